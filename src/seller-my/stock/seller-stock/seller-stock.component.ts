import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { searchOutline, swapHorizontalOutline } from 'ionicons/icons';
import { ListStateComponent } from '../../../app/list/list-state/list-state.component';
import { OwnList } from '../../../app/list/own-list';
import { PullRefreshComponent } from '../../../app/list/pull-refresh/pull-refresh.component';
import { StoreOption } from '../../../app/models/document';
import { PullHook } from '../../../app/models/list';
import { SearchPageData, SearchResult } from '../../../app/models/search';
import { isSuccess } from '../../../app/models/server-answer';
import { StockIndexAnswer, StockInfoPageData, StockQuery, StockRow, StockTotals } from '../stock';
import { GlobalData } from '../../../app/services/global-data.service';
import { HttpService } from '../../../app/services/http.service';
import { Loading } from '../../../app/services/loading.service';
import { AppPage, NavService, lazyPage } from '../../../app/services/nav.service';

const SEARCH_PAGE = lazyPage(() => import('../../../search/search/search.component').then((m) => m.SearchComponent));
const STOCK_INFO_PAGE = lazyPage(() => import('../stock-info/stock-info.component').then((m) => m.StockInfoComponent));

/**
 * The stock query "库存查询": styles with their pieces, page by page, under the query's totals. A clerk
 * of a store switches between the own store's stock and headquarters'; a search narrows by keyword
 * and, in headquarters' stock, by store. A style opens its stock by size, which moves these figures.
 */
@Component({
  selector: 'app-seller-stock',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, PullRefreshComponent, ListStateComponent],
  templateUrl: './seller-stock.component.html',
  styleUrl: './seller-stock.component.scss',
})
export class SellerStockComponent extends AppPage implements OnInit {
  private readonly http = inject(HttpService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(Loading);

  /** The signed-in user's store; 0 for a headquarters user, who gets no switch. */
  readonly storeId = Math.max(0, Number((inject(GlobalData).user || {}).store_id) || 0);
  itemlist: StockRow[] = [];
  locatelist: StoreOption[] = [];
  /** One record for the page's life: the by-size page adds its changes to it. */
  readonly stock: StockTotals = { count: 0, sum: 0 };
  /** The query; its page is the list's. */
  readonly listparams: Omit<StockQuery, 'page_num'> = { keyword: '', stocktype: 0, locateid: '' };
  /** Paging, loading and end flags and the pull caption; an answer overtaken by a new query is dropped. */
  readonly ajaxstate = new OwnList();

  constructor() {
    super();
    addIcons({ searchOutline, swapHorizontalOutline });
  }

  get title(): string {
    if (this.storeId === 0) return '库存查询';
    return this.listparams.stocktype === 1 ? '库存查询(加盟)' : '库存查询(总部)';
  }

  ngOnInit(): void {
    if (this.storeId > 0) this.listparams.stocktype = 1;
    this.getstocklist();
  }

  /** Loads the list's page and appends its rows; the totals are the whole query's. */
  getstocklist(): void {
    const counts = this.ajaxstate.request();
    const { keyword, stocktype, locateid } = this.listparams;
    const query: StockQuery = { keyword, page_num: this.ajaxstate.page, stocktype, locateid };
    this.loading.show();
    const call = this.http.get<StockIndexAnswer>('sellerapp/SellerStock/index', { ...query }).subscribe((answer) => {
      if (!counts()) return;
      this.loading.hide();
      if (Array.isArray(answer?.locate)) this.locatelist = answer.locate;
      const found = isSuccess(answer);
      if (found) {
        if (Array.isArray(answer.res)) this.itemlist.push(...answer.res);
        this.stock.count = answer.count ?? 0;
        this.stock.sum = answer.sum ?? 0;
      }
      this.ajaxstate.answered(!found);
    });
    this.ajaxstate.endWith(call, counts);
  }

  /** Back to page 1 with no rows and zero totals; the totals record stays the same one. */
  cleardata(): void {
    this.ajaxstate.reset();
    this.stock.count = 0;
    this.stock.sum = 0;
    this.itemlist = [];
  }

  /** Between the own store's stock and headquarters': the keyword goes, the store stays. */
  changetype(): void {
    this.listparams.stocktype = this.listparams.stocktype === 1 ? 0 : 1;
    this.reload();
  }

  async search(): Promise<void> {
    const data: SearchPageData = { searchkey: 'sellerstock', searchLocate: this.locatelist, searchval: { valkey: '' }, stocktype: this.listparams.stocktype };
    const result = await this.nav.pushForResult<SearchResult>(SEARCH_PAGE, data);
    if (!(result.stats > 0)) return;
    const value = result.resut?.searchVal ?? {};
    this.listparams.keyword = value.valkey ?? '';
    // No store chosen, or no picker shown: the query goes without a store.
    this.listparams.locateid = value.locateid;
    this.cleardata();
    this.getstocklist();
  }

  onScroll(event: Event): void {
    if (this.ajaxstate.nextPageAt(event)) this.getstocklist();
  }

  /** A pull releases at once, drops the keyword and reloads; the stock kind and the store stay. */
  onAction(hook: PullHook): void {
    hook.done();
    this.reload();
  }

  stockinfo(row: StockRow): void {
    const { stocktype, locateid } = this.listparams;
    const data: StockInfoPageData = { page: SellerStockComponent, checkobj: row, stocktype, locateid, stock: this.stock };
    void this.nav.push(STOCK_INFO_PAGE, data);
  }

  private reload(): void {
    this.listparams.keyword = '';
    this.cleardata();
    this.getstocklist();
  }
}
