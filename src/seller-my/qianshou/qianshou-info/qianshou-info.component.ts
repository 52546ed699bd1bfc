import { Component, inject } from '@angular/core';
import { StoreDocument, isOne, isZero } from '../../../app/models/document';
import { DocumentDetailKind, DocumentTool } from '../../../app/models/document-detail-kind';
import { SigninGoodsGroup } from '../signin';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { lazyPage } from '../../../app/services/nav.service';
import { ScanCode } from '../../../app/services/scan-code.service';
import { DOCUMENT_DETAIL_IMPORTS, DocumentDetailPage } from '../../documents/document-detail/document-detail.page';
import { field, pair } from '../../documents/kind-helpers';
import { SIGNIN_LINES, isSignedIn, notZero, stateWord } from '../qianshou-kind';
import { markAll } from '../signin-figures';
import { SigninScan } from '../signin-scan';

const LINE_PAGE = lazyPage(() => import('../qianshou-tirm/qianshou-tirm.component').then((m) => m.QianshouTirmComponent));
const MARKS: Readonly<Record<string, string>> = { ck: '(超款)', cgg: '(超规格)' };

/** One label and value per header line. */
const headerLine = (label: string, value: (row: StoreDocument) => unknown, redCell = false) => ({ left: { label, value, redCell } });

/** The sign-in detail "签收单详情": goods rows with their marks, scan sign-in, "一键签收". */
export const QS_DETAIL_KIND: DocumentDetailKind = {
  title: '签收单详情',
  key: 'matioid',
  query: 'matioid',
  linesApi: 'sellerapp/SellerDrplist/ajax_getfhsigninlist',
  answerKey: 'main',
  paging: 'scroll',
  pending: (row) => !isSignedIn(row),
  edit: 'none',
  searchkey: 'sellergoods',
  confirm: { label: '一键签收', question: '您确定是否签收？', api: 'sellerapp/SellerDrplist/ajax_update_fhsignin', field: 'matioid' },
  header: [
    headerLine('发货单号 ', field('matioid')),
    headerLine('下单日期 ', field('filldate')),
    headerLine('发货日期 ', field('signoutdate')),
    headerLine('发出门店 ', pair('locateid', 'locatenm')),
    headerLine('签收门店 ', pair('nextlocateid', 'nextlocatenm')),
    headerLine('签发人 ', field('signoutnm')),
    headerLine('签收数量 ', field('qty')),
    headerLine('发出数量 ', field('oldqty')),
    headerLine('发货金额 ', field('quote_total')),
    headerLine('订单状态 ', stateWord, true),
  ],
  goodsRows: {
    mark: (group) => MARKS[String(group['ifover'] ?? '')] ?? '',
    rows: [
      { left: { label: '', value: field('goods_sn') }, right: { label: '发货数量：', value: field('oldqty') } },
      { left: { label: '差异数量：', value: field('diffqty'), red: notZero('diffqty') }, right: { label: '签收数量：', value: field('qty') } },
    ],
    page: LINE_PAGE,
    data: (group, order, opener) => ({ page: opener, checkobj: group, qsorderinfo: order }),
  },
  loaded: (groups) => markAll(groups as unknown as SigninGoodsGroup[]),
  lineRows: [],
  lines: SIGNIN_LINES,
};

/** The sign-in detail "签收单详情": the delivery's goods rows, scan sign-in, "一键签收". */
@Component({
  selector: 'app-qianshou-info',
  imports: DOCUMENT_DETAIL_IMPORTS,
  templateUrl: '../../documents/document-detail/document-detail.page.html',
  styleUrl: '../../documents/document-detail/document-detail.page.scss',
})
export class QianshouInfoComponent extends DocumentDetailPage {
  get kind() {
    return QS_DETAIL_KIND;
  }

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
