import { Component } from '@angular/core';
import { DOCUMENT_LIST_IMPORTS, DocumentListPage } from '../../documents/document-list/document-list.page';
import { DocumentListKind } from '../../../app/models/document-kind';
import { FH_LIST_KIND } from '../fahuo-kind';

/** The store-shipping list page "门店发货", opened from the home menu; its tabs FahuoOne/Two/Three are document tabs. */
@Component({
  selector: 'app-seller-fh',
  imports: DOCUMENT_LIST_IMPORTS,
  templateUrl: '../../documents/document-list/document-list.page.html',
  styleUrl: '../../documents/document-list/document-list.page.scss',
})
export class SellerFhComponent extends DocumentListPage {
  get kind(): DocumentListKind {
    return FH_LIST_KIND;
  }
}
