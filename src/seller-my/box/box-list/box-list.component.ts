import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, chevronForward, createOutline, scanOutline } from 'ionicons/icons';
import { StoreDocument } from '../../../app/models/document';
import { BoxGoodsGroup, BoxListAnswer, BoxScanAnswer, PACKED, PackingBox, isPacked } from '../packing';
import { PageData } from '../../../app/models/page';
import { ServerAnswer, answerMsg, isSuccess } from '../../../app/models/server-answer';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { InFlight } from '../../../app/services/in-flight';
import { Loading } from '../../../app/services/loading.service';
import { AppPage, NavService, lazyPage } from '../../../app/services/nav.service';
import { ScanCode } from '../../../app/services/scan-code.service';
import { ScanLoop } from '../../../app/services/scan-loop';
import { TapShield } from '../../../app/services/tap-shield.service';

const ORDER_ADD = lazyPage(() => import('../order-add/order-add.component').then((m) => m.OrderAddComponent));
const INFO_DETAIL = lazyPage(() => import('../info-detail/info-detail.component').then((m) => m.InfoDetailComponent));
const BOX_DIFFER = lazyPage(() => import('../box-differ/box-differ.component').then((m) => m.BoxDifferComponent));

/** The buttons of the box scan question, in their order: "确定" scans into the same box, "下一箱" into a new one. */
const SCAN_BUTTONS = ['确定', '取消', '下一箱'] as const;

/** The page data from the packing detail; `resole` receives the status of a passed box check. */
export interface BoxListData extends PageData {
  order: StoreDocument;
  matioid: unknown;
  type: unknown;
}

/**
 * The boxes of one shipping document: a new box or a chosen one takes the scans and imports, boxes are
 * deleted, their items opened, the differences shown, and the box check marks the document packed.
 */
@Component({
  selector: 'app-box-list',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, IonFooter],
  templateUrl: './box-list.component.html',
  styleUrls: ['../box-pages.scss', './box-list.component.scss'],
})
export class BoxListComponent extends AppPage<BoxListData> implements OnInit {
  private readonly http = inject(HttpService);
  private readonly dialogs = inject(Dialogs);
  private readonly loading = inject(Loading);
  private readonly nav = inject(NavService);
  private readonly scan = inject(ScanCode);
  /** The box delete and the box check: one at a time, from the tap until the answer. */
  private readonly writing = new InFlight(inject(TapShield));
  private readonly scanLoop = new ScanLoop<BoxScanAnswer>(this.scan, this.loading, {
    withLoading: true,
    send: (code) => this.http.postFormData<BoxScanAnswer>('sellerapp/SellerJXC/sm_box_drp', { barcode: code, boxid: this.boxid, matioid: this.matioid }),
    answered: (answer) => this.scanned(answer),
    cancelled: () => this.initData(),
  });

  matioid: unknown = '';
  /** The packing state; "已装箱" locks the page. */
  type: unknown = '';
  /** The boxes of the last successful reload. */
  boxes: PackingBox[] = [];
  /** One flag per box: that box takes the scans. */
  box_edit: boolean[] = [];
  /** New-box mode: the next scan opens a box. */
  orderEdit = false;
  /** The scan and import footer shows. */
  showEdit = false;
  /** The box scans and imports go into; "" opens a new one. */
  boxid = '';

  constructor() {
    super();
    addIcons({ add, chevronForward, createOutline, scanOutline });
  }

  ngOnInit(): void {
    this.matioid = this.data.matioid;
    this.type = this.data.type;
    this.initData();
  }

  packed(): boolean {
    return isPacked(this.type);
  }

  /** Reloads the boxes: with boxes the page goes idle; without, the list and the box empty and the mode stays. */
  initData(): void {
    this.loading.show();
    this.http.get<BoxListAnswer>('sellerapp/SellerJXC/get_boxlist', { matioid: this.matioid }).subscribe((answer) => {
      this.loading.hide();
      if (!isSuccess(answer)) {
        void this.dialogs.toast(answerMsg(answer));
        return;
      }
      const answered = Array.isArray(answer?.data) ? answer.data : [];
      if (answered.length === 0) {
        this.boxes = [];
        this.boxid = '';
        return;
      }
      this.boxes = answered;
      this.box_edit = answered.map(() => false);
      this.orderEdit = false;
      this.showEdit = false;
    });
  }

