import { Component, inject } from '@angular/core';
import { DocumentTool, isOne, isZero } from '../../../app/models/document';
import { SigninGoodsGroup } from '../../../app/models/signin';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { ScanCode } from '../../../app/services/scan-code.service';
import { DOCUMENT_DETAIL_IMPORTS, DocumentDetailPage } from '../../documents/document-detail/document-detail.page';
import { QS_DETAIL_KIND } from '../qianshou-kind';
import { SigninScan } from '../signin-scan';

/** The sign-in detail "签收单详情": the delivery's goods rows, scan sign-in, "一键签收". */
@Component({
  selector: 'app-qianshou-info',
  imports: DOCUMENT_DETAIL_IMPORTS,
  templateUrl: '../../documents/document-detail/document-detail.page.html',
  styleUrl: '../../documents/document-detail/document-detail.page.scss',
})
export class QianshouInfoComponent extends DocumentDetailPage {
  readonly kind = QS_DETAIL_KIND;

  readonly signin = new SigninScan(this, { http: inject(HttpService), dialogs: inject(Dialogs), scan: inject(ScanCode) });

  /** "开启扫码签收" while signing by quantities, the scan icon once scan sign-in is on; neither once signed in. */
  override tools: DocumentTool[] = [
    { label: '开启扫码签收', show: () => this.pending() && isZero(this.order['is_scan']), run: () => void this.signin.changescan() },
    { label: '扫码签收', icon: 'scan-outline', show: () => this.pending() && isOne(this.order['is_scan']), run: () => this.signin.scanner() },
  ];

  signinRows(): SigninGoodsGroup[] {
    return this.groups as unknown as SigninGoodsGroup[];
  }
}
