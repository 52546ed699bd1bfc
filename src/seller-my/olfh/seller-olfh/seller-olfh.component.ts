import { Component } from '@angular/core';
import { DocumentListKind } from '../../../app/models/document-kind';
import { DOCUMENT_LIST_IMPORTS, DocumentListPage } from '../../documents/document-list/document-list.page';
import { OLFH_LIST_KIND } from '../olfh-kind';

/** The online-order shipping list "线上订单发货", opened from the home menu; its tabs OnlinefhOne/Two/Three are document tabs. */
@Component({
  selector: 'app-seller-olfh',
  imports: DOCUMENT_LIST_IMPORTS,
  templateUrl: '../../documents/document-list/document-list.page.html',
  styleUrl: '../../documents/document-list/document-list.page.scss',
})
export class SellerOlfhComponent extends DocumentListPage {
  get kind(): DocumentListKind {
    return OLFH_LIST_KIND;
  }
}
