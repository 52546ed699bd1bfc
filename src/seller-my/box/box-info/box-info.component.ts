import { Component, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { add, checkmark, chevronForward, createOutline, scanOutline, searchOutline } from 'ionicons/icons';
import { ListStateComponent } from '../../../app/list/list-state/list-state.component';
import { DocumentPageData, DocumentTotalsAnswer, StoreDocument, SupplyGoodsGroup, isPendingState } from '../../../app/models/document';
import { ServerAnswer, answerMsg, isSuccess } from '../../../app/models/server-answer';
import { DifferencePipe } from '../../../app/pipes/difference.pipe';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { Loading } from '../../../app/services/loading.service';
import { AppPage, NavService, lazyPage } from '../../../app/services/nav.service';
import { ScanCode } from '../../../app/services/scan-code.service';
import { TapShield } from '../../../app/services/tap-shield.service';
import { DocumentConfirm } from '../../documents/document-confirm';
import { DocumentLines } from '../../documents/document-lines';
import { LineActions } from '../../documents/line-actions';
import { DOCUMENT_PAGE_FRAME } from '../../documents/page-frame';
import { BOX_DETAIL, BOX_HEADER, BoxHeaderLine } from '../box-kind';
import { PACKED, ShipGoodsGroup, isPacked } from '../packing';

const BOX_LIST = lazyPage(() => import('../box-list/box-list.component').then((m) => m.BoxListComponent));
const BOX_DETAIL_PAGE = lazyPage(() => import('../box-detail/box-detail.component').then((m) => m.BoxDetailComponent));

/**
 * The packing detail "发货装箱明细" of one shipping document: its header with the packed quantity, its
 * goods by style and item with shipped, packed and difference, adding goods and issue while pending,
 * and the boxes, opened only once the server allows it.
 */
@Component({
  selector: 'app-box-info',
  imports: [DOCUMENT_PAGE_FRAME, ListStateComponent, DifferencePipe],
  templateUrl: './box-info.component.html',
  styleUrls: ['../box-pages.scss', './box-info.component.scss'],
})
export class BoxInfoComponent extends AppPage<DocumentPageData> implements OnInit {
  private readonly http = inject(HttpService);
  private readonly dialogs = inject(Dialogs);
  private readonly loading = inject(Loading);
  private readonly nav = inject(NavService);
  private readonly scan = inject(ScanCode);
  private readonly shield = inject(TapShield);
  private readonly confirmer = new DocumentConfirm(this.dialogs, this.loading, this.shield);

  get detail(): typeof BOX_DETAIL {
    return BOX_DETAIL;
  }

  /** The shipping document, shared with the list card. */
  order: StoreDocument = {};
  /** The document's packed quantity, from the last successful load. */
  info: { box_qty?: unknown } = { box_qty: 0 };
  /** Page 1 of the goods; a search or a reload asks it again. */
  lines!: DocumentLines<ShipGoodsGroup>;
  actions!: LineActions;
  /** Edit mode: goods are added instead of the document issued. */
  orderEidt = false;
  /** The packing state that labels the boxes button: the document's at opening, "已装箱" after a passed box check. */
  type: unknown = '';

  constructor() {
    super();
    addIcons({ add, checkmark, chevronForward, createOutline, scanOutline, searchOutline });
  }

  ngOnInit(): void {
    this.order = this.data.order ?? {};
    this.type = this.order['packstate'];
    this.lines = new DocumentLines<ShipGoodsGroup>(
      this.http,
      { api: BOX_DETAIL.linesApi, params: () => ({ mid: this.order.matioid }) },
      {
        read: (answer) => {
          if (isSuccess(answer)) this.info = answer['getQty'] as { box_qty?: unknown };
        },
      },
    );
    this.actions = new LineActions(BOX_DETAIL.lines, this, { http: this.http, dialogs: this.dialogs, loading: this.loading, scan: this.scan, nav: this.nav, shield: this.shield });
    this.getqslist();
  }

  /** The goods groups loaded so far, for the line actions. */
  get groups(): SupplyGoodsGroup[] {
    return this.lines.groups as unknown as SupplyGoodsGroup[];
  }

  documentKey(): unknown {
    return this.order.matioid;
  }

  pending(): boolean {
    return isPendingState(this.order);
  }

  get header(): readonly BoxHeaderLine[] {
    return BOX_HEADER;
  }

  /** A header line's value; the packed quantity is the last successful load's. */
  headerValue(line: BoxHeaderLine): unknown {
    return line.value(this.order, this.info?.box_qty ?? 0);
  }

  boxesLabel(): string {
    return isPacked(this.type) ? '装箱详情' : '扫描装箱';
  }

  getqslist(): void {
    this.lines.load();
  }

  /** Only page 1 is ever asked. */
  onScroll(): void {
    return;
  }

  search(): void {
    void this.lines.search(this.nav);
  }

  eidt(): void {
    this.orderEidt = !this.orderEidt;
  }

  /** Clears the keyword and reloads the goods. */
  Refresh(): void {
    this.lines.reload('');
  }

  reloadLines(): void {
    this.Refresh();
  }

  resetOrderInfo(answer: DocumentTotalsAnswer): void {
    if (answer.qty !== undefined) this.order.qty = answer.qty;
    if (answer.total !== undefined) this.order.total = answer.total;
  }

  /** "确认签发": asks, then issues the document once; the answer's `res` becomes the state. */
  donefh(): void {
    const { question, api, field } = BOX_DETAIL.confirm;
    void this.confirmer.run(this.order, {
      question,
      send: () => this.http.postFormData<ServerAnswer>(api, { [field]: this.order.matioid }),
      done: () => (this.orderEidt = false),
    });
  }

  /** The boxes, once the server allows them; a passed box check there relabels the button. */
  goScan(): void {
    const matioid = this.documentKey();
    this.loading.show();
    this.http.get('sellerapp/SellerJXC/is_can_box', { matioid }).subscribe((answer) => {
      this.loading.hide();
      if (!isSuccess(answer)) {
        void this.dialogs.toast(answerMsg(answer));
        return;
      }
      const data = { page: this, order: this.order, matioid, type: this.order['packstate'] };
      void this.nav.pushForValue<unknown>(BOX_LIST, data).then((status) => {
        if (Number(status) > 0) this.type = PACKED;
      });
    });
  }

  /** One item's packing by cup and size. */
  goBoxDetail(matid: string): void {
    void this.nav.push(BOX_DETAIL_PAGE, { page: this, matioid: this.documentKey(), matid });
  }
}
