import { Component } from '@angular/core';
import { DocumentListKind } from '../../../app/models/document-kind';
import { DOCUMENT_LIST_IMPORTS, DocumentListPage } from '../../documents/document-list/document-list.page';
import { BH_LIST_KIND } from '../buhuo-kind';

/** The replenishment list page "订货管理", opened from the home menu; its tabs BuhuoOne/Two/Three are document tabs. */
@Component({
  selector: 'app-seller-bh',
  imports: DOCUMENT_LIST_IMPORTS,
  templateUrl: '../../documents/document-list/document-list.page.html',
  styleUrl: '../../documents/document-list/document-list.page.scss',
})
export class SellerBhComponent extends DocumentListPage {
  get kind(): DocumentListKind {
    return BH_LIST_KIND;
  }
}
