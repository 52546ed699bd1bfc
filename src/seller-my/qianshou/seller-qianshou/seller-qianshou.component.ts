import { Component } from '@angular/core';
import { DOCUMENT_LIST_IMPORTS, DocumentListPage } from '../../documents/document-list/document-list.page';
import { QS_LIST_KIND } from '../qianshou-kind';

/** The delivery sign-in list page "门店签收", opened from the home menu; its tabs QianshouOne/Two/Three are document tabs. */
@Component({
  selector: 'app-seller-qianshou',
  imports: DOCUMENT_LIST_IMPORTS,
  templateUrl: '../../documents/document-list/document-list.page.html',
  styleUrl: '../../documents/document-list/document-list.page.scss',
})
export class SellerQianshouComponent extends DocumentListPage {
  readonly kind = QS_LIST_KIND;
}
