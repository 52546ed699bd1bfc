import { Component } from '@angular/core';
import { DocumentListKind } from '../../../app/models/document-kind';
import { DOCUMENT_LIST_IMPORTS, DocumentListPage } from '../../documents/document-list/document-list.page';
import { PUR_LIST_KIND } from '../pur-kind';

/** The purchase stock-in list page "采购入库", opened from the home menu; its tabs PurOne/Two/Three are document tabs. */
@Component({
  selector: 'app-seller-pur',
  imports: DOCUMENT_LIST_IMPORTS,
  templateUrl: '../../documents/document-list/document-list.page.html',
  styleUrl: '../../documents/document-list/document-list.page.scss',
})
export class SellerPurComponent extends DocumentListPage {
  get kind(): DocumentListKind {
    return PUR_LIST_KIND;
  }
}
