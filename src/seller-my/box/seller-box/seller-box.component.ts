import { Component } from '@angular/core';
import { DocumentListKind } from '../../../app/models/document-kind';
import { DOCUMENT_LIST_IMPORTS, DocumentListPage } from '../../documents/document-list/document-list.page';
import { BOX_LIST_KIND } from '../box-kind';

/** The packing list page "扫描装箱", opened from the home menu; its tabs BoxOne/Two/Three are document tabs. */
@Component({
  selector: 'app-seller-box',
  imports: DOCUMENT_LIST_IMPORTS,
  templateUrl: '../../documents/document-list/document-list.page.html',
  styleUrl: '../../documents/document-list/document-list.page.scss',
})
export class SellerBoxComponent extends DocumentListPage {
  get kind(): DocumentListKind {
    return BOX_LIST_KIND;
  }
}
