import { Component } from '@angular/core';
import { DocumentListKind } from '../../../app/models/document-kind';
import { DOCUMENT_LIST_IMPORTS, DocumentListPage } from '../../documents/document-list/document-list.page';
import { DB_LIST_KIND } from '../diaobo-kind';

/** The transfer list page "门店调拨", opened from the home menu; its tabs DiaoboOne/Two/Three are document tabs. */
@Component({
  selector: 'app-seller-db',
  imports: DOCUMENT_LIST_IMPORTS,
  templateUrl: '../../documents/document-list/document-list.page.html',
  styleUrl: '../../documents/document-list/document-list.page.scss',
})
export class SellerDbComponent extends DocumentListPage {
  get kind(): DocumentListKind {
    return DB_LIST_KIND;
  }
}
