/*
 * Binds the shared document detail page to the replenishment settings: the base class, template
 * and styles do the work, and the kind getter supplies titles, endpoints and rows from
 * BH_DETAIL_KIND.
 */
import { Component } from '@angular/core';
import { DOCUMENT_DETAIL_IMPORTS, DocumentDetailPage } from '../../documents/document-detail/document-detail.page';
import { BH_DETAIL_KIND } from '../buhuo-kind';

/** The replenishment detail "补货单详情": lines, remark, submit. */
@Component({
  selector: 'app-buhuo-info',
  imports: DOCUMENT_DETAIL_IMPORTS,
  templateUrl: '../../documents/document-detail/document-detail.page.html',
  styleUrl: '../../documents/document-detail/document-detail.page.scss',
})
export class BuhuoInfoComponent extends DocumentDetailPage {
  get kind(): typeof BH_DETAIL_KIND {
    return BH_DETAIL_KIND;
  }
}
