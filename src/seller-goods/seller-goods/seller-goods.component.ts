import { Component, ElementRef, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonSpinner, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { personCircleOutline, qrCodeOutline, searchOutline } from 'ionicons/icons';
import { InputBlurDirective } from '../../app/directives/input-blur.directive';
import { ColorSizeQty, EditOrderPick, GoodsCategory, GoodsIndexAnswer, GoodsPageData, GoodsRow, GoodsSubCategory, RadioPick } from '../../app/models/goods';
import { PageData } from '../../app/models/page';
import { SearchPageData, SearchResult } from '../../app/models/search';
import { VipInfoRecord } from '../../app/models/vip';
import { CartData } from '../../app/services/cart-data.service';
import { Dialogs } from '../../app/services/dialogs.service';
import { HttpService } from '../../app/services/http.service';
import { Loading } from '../../app/services/loading.service';
import { LocalStore } from '../../app/services/local-store.service';
import { NavService, ResultPage, lazyPage } from '../../app/services/nav.service';
import { ScanCode } from '../../app/services/scan-code.service';
import { SgApi } from '../../app/services/sg-api.service';
import { VipData } from '../../app/services/vip-data.service';
import { BasketAdds } from '../basket-adds';
import { GoodsPageServices } from '../basket';
import { CartDot } from '../cart-dot';
import { GoodsChoiceComponent } from '../goods-choice/goods-choice.component';
import { GoodsListing, GoodsQuery } from '../goods-listing';
import { GoodsScan } from '../goods-scan';
import { PopoverAnchor, VipPopoverComponent } from '../vip-popover/vip-popover.component';

const SEARCH_PAGE = lazyPage(() => import('../../search/search/search.component').then((m) => m.SearchComponent));
const CART_PAGE = lazyPage(() => import('../../seller-cart/seller-cart/seller-cart.component').then((m) => m.SellerCartComponent));

/**
 * The goods-picking page: finds goods by category, keyword or code and puts them into the cash-desk
 * cart, a store document's basket, or (edit-order mode) a list of picks handed back to the caller.
 */
@Component({
  selector: 'app-seller-goods',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonContent, IonSpinner, IonFooter, InputBlurDirective, GoodsChoiceComponent, VipPopoverComponent],
  templateUrl: './seller-goods.component.html',
  styleUrl: './seller-goods.component.scss',
})
export class SellerGoodsComponent extends ResultPage<EditOrderPick[], GoodsPageData> implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly sgApi = inject(SgApi);
  private readonly store = inject(LocalStore);
  private readonly nav = inject(NavService);
  private readonly dialogs = inject(Dialogs);
  readonly specDialog = viewChild.required(GoodsChoiceComponent);
  private readonly searchBox = viewChild<ElementRef<HTMLInputElement>>('searchBox');
  readonly cart = inject(CartData);
  readonly vipData = inject(VipData);
  private readonly services: GoodsPageServices = { http: this.http, sgApi: this.sgApi, loading: inject(Loading), dialogs: this.dialogs, scanCode: inject(ScanCode), cart: this.cart };
  private readonly listing = new GoodsListing(this.services, () => this.act_type, () => this.memberCode());
  private readonly scans = new GoodsScan(this.services, (code) => this.scanned(code));
  private readonly adds = new BasketAdds(this, this.services);

  catslist: GoodsCategory[] = [];
  act_type = '';
  editOrder: unknown = undefined;
  readonly editOrderParam: EditOrderPick[] = [];
  readonly dot = new CartDot();
  vipAnchor: PopoverAnchor | null = null;

  constructor() {
    super();
    addIcons({ searchOutline, qrCodeOutline, personCircleOutline });
  }

  /** Store documents (new or edit-order) carry their kind in `action`. */
  get action(): GoodsPageData['action'] {
    return this.data.action;
  }

  get isEditOrder(): boolean {
    return this.data.order !== undefined && this.data.order !== null;
  }

  get goodssonObj(): GoodsQuery {
    return this.listing.query;
  }

  get ajaxstate(): GoodsListing['state'] {
    return this.listing.state;
  }

  get goodslist(): GoodsRow[] {
    return this.listing.rows;
  }

  get priceLabel(): string {
    return this.act_type === 'dh' ? '吊牌价：￥' : '市场价：￥';
  }

  ngOnInit(): void {
    if (this.action) this.act_type = this.action;
    else this.cart.init();
    this.sgApi.Api = this.action;
    if (this.isEditOrder) {
      this.cart.init();
      this.editOrder = this.data.order;
    }
    const cached = this.store.getJson<GoodsCategory[]>('catslist');
    if (Array.isArray(cached) && cached.length > 0) this.catslist = cached;
    this.loadStart();
  }

  /** Shown again after the member changed elsewhere (a checkout signs the member out): page 1 of the same list, at the new prices. */
  ionViewWillEnter(): void {
    if (this.listing.memberChanged) this.reloadGoods();
  }

  override ngOnDestroy(): void {
    this.dot.stop();
    if (this.isEditOrder) this.cart.init();
    super.ngOnDestroy();
  }

  /** The start answer: the basket's count and total, the member, and the categories with the first list. */
  private loadStart(): void {
    const params = { vip_user: this.memberCode(), action: this.action };
    this.http.get<GoodsIndexAnswer>(this.sgApi.Api.action_api, params).subscribe((answer) => {
      if (!this.isEditOrder) {
        this.cart.total_money = answer.total ?? 0;
        this.cart.total_num = Number(answer.num ?? 0);
      }
      if (answer.vip && typeof answer.vip === 'object') this.vipData.vipinfo = answer.vip as VipInfoRecord;
      if (Array.isArray(answer.cat)) {
        this.catslist = answer.cat;
        this.store.setJson('catslist', answer.cat);
        const first = answer.cat[0]?.son?.[0];
        if (first) this.setactitem(first);
      }
    });
  }

  /** Shows a sub-category's goods, or with {id: "all"} the goods matching the keyword. */
  setactitem(category: GoodsSubCategory | { id: 'all' }): void {
    this.listing.choose(category);
  }

  /** Loads the next page of a list, or its first page when the list changes or `afresh`. */
  getgoodslist(id: number | string, afresh: boolean): void {
    this.listing.load(id, afresh);
  }

  onScroll(event: Event): void {
    this.listing.scrolled(event.target as HTMLElement);
  }

  /** The magnifier: the search page; a code from it is added, a keyword lists the matching goods. */
  onSearch(): void {
    const data: SearchPageData = { searchkey: 'sellergoods', searchval: { valkey: this.goodssonObj.keyword } };
    void this.nav.pushForResult<SearchResult>(SEARCH_PAGE, data).then((result) => {
      if (!(result.stats > 0) || !result.resut) return;
      this.goodssonObj.keyword = String(result.resut.searchVal?.valkey ?? '');
      if (result.resut.searchScane) this.addtocartbyscan(this.goodssonObj.keyword, false);
      else this.setactitem({ id: 'all' });
    });
  }

  /** The QR-code button: a scanned code is added and the goods matching it are listed. */
  scanner(): void {
    this.scans.start();
  }

  private memberCode(): string {
    const vip = this.vipData.vipinfo;
    return vip ? String(vip.vip_user ?? '') : '';
  }

  /** Enter in the search box: the trimmed text is added as a barcode (not in edit-order mode). */
  onkeypress(event: KeyboardEvent): void {
    if (event.key !== 'Enter' || event.isComposing || this.isEditOrder) return;
    this.searchBox()?.nativeElement.blur();
    this.goodssonObj.keyword = this.goodssonObj.keyword.trim();
    this.addtocartbyscan(this.goodssonObj.keyword, true);
    this.setactitem({ id: 'all' });
  }

  /** Adds goods by barcode; after each answer the clerk may scan on. */
  addtocartbyscan(code: string, fromKeyboard: boolean): void {
    this.scans.add(code, fromKeyboard);
  }

  private scanned(code: string): void {
    this.goodssonObj.keyword = code;
    this.addtocartbyscan(code, false);
    this.setactitem({ id: 'all' });
  }

  /** The cart picture and "选好了": the cart of this page's kind, or in edit-order mode back with the picks. */
  gotocart(): void {
    if (this.isEditOrder) {
      if (this.cart.total_num > 0) this.handBack(this.editOrderParam);
      else this.handBack();
      return;
    }
    const data: PageData = this.action ? { action: this.action } : {};
    void this.nav.push(CART_PAGE, data);
  }

  /** The "+" of a row: the goods' specs decide between the dialog and an add of one piece. */
  addToCart(event: MouseEvent, row: GoodsRow): void {
    this.adds.tapped(event, row);
  }

  /** Adds the radio dialog's value. */
  addtocartAction(value: RadioPick): void {
    this.adds.addChoice(value);
  }

  /** Adds the grid's cells with a quantity. */
  addtocart2Action(cells: ColorSizeQty[]): void {
    this.adds.addCells(cells);
  }

  /** Opens the member popover under the tapped toolbar button. */
  openVip(event: Event): void {
    const rect = (event.currentTarget as HTMLElement).getBoundingClientRect();
    this.vipAnchor = { top: rect.bottom + 4, right: Math.max(8, window.innerWidth - rect.right) };
  }

  /** A member signed in or out: page 1 of the same list again, at the member's prices. */
  reloadGoods(): void {
    this.getgoodslist(this.goodssonObj.id, true);
  }
}
