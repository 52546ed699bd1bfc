import { Component } from '@angular/core';
import { DOCUMENT_DETAIL_IMPORTS, DocumentDetailPage } from '../../documents/document-detail/document-detail.page';
import { DB_DETAIL_KIND } from '../diaobo-kind';

/** The transfer detail "调拨单详情": lines with headquarters' stock, sign-out to the transfer-in store. */
@Component({
  selector: 'app-diaobo-info',
  imports: DOCUMENT_DETAIL_IMPORTS,
  templateUrl: '../../documents/document-detail/document-detail.page.html',
  styleUrl: '../../documents/document-detail/document-detail.page.scss',
})
export class DiaoboInfoComponent extends DocumentDetailPage {
  get kind(): typeof DB_DETAIL_KIND {
    return DB_DETAIL_KIND;
  }
}
