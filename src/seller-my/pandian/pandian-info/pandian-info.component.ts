import { Component, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { scanOutline, searchOutline } from 'ionicons/icons';
import { DocumentPageData, StoreDocument, isPendingState } from '../../../app/models/document';
import { SearchPageData, SearchResult } from '../../../app/models/search';
import { ServerAnswer, answerMsg, isSuccess } from '../../../app/models/server-answer';
import { ListStateComponent } from '../../../app/list/list-state/list-state.component';
import { OwnList } from '../../../app/list/own-list';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { InFlight } from '../../../app/services/in-flight';
import { Loading } from '../../../app/services/loading.service';
import { LocalStore } from '../../../app/services/local-store.service';
import { AppPage, NavService, lazyPage } from '../../../app/services/nav.service';
import { ScanCode } from '../../../app/services/scan-code.service';
import { ScanLoop } from '../../../app/services/scan-loop';
import { TapShield } from '../../../app/services/tap-shield.service';
import { DocumentRowsComponent } from '../../documents/document-rows/document-rows.component';
import { DOCUMENT_PAGE_FRAME } from '../../documents/page-frame';
import { numberOf } from '../../documents/line-quantities';
import { CheckCategory, CheckGoodsRow } from '../check-records';
import { CountMark, goodsMark } from '../count-marks';
import { DocumentRowSpec } from '../../documents/list-kind';
import { CHECK_HEADER } from '../pandian-kind';

const SEARCH_PAGE = lazyPage(() => import('../../../search/search/search.component').then((m) => m.SearchComponent));
const COUNT_PAGE = lazyPage(() => import('../pandian-tirm/pandian-tirm.component').then((m) => m.PandianTirmComponent));

/** The local key of the last categories answer. */
export const CATEGORIES_KEY = 'cat_array';
/** The approved state, which ends scanning. */
const APPROVED = '已审核';
/** The pseudo-category of the reload after scanning: no category is marked. */
const SCANNED: CheckCategory = { id: -1, name: '' };

interface GoodsAnswer extends ServerAnswer {
  res?: CheckGoodsRow[];
}

/**
 * The stock-take detail "盘点单明细": the header, the categories beside the goods of the active one,
 * a keyword, scan counting one piece per scan, the counting page of one goods, and "一键审核".
 */
@Component({
  selector: 'app-pandian-info',
  imports: [DOCUMENT_PAGE_FRAME, DocumentRowsComponent, ListStateComponent],
  templateUrl: './pandian-info.component.html',
  styleUrls: ['./pandian-info.component.scss', '../count-marks.scss'],
})
export class PandianInfoComponent extends AppPage<DocumentPageData> implements OnInit {
  private readonly http = inject(HttpService);
  private readonly dialogs = inject(Dialogs);
  private readonly loading = inject(Loading);
  private readonly nav = inject(NavService);
  private readonly localStore = inject(LocalStore);
  private readonly scanCode = inject(ScanCode);
  private readonly approving = new InFlight(inject(TapShield));
  private readonly scanLoop = new ScanLoop<ServerAnswer>(this.scanCode, this.loading, {
    send: (code) => this.http.postFormData<ServerAnswer>('sellerapp/SellerCheckbilllist/sm_add_to_check', { checkid: this.order.checkid, sku: code, num: 1 }),
    answered: (answer) => this.scanned(answer),
  });

  categories: CheckCategory[] = [];
  goods: CheckGoodsRow[] = [];
  /** The goods query; the page to ask for is the list's. */
  listparams: { checkid: unknown; id: number | string; keyword: string } = { checkid: '', id: '', keyword: '' };
  /** Loading and end flags, paging within 5 px of the end, and the tickets of the goods requests. */
  readonly list = new OwnList(5);

  constructor() {
    super();
    addIcons({ scanOutline, searchOutline });
  }

  get order(): StoreDocument {
    return this.data.order;
  }

  get header(): DocumentRowSpec<StoreDocument>[] {
    return CHECK_HEADER;
  }

  ngOnInit(): void {
    this.listparams.checkid = this.order.checkid;
    const cached = this.localStore.getJson<unknown>(CATEGORIES_KEY);
    if (Array.isArray(cached) && cached.length > 0) this.categories = cached as CheckCategory[];
    this.http.get<{ cat_array?: unknown }>('sellerapp/SellerCheckbilllist/index').subscribe((answer) => {
      if (Array.isArray(answer?.cat_array)) {
        this.categories = answer.cat_array as CheckCategory[];
        this.localStore.setJson(CATEGORIES_KEY, answer.cat_array);
      }
      if (this.categories.length > 0) this.setactitem(this.categories[0]);
    });
  }

  /** A goods row's count mark, once it has a count. */
  mark(row: CheckGoodsRow): CountMark | null {
    return goodsMark(row);
  }

  /** The scan icon shows until the stock-take is approved. */
  canScan(): boolean {
    return this.order.state !== APPROVED;
  }

  pending(): boolean {
    return isPendingState(this.order);
  }

  /** Makes a category active and lists its goods from page 1 with the keyword in force. */
  setactitem(category: CheckCategory): void {
    this.listparams.id = category.id;
    for (const each of this.categories) each.act = each.id === category.id;
    this.reload();
  }

  /** Loads one page of goods; only the answer to the newest request is taken. */
  getqslist(): void {
    const counts = this.list.request();
    const { checkid, id, keyword } = this.listparams;
    const call = this.http.get<GoodsAnswer>('sellerapp/SellerCheckbilllist/goods_list', { checkid, id, keyword, page_num: this.list.page }).subscribe((answer) => {
      if (!counts()) return;
      const found = isSuccess(answer);
      if (found && Array.isArray(answer?.res)) this.goods.push(...answer.res);
      this.list.answered(!found);
    });
    this.list.endWith(call, counts);
  }

  onScroll(event: Event): void {
    if (this.list.nextPageAt(event)) this.getqslist();
  }

  /** A keyword for every category until the next search; the active one is listed again. */
  async search(): Promise<void> {
    const data: SearchPageData = { searchkey: 'sellergoods', searchval: { valkey: '' } };
    const result = await this.nav.pushForResult<SearchResult>(SEARCH_PAGE, data);
    if (result.stats <= 0) return;
    this.listparams.keyword = String(result.resut?.searchVal?.valkey ?? '');
    this.reload();
  }

  /** One scan; a cancelled or empty one ends the loop and sends nothing. */
  scanner(): void {
    this.scanLoop.start();
  }

  /** Counts one piece of a scanned code, then asks whether to scan on. */
  scanchangenum(code: string): void {
    this.scanLoop.post(code);
  }

  /** Opens the counting page of one goods; the row and the document come back changed in place. */
  gopandian(row: CheckGoodsRow): void {
    void this.nav.push(COUNT_PAGE, { page: this, checkobj: row, pdorderinfo: this.order });
  }

  /** "一键审核": asks, then approves once; the answer's `res` becomes the state. */
  donepandian(): Promise<void> {
    return this.approving.askThen(
      () => this.dialogs.ask('是否确认审核？', '温馨提醒'),
      () => {
        this.loading.show();
        return this.http.postFormData<ServerAnswer>('sellerapp/SellerCheckbilllist/ajax_check', { checkid: this.order.checkid }).subscribe((answer) => {
          this.loading.hide();
          void this.dialogs.toast(answerMsg(answer));
          if (isSuccess(answer)) this.order.state = String(answer?.['res'] ?? '');
        });
      },
    );
  }

  private reload(): void {
    this.goods = [];
    this.list.reset();
    this.getqslist();
  }

  /** Takes the count in and asks; resolves true to scan on. Ending after a counted scan lists the goods counted so far. */
  private async scanned(answer: ServerAnswer | null): Promise<boolean> {
    if (isSuccess(answer)) {
      const count = numberOf(answer?.['count']);
      if (count !== null) this.order.qty = count;
      const again = await this.scanOn('扫码盘点成功！是否继续扫码？取消则刷新已盘数！');
      if (!again) this.setactitem(SCANNED);
      return again;
    }
    void this.dialogs.toast(answerMsg(answer));
    return this.scanOn('盘点扫码失败！是否继续扫码？');
  }

  /** The question after a scan: "继续" or "取消"; a dismissal counts as "取消". */
  private async scanOn(message: string): Promise<boolean> {
    return (await this.dialogs.confirm(message, '温馨提示', ['取消', '继续'])) === 1;
  }
}
