import { Component, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronForward, scanOutline, searchOutline } from 'ionicons/icons';
import { ListStateComponent } from '../../../app/list/list-state/list-state.component';
import { DocumentPageData, StoreDocument, isOne, isZero } from '../../../app/models/document';
import { ServerAnswer } from '../../../app/models/server-answer';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { Loading } from '../../../app/services/loading.service';
import { AppPage, NavService, lazyPage } from '../../../app/services/nav.service';
import { ScanCode } from '../../../app/services/scan-code.service';
import { TapShield } from '../../../app/services/tap-shield.service';
import { DocumentConfirm } from '../../documents/document-confirm';
import { DocumentLines } from '../../documents/document-lines';
import { DocumentRowsComponent } from '../../documents/document-rows/document-rows.component';
import { DOCUMENT_PAGE_FRAME } from '../../documents/page-frame';
import { QS_DETAIL, isSignedIn } from '../qianshou-kind';
import { SigninGoodsGroup } from '../signin';
import { markAll } from '../signin-figures';
import { SigninScan } from '../signin-scan';

const LINE_PAGE = lazyPage(() => import('../qianshou-tirm/qianshou-tirm.component').then((m) => m.QianshouTirmComponent));

/** The sign-in detail "签收单详情": the delivery's goods rows with their marks, scan sign-in, "一键签收". */
@Component({
  selector: 'app-qianshou-info',
  imports: [DOCUMENT_PAGE_FRAME, ListStateComponent, DocumentRowsComponent],
  templateUrl: './qianshou-info.component.html',
  styleUrl: './qianshou-info.component.scss',
})
export class QianshouInfoComponent extends AppPage<DocumentPageData> implements OnInit {
  private readonly http = inject(HttpService);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly shield = inject(TapShield);
  private readonly confirmer = new DocumentConfirm(this.dialogs, inject(Loading), this.shield);

  get detail(): typeof QS_DETAIL {
    return QS_DETAIL;
  }
  /** The delivery, shared with the list card. */
  order: StoreDocument = {};
  /** The goods rows, page by page; the marks are worked out again after every answer. */
  lines!: DocumentLines<SigninGoodsGroup>;
  readonly signin = new SigninScan(this, { http: this.http, dialogs: this.dialogs, scan: inject(ScanCode), shield: this.shield });

  constructor() {
    super();
    addIcons({ chevronForward, scanOutline, searchOutline });
  }

  ngOnInit(): void {
    this.order = this.data.order ?? {};
    this.lines = new DocumentLines<SigninGoodsGroup>(
      this.http,
      { api: QS_DETAIL.linesApi, params: () => ({ matioid: this.order.matioid }), answerKey: 'main' },
      { loaded: () => markAll(this.lines.groups) },
    );
    this.getqslist();
  }

  /** Not signed in yet: the scan controls and "一键签收" show. */
  pending(): boolean {
    return !isSignedIn(this.order);
  }

  /** "开启扫码签收" shows while signing by quantities, the scan icon once scan sign-in is on. */
  scanSwitchShown(): boolean {
    return this.pending() && isZero(this.order['is_scan']);
  }

  scanShown(): boolean {
    return this.pending() && isOne(this.order['is_scan']);
  }

  /** The goods rows loaded so far. */
  signinRows(): SigninGoodsGroup[] {
    return this.lines.groups;
  }

  /** Loads one page of goods rows and appends it. */
  getqslist(): void {
    this.lines.load();
  }

  onScroll(event: Event): void {
    this.lines.onScroll(event);
  }

  search(): void {
    void this.lines.search(this.nav);
  }

  /** Loads the rows again from page 1 with the keyword in force. */
  reloadFromFirst(): void {
    this.lines.reload(this.lines.keyword);
  }

  /** A tapped goods row: its line page, on the row and the delivery themselves. */
  goqianshou(group: SigninGoodsGroup): void {
    void this.nav.push(LINE_PAGE, { page: QianshouInfoComponent, checkobj: group, qsorderinfo: this.order });
  }

  /** "一键签收": asks, then signs the delivery in once; the answer's `res` becomes the state. */
  doneqianshou(): void {
    const { question, api, field } = QS_DETAIL.confirm;
    void this.confirmer.run(this.order, { question, send: () => this.http.postFormData<ServerAnswer>(api, { [field]: this.order.matioid }) });
  }
}
