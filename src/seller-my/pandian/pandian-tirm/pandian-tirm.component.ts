import { Component } from '@angular/core';
import { DOCUMENT_LINE_IMPORTS, DocumentLinePage } from '../../documents/document-line/document-line.page';
import { PD_LINE_KIND } from '../pandian-kind';

/** The counting page "盘点列表": the counted quantity of each size of one goods of a stock-take. */
@Component({
  selector: 'app-pandian-tirm',
  imports: DOCUMENT_LINE_IMPORTS,
  templateUrl: '../../documents/document-line/document-line.page.html',
  styleUrls: ['../../documents/document-line/document-line.page.scss', '../count-marks.scss'],
})
export class PandianTirmComponent extends DocumentLinePage {
  get kind() {
    return PD_LINE_KIND;
  }
}
