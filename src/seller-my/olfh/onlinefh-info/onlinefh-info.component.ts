import { Component } from '@angular/core';
import { ShownLinesDetailKind } from '../../../app/models/document-detail-kind';
import { DOCUMENT_DETAIL_IMPORTS, DocumentDetailPage } from '../../documents/document-detail/document-detail.page';
import { OLFH_DETAIL_KIND } from '../olfh-kind';

/** The shipping issue detail "发货签发单详情": the courier row opens the courier entry; "确认发货" ships. */
@Component({
  selector: 'app-onlinefh-info',
  imports: DOCUMENT_DETAIL_IMPORTS,
  templateUrl: '../../documents/document-detail/document-detail.page.html',
  styleUrl: '../../documents/document-detail/document-detail.page.scss',
})
export class OnlinefhInfoComponent extends DocumentDetailPage {
  get kind(): ShownLinesDetailKind {
    return OLFH_DETAIL_KIND;
  }
}
