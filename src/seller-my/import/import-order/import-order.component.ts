import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { NgSelectComponent } from '@ng-select/ng-select';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { CloseOnBackDirective } from '../../../app/directives/close-on-back.directive';
import { InputBlurDirective } from '../../../app/directives/input-blur.directive';
import { OwnList } from '../../../app/list/own-list';
import { StoreOption, SupplierOption, isDocumentKind } from '../../../app/models/document';
import { IMPORT_SOURCE_KINDS, ImportPageData, ImportSaveAnswer, ImportSearchAnswer, ImportSearchForm, ImportSourceOrder, ImportSpecRow, OWN_FACTORY } from '../import';
import { answerMsg, isSuccess } from '../../../app/models/server-answer';
import { DefaultAvatarPipe } from '../../../app/pipes/default-avatar.pipe';
import { Dialogs } from '../../../app/services/dialogs.service';
import { EventBus } from '../../../app/services/event-bus.service';
import { HttpService } from '../../../app/services/http.service';
import { InFlight, whenClosed } from '../../../app/services/in-flight';
import { Loading } from '../../../app/services/loading.service';
import { AppPage, NavService } from '../../../app/services/nav.service';
import { ImportSelection, ValidQuantities, allTicked, collectTicked, defaultPeriod, initSelectStatus } from './import-rules';
import { DOCUMENT_BASKETS } from '../../documents/document-baskets';

const SAVE_PATHS: Readonly<Record<string, string>> = { fh: 'sellerapp/SellerFH/save_fh', pur: 'sellerapp/SellerPur/save_pur' };
/** Stack position of the list page the import was opened from (the tab page is at 0). */
const LIST_PAGE = 1;
/** How long after a row's tick the document's box looks whether all its rows are ticked. */
const SELECT_ALL_DELAY = 100;
const TOO_FEW = '导入数量不能小于1';

