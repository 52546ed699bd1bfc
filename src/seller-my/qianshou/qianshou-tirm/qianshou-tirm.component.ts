import { Component } from '@angular/core';
import { DOCUMENT_LINE_IMPORTS, DocumentLinePage } from '../../documents/document-line/document-line.page';
import { QS_LINE_KIND } from '../qianshou-kind';

/** The sign-in line page "签收详情列表": the signed quantities of one goods row of a delivery. */
@Component({
  selector: 'app-qianshou-tirm',
  imports: DOCUMENT_LINE_IMPORTS,
  templateUrl: '../../documents/document-line/document-line.page.html',
  styleUrl: '../../documents/document-line/document-line.page.scss',
})
export class QianshouTirmComponent extends DocumentLinePage {
  get kind() {
    return QS_LINE_KIND;
  }
}
