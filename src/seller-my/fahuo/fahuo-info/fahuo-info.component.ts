import { Component } from '@angular/core';
import { DOCUMENT_DETAIL_IMPORTS, DocumentDetailPage } from '../../documents/document-detail/document-detail.page';
import { FH_DETAIL_KIND } from '../fahuo-kind';

/** The store-shipping detail "发货单详情": lines with unit prices, amount and remark, sign-out. */
@Component({
  selector: 'app-fahuo-info',
  imports: DOCUMENT_DETAIL_IMPORTS,
  templateUrl: '../../documents/document-detail/document-detail.page.html',
  styleUrl: '../../documents/document-detail/document-detail.page.scss',
})
export class FahuoInfoComponent extends DocumentDetailPage {
  get kind(): typeof FH_DETAIL_KIND {
    return FH_DETAIL_KIND;
  }
}
