/*
 * Binds the purchase's detail kind to the shared detail page: the base class and its template do
 * the work, reading title, header rows, line editor and booking from `kind`.
 */
import { Component } from '@angular/core';
import { DOCUMENT_DETAIL_IMPORTS, DocumentDetailPage } from '../../documents/document-detail/document-detail.page';
import { PUR_DETAIL_KIND } from '../pur-kind';

/** The purchase detail "入库单详情": lines with unit prices, booking into stock. */
@Component({
  selector: 'app-pur-info',
  imports: DOCUMENT_DETAIL_IMPORTS,
  templateUrl: '../../documents/document-detail/document-detail.page.html',
  styleUrl: '../../documents/document-detail/document-detail.page.scss',
})
export class PurInfoComponent extends DocumentDetailPage {
  get kind(): typeof PUR_DETAIL_KIND {
    return PUR_DETAIL_KIND;
  }
}