/** A chosen store or supplier: absent, null, an empty text and 0 are none. */
function chosen(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/**
 * The order import "订单导入": searches source documents, ticks their spec rows with quantities, and
 * saves them once as a new shipping or purchase document for the chosen store or supplier; then the
 * list page below stands on top again and reloads on the kind's event.
 */
@Component({
  selector: 'app-import-order',
  imports: [FormsModule, NgSelectComponent, InputBlurDirective, CloseOnBackDirective, DefaultAvatarPipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, IonFooter],
  templateUrl: './import-order.component.html',
  styleUrl: './import-order.component.scss',
})
export class ImportOrderComponent extends AppPage<ImportPageData> implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly dialogs = inject(Dialogs);
  private readonly loading = inject(Loading);
  private readonly nav = inject(NavService);
  private readonly bus = inject(EventBus);

  readonly sourceKinds = IMPORT_SOURCE_KINDS;
  type = '';
  url_save = '';
  store_item: StoreOption[] = [];
  suppliers: SupplierOption[] = [OWN_FACTORY];
  searchData: ImportSearchForm = { bill_id: '', locateid: null, goods_sn: '', ...defaultPeriod(new Date()), type: '1' };
  orderDetails: ImportSourceOrder[] = [];
  isSelect: ImportSelection[] = [];
  selectSpec: Record<string, number>[] = [];
  isSearch = true;
  isChooseStore = false;
  locateid?: number | string | null;
  providerid?: number | string | null;
  remark?: string;
  /** The searches; an answer overtaken by a later search is dropped. */
  readonly rows = new OwnList();
  /** The source kind of the last search run: the kind the save sends. */
  private searchedType = this.searchData.type;
  private readonly quantities = new ValidQuantities();
  private readonly saving = new InFlight();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    addIcons({ searchOutline });
  }

  ngOnInit(): void {
    const data = this.data;
    this.type = String(data.type ?? '');
    this.url_save = SAVE_PATHS[this.type] ?? '';
    this.store_item = Array.isArray(data.locate) ? data.locate : [];
    if (data.suppliers !== undefined && data.suppliers !== null) this.suppliers = Array.isArray(data.suppliers) ? data.suppliers : [];
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
  }

  ordersearch(): void {
    this.isSearch = true;
  }

  cancel(): void {
    this.isSearch = false;
    this.isChooseStore = false;
  }

  /** "确认": the search, replacing the list, its ticks and what was collected. */
  confirm(): void {
    this.isSearch = false;
    this.orderDetails = [];
    this.selectSpec = [];
    this.isSelect = [];
    this.searchedType = this.searchData.type;
    const current = this.rows.request();
    this.loading.show();
    this.http.postFormData<ImportSearchAnswer>('sellerapp/Seller/search_list', { ...this.searchData }).subscribe((answer) => {
      this.loading.hide();
      if (!current()) return;
      this.rows.answered(true);
      if (!isSuccess(answer)) {
        void this.dialogs.toast(answerMsg(answer));
        return;
      }
      this.orderDetails = Array.isArray(answer.res) ? answer.res : [];
      for (const order of this.orderDetails) for (const goods of order.list) for (const row of goods.data) this.quantities.remember(row);
      this.isSelect.push(...initSelectStatus(this.orderDetails));
    });
  }

  /** A document's select-all box: every row of it follows. */
  selectAll(d: number): void {
    const selection = this.isSelect[d];
    selection.selectAll = !selection.selectAll;
    selection.selected = selection.selected.map((rows) => rows.map(() => selection.selectAll));
  }

  /** A row's tick box: unticking clears the document's box at once; ticking sets it 100 ms later when every row is ticked. */
  selectItem(d: number, g: number, r: number): void {
    const selection = this.isSelect[d];
    const wasTicked = selection.selected[g][r];
    selection.selected[g][r] = !wasTicked;
    if (wasTicked) {
      selection.selectAll = false;
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (allTicked(selection)) selection.selectAll = true;
    }, SELECT_ALL_DELAY);
    this.timers.add(timer);
  }

  /** "-" or "+": never below 1. */
  changeNum(step: number, d: number, g: number, r: number): void {
    const row = this.orderDetails[d].list[g].data[r];
    const next = this.quantities.base(row) + step;
    if (next < 1) void this.dialogs.toast(TOO_FEW);
    else this.quantities.set(row, next);
  }

  /** Leaving a quantity box: a figure that is not a whole number of at least 1 goes back to the last valid one. */
  typedNum(row: ImportSpecRow): void {
    if (!this.quantities.check(row)) void this.dialogs.toast(TOO_FEW);
  }

  /** "确认提交": collects the ticked rows and opens the save dialog. */
  import(): void {
    this.selectSpec = [];
    if (this.orderDetails.length === 0) {
      void this.dialogs.toast('请选择导入数据~~~');
      return;
    }
    const rows = this.orderDetails.flatMap((order) => order.list.flatMap((goods) => goods.data));
    if (!rows.map((row) => this.quantities.check(row)).every(Boolean)) {
      void this.dialogs.toast(TOO_FEW);
      return;
    }
    this.selectSpec = collectTicked(this.orderDetails, this.isSelect);
    if (this.selectSpec.length === 0) void this.dialogs.toast('请选择导入数据~~~');
    else this.isChooseStore = true;
  }

  /** "生成发货" or "生成入库": the save, sent once; on success back to the list page, which reloads. */
  onSubmit(): void {
    if (this.type === 'fh' && !chosen(this.locateid)) {
      void this.dialogs.toast('请选择签收门店');
      return;
    }
    if (this.type === 'pur' && !chosen(this.providerid)) {
      void this.dialogs.toast('请选择供应商');
      return;
    }
    const body = { locateid: this.locateid, providerid: this.providerid, type: this.searchedType, remark: this.remark, data: this.selectSpec };
    this.saving.run(() => {
      this.loading.show();
      return whenClosed(
        this.http.postData<ImportSaveAnswer>(this.url_save, body).subscribe((answer) => {
          this.loading.hide();
          if (isSuccess(answer)) void this.saved(answer);
          else void this.dialogs.toast(answerMsg(answer));
        }),
      );
    });
  }

  private async saved(answer: ImportSaveAnswer): Promise<void> {
    this.isChooseStore = false;
    await this.nav.popTo(LIST_PAGE);
    if (isDocumentKind(this.type)) this.bus.emit(DOCUMENT_BASKETS[this.type].reloadEvent, answer.soidinfo);
  }
}