  /** Without an index the new-box toggle; with one, box `index` is chosen or released. */
  changeStatus(index = -1): void {
    if (index < 0) {
      this.orderEdit = !this.orderEdit;
      this.boxid = '';
      this.showEdit = this.orderEdit;
      this.box_edit = this.box_edit.map(() => false);
      return;
    }
    const open = !this.box_edit[index];
    this.orderEdit = false;
    this.boxid = String(this.boxes[index]?.boxid ?? '');
    this.box_edit = this.box_edit.map((_, position) => position === index && open);
    this.showEdit = open;
  }

  /** Scans one code into the box; an empty or cancelled scan ends the loop with a reload. */
  scannerAdd(): void {
    this.scanLoop.start();
  }

  /** Posts one code, then one question: "确定" scans on, "取消" reloads, "下一箱" or a dismissal starts a new box. */
  addOneScan(code: string): void {
    this.scanLoop.post(code);
  }

  /** The import of differences into the current box; a successful one reloads the boxes. */
  orderAdd(): void {
    void this.nav.pushForValue<unknown>(ORDER_ADD, { page: this, matioid: this.matioid, boxid: this.boxid }).then((status) => {
      if (Number(status) > 0) this.initData();
    });
  }

  /** One item of a box, worked on in the box's own records. */
  showDetail(kcode: BoxGoodsGroup[], kcodeindex: number, index: number): void {
    void this.nav.push(INFO_DETAIL, { page: this, kcode, kcodeindex, index, matioid: this.matioid, type: this.type });
  }

  goBoxDiffer(): void {
    void this.nav.push(BOX_DIFFER, { page: this, matioid: this.matioid });
  }

  deletebox(boxid: unknown): Promise<void> {
    return this.writing.askThen(
      () => this.dialogs.ask('是否要删除当前装箱单？', '温馨提示'),
      () => {
        this.loading.show();
        return this.http.postFormData<ServerAnswer>('sellerapp/SellerJXC/del_box', { boxid, matioid: this.matioid }).subscribe((answer) => {
          this.loading.hide();
          if (isSuccess(answer)) this.initData();
          else void this.dialogs.toast(answerMsg(answer));
        });
      },
    );
  }

  /** The box check, once: a pass marks the document packed here and on its card, and tells the detail. */
  checkOrder(): Promise<void> {
    return this.writing.askThen(
      () => this.dialogs.ask('是否对当前发货单进行装箱复核？', '温馨提示'),
      () => {
        this.loading.show();
        return this.http.postFormData<ServerAnswer>('sellerapp/SellerJXC/box_check', { matioid: this.matioid }).subscribe((answer) => {
          this.loading.hide();
          if (!isSuccess(answer)) {
            void this.dialogs.toast(answerMsg(answer));
            return;
          }
          this.type = PACKED;
          this.data.type = PACKED;
          this.data.order['packstate'] = PACKED;
          (this.data.resole as ((status: number) => void) | undefined)?.(Number(answer?.status));
        });
      },
    );
  }

  /** Takes a new box's id and asks; resolves true to scan on, into a new box unless "确定" was chosen. */
  private async scanned(answer: BoxScanAnswer): Promise<boolean> {
    const ok = isSuccess(answer);
    if (ok && this.boxid === '') this.boxid = String(answer?.boxid ?? '');
    const question = ok ? ['扫描装箱成功！是否继续扫码？'] : [answerMsg(answer), '是否再次扫码？'];
    const choice = await this.dialogs.chooseLines(question, ok ? '温馨提醒' : '温馨提示', SCAN_BUTTONS);
    if (choice === 1) {
      this.initData();
      return false;
    }
    if (choice !== 0) this.boxid = '';
    return true;
  }
}
