import { Component } from '@angular/core';
import { DOCUMENT_DETAIL_IMPORTS, DocumentDetailPage } from '../../documents/document-detail/document-detail.page';
import { DH_DETAIL_KIND } from '../dinghuo-kind';

/** The ordering-fair detail "订货单详情": folded goods groups, the remark, lines as the server allows. */
@Component({
  selector: 'app-dinghuo-info',
  imports: DOCUMENT_DETAIL_IMPORTS,
  templateUrl: '../../documents/document-detail/document-detail.page.html',
  styleUrl: '../../documents/document-detail/document-detail.page.scss',
})
export class DinghuoInfoComponent extends DocumentDetailPage {
  get kind(): typeof DH_DETAIL_KIND {
    return DH_DETAIL_KIND;
  }
}
