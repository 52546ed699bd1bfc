import { Component } from '@angular/core';
import { DOCUMENT_LIST_IMPORTS, DocumentListPage } from '../../documents/document-list/document-list.page';
import { DH_LIST_KIND } from '../dinghuo-kind';

/** The ordering-fair list page "订货会", opened from the home menu; its tabs DinghuoOne/Two/Three are document tabs. */
@Component({
  selector: 'app-seller-dh',
  imports: DOCUMENT_LIST_IMPORTS,
  templateUrl: '../../documents/document-list/document-list.page.html',
  styleUrl: '../../documents/document-list/document-list.page.scss',
})
export class SellerDhComponent extends DocumentListPage {
  get kind() {
    return DH_LIST_KIND;
  }
}
