/*
 * Gives the shared document detail page the settings of a return, reusing its template, styles and
 * behaviour unchanged.
 */
import { Component } from '@angular/core';
import { DOCUMENT_DETAIL_IMPORTS, DocumentDetailPage } from '../../documents/document-detail/document-detail.page';
import { TH_DETAIL_KIND } from '../tuihuo-kind';

/** The return detail "退货单详情": lines, sign-out. */
@Component({
  selector: 'app-tuihuo-info',
  imports: DOCUMENT_DETAIL_IMPORTS,
  templateUrl: '../../documents/document-detail/document-detail.page.html',
  styleUrl: '../../documents/document-detail/document-detail.page.scss',
})
export class TuihuoInfoComponent extends DocumentDetailPage {
  /**
   * A getter on the prototype can already be read while the base class is being constructed, which
   * a field set here could not.
   */
  get kind(): typeof TH_DETAIL_KIND {
    return TH_DETAIL_KIND;
  }
}
