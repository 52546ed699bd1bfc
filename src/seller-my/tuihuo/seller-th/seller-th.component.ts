import { Component } from '@angular/core';
import { DOCUMENT_LIST_IMPORTS, DocumentListPage } from '../../documents/document-list/document-list.page';
import { DocumentListKind } from '../../../app/models/document-kind';
import { TH_LIST_KIND } from '../tuihuo-kind';

/** The return list page "总部退货", opened from the home menu; its tabs TuihuoOne/Two/Three are document tabs. */
@Component({
  selector: 'app-seller-th',
  imports: DOCUMENT_LIST_IMPORTS,
  templateUrl: '../../documents/document-list/document-list.page.html',
  styleUrl: '../../documents/document-list/document-list.page.scss',
})
export class SellerThComponent extends DocumentListPage {
  get kind(): DocumentListKind {
    return TH_LIST_KIND;
  }
}
