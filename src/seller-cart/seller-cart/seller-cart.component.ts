/*
 * Loads a cart from the server, groups its lines by goods and lets the clerk change quantities and
 * discounts, delete lines, clear it and settle. The endpoints come from SgApi and the texts from
 * the page data's action, so both have to describe the same mode before the page is created. Cart
 * totals live in the shared CartData and come from the server's answers, while group totals are
 * recounted here from the lines. Quantity changes show at once and are undone on refusal; the
 * other changes wait for an accepted answer.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgSelectComponent } from '@ng-select/ng-select';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import {
  CartChangeAnswer,
  CartForm,
  CartGroup,
  CartLine,
  CartListAnswer,
  FavourableActivity,
} from '../../app/models/cart';
import { StoreOption, SupplierOption } from '../../app/models/document';
import { BAD_QUANTITY } from '../../app/models/goods';
import { PageData } from '../../app/models/page';
import { ServerAnswer, answerMsg, isSuccess } from '../../app/models/server-answer';
import { InputBlurDirective } from '../../app/directives/input-blur.directive';
import { CartData } from '../../app/services/cart-data.service';
import { Dialogs } from '../../app/services/dialogs.service';
import { GlobalData } from '../../app/services/global-data.service';
import { HttpService } from '../../app/services/http.service';
import { InFlight } from '../../app/services/in-flight';
import { Loading } from '../../app/services/loading.service';
import { AppPage, NavService, lazyPage } from '../../app/services/nav.service';
import { SgApi } from '../../app/services/sg-api.service';
import { discountInRange, dropGiftsOfDroppedActivities, getGroup, isGift, readQuantity, recount, removeLine } from './cart-groups';
import { DocumentCompletion } from './document-completion.service';

/** Page data of the cart: a DocumentKind in `action`, or none at the cash desk. */
export interface CartPageData extends PageData {
  action?: string;
}

/** The texts that differ between the cash desk and the six document kinds. */
interface ModeTexts {
  priceLabel: string;
  /**
   * Takes both the count and the amount, so that a mode can show either without the caller knowing
   * which.
   */
  footerLeft: (num: number, money: number | string) => string;
  button: (num: number) => string;
}

const money = (_num: number, total: number | string) => `合计: ￥${total}`;
const pieces = (num: number) => `合计数量(${num})`;

/**
 * Keyed by the page data's action, with the empty key for the cash desk, which also serves as the
 * fallback for a kind not listed.
 */
const MODE_TEXTS: Readonly<Record<string, ModeTexts>> = {
  '': { priceLabel: '市场价:￥', footerLeft: money, button: (num) => `结算(${num})` },
  dh: { priceLabel: '吊牌价:￥', footerLeft: money, button: (num) => `生成订货单(${num})` },
  bh: { priceLabel: '市场价:￥', footerLeft: money, button: (num) => `生成补货单(${num})` },
  pur: { priceLabel: '市场价:￥', footerLeft: money, button: (num) => `生成入库单(${num})` },
  th: { priceLabel: '市场价:￥', footerLeft: pieces, button: () => '生成退货单' },
  fh: { priceLabel: '市场价:￥', footerLeft: pieces, button: (num) => `生成发货单(${num})` },
  db: { priceLabel: '市场价:￥', footerLeft: pieces, button: () => '生成调拨单' },
};

const TITLE = '温馨提醒';

/**
 * The import runs when the page is loaded, which keeps the target's code out of this module's
 * static imports.
 */
const SellerBalancePage = lazyPage(() => import('../seller-balance/seller-balance.component').then((m) => m.SellerBalanceComponent));
const SellerFavourablePage = lazyPage(() => import('../seller-favourable/seller-favourable.component').then((m) => m.SellerFavourableComponent));

/**
 * The cart of the cash desk or of a store-document kind, loaded from the server and grouped by
 * goods. Every call goes to the endpoint table that the goods-picking page set for the mode.
 */
@Component({
  selector: 'app-seller-cart',
  imports: [FormsModule, NgTemplateOutlet, NgSelectComponent, InputBlurDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, IonFooter, IonIcon],
  templateUrl: './seller-cart.component.html',
  styleUrl: './seller-cart.component.scss',
})
export class SellerCartComponent extends AppPage<CartPageData> implements OnInit {
  private readonly http = inject(HttpService);
  private readonly sgApi = inject(SgApi);
  private readonly dialogs = inject(Dialogs);
  private readonly loading = inject(Loading);
  private readonly nav = inject(NavService);
  private readonly completion = inject(DocumentCompletion);
  private readonly globalData = inject(GlobalData);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly completing = new InFlight();
  /**
   * Shared across pages: DocumentCompletion clears it once a document is done, so totals must not
   * be copied into this component.
   */
  readonly cartData = inject(CartData);

  cartlist: CartGroup[] = [];
  /**
   * Undefined hides the activity rows. Accepted quantity, discount and delete answers replace the
   * list whole, so one that omits it hides them.
   */
  falist: FavourableActivity[] | undefined;
  locatelist: StoreOption[] | undefined;
  fhlocatelist: StoreOption[] | undefined;
  suppliers: SupplierOption[] | undefined;
  /** Empty until the list answer; then the page data's kind. Only the discount icon reads it. */
  action = '';
  /**
   * The lowest discount a clerk may give. It is 1 when the answer has none, while a floor of 0 is
   * kept because ?? replaces only null and undefined.
   */
  use_discount: number | string = 1;
  des: string | undefined;
  locateid: StoreOption['locateid'] | undefined;
  suppliers_id: SupplierOption['suppliers_id'] | undefined;
  /**
   * The store chosen from locatelist; locateid above holds the one chosen from fhlocatelist.
   * cartinfo() sends both under the key locateid.
   */
  onchangelocate: StoreOption['locateid'] | undefined;
  readonly isGift = isGift;

  constructor() {
    super();
    addIcons({ chevronForwardOutline });
  }

  /** The mode's texts: the cash desk's unless the page data names a document kind. */
  get texts(): ModeTexts {
    return MODE_TEXTS[this.data.action ?? ''] ?? MODE_TEXTS[''];
  }

  /**
   * Empty when no user is set or the user has no store name, so the template never prints
   * "undefined".
   */
  get locatename(): string {
    const user = this.globalData.user;
    return user ? String(user.locatename ?? '') : '';
  }

  ngOnInit(): void {
    this.cartlist = [];
    this.http.get<CartListAnswer>(this.sgApi.Api.list_api).subscribe((answer) => {
      this.use_discount = answer.use_discount ?? 1;
      this.cartlist.push(...getGroup(answer.cartList ?? []));
      if (this.data.action) this.action = this.data.action;
      this.cartData.total_money = answer.total_price?.total_fee ?? 0;
      // A missing or non-numeric count becomes 0, as Number(undefined) is NaN.
      this.cartData.total_num = Number(answer.total_price?.num) || 0;
      this.falist = answer.favourable_list;
      this.locatelist = answer.locatelist;
      this.fhlocatelist = answer.fhlocatelist;
      this.suppliers = answer.suppliers;
    });
  }

  hasItems(list: unknown[] | undefined): boolean {
    return Array.isArray(list) && list.length > 0;
  }

  toggle(group: CartGroup): void {
    group.expand = !group.expand;
  }

  /** "-" and "+" pass a step; the quantity field passes its text, read as the new quantity. */
  switch_num(group: CartGroup, line: CartLine, value: number | string, typed: boolean): void {
    // null means that no number could be read; a blank field is then ignored quietly and other
    // text is reported.
    const read = readQuantity(value);
    if (read === null) {
      if (typed && String(value).trim() !== '') void this.dialogs.toast(BAD_QUANTITY);
      return;
    }
    // Number() keeps the step below an addition: a quantity held as the text "2" would otherwise
    // join with 1 to "21".
    const before = Number(line.goods_num);
    const next = typed ? read : before + read;
    // The smallest quantity is 1. "-" at 1 and a typed 0 end here silently, and a typed negative
    // gets the toast.
    if (next < 1) {
      if (typed && read < 0) void this.dialogs.toast(BAD_QUANTITY);
      return;
    }
    // Set before the request so that the screen follows the clerk; the refusal branch below has to
    // undo it.
    line.goods_num = next;
    recount(group);
    this.http.postFormData<CartChangeAnswer>(this.sgApi.Api.upadte_api, { id: line.id, goods_num: next }).subscribe((answer) => {
      if (isSuccess(answer)) {
        this.applyTotals(answer);
      } else {
        // A refused step is taken off the current quantity, so later steps survive: 3, then 4,
        // then 5 with the first step refused gives 4. A refused typed value returns to the
        // quantity before it.
        line.goods_num = typed ? before : Number(line.goods_num) - read;
        void this.dialogs.toast(answerMsg(answer));
      }
      recount(group);
    });
  }

  /** A quantity field left with a text that was not taken shows the line's quantity again. */
  restoreQuantity(field: HTMLInputElement, line: CartLine): void {
    // Writes to the element directly, because a rejected text leaves the model unchanged and a
    // binding would see nothing to update.
    field.value = String(line.goods_num);
  }

  /**
   * A cancelled prompt ends silently and a value outside the range never reaches the server. The
   * text is posted as typed, and the new price comes from the answer instead of being calculated
   * here.
   */
  async changediscount(line: CartLine): Promise<void> {
    const text = await this.dialogs.promptText(TITLE, `请输入折扣(吊牌价基础上打折)(${this.use_discount}~1),大于1为一口价`);
    if (text === null) return;
    if (!discountInRange(text, this.use_discount, 'line')) {
      await this.dialogs.alert('请输入正确范围的数值！', TITLE);
      return;
    }
    this.http.postFormData<CartChangeAnswer>(this.sgApi.Api.discount_api, { id: line.id, discount: text }).subscribe((answer) => {
      if (isSuccess(answer)) {
        this.applyTotals(answer);
        if (answer.price !== undefined) line.goods_price = answer.price;
      } else {
        void this.dialogs.alert(answerMsg(answer), TITLE);
      }
    });
  }

  /**
   * The line is removed only after the server accepts, so a refusal needs no undo. Gifts of
   * activities that the deletion caused to drop go after the line itself.
   */
  async del_cart_goods(group: CartGroup, line: CartLine): Promise<void> {
    if (!(await this.dialogs.ask('您是否要把该商品从购物车中删除？', TITLE))) return;
    this.loading.show();
    this.http.postFormData<CartChangeAnswer>(this.sgApi.Api.del_api, { id: line.id }).subscribe((answer) => {
      this.loading.hide();
      if (!isSuccess(answer)) {
        void this.dialogs.alert('删除失败', TITLE);
        return;
      }
      this.setTotals(answer);
      this.falist = answer.favourable_list;
      removeLine(this.cartlist, group, line);
      if (this.falist) dropGiftsOfDroppedActivities(this.cartlist, this.falist);
    });
  }

  async clearcart(): Promise<void> {
    if (!(await this.dialogs.ask('您是否要清空购物车？', TITLE))) return;
    this.loading.show();
    this.http.get<ServerAnswer>(this.sgApi.Api.clear_api).subscribe((answer) => {
      this.loading.hide();
      if (!isSuccess(answer)) {
        void this.dialogs.alert('删除失败', TITLE);
        return;
      }
      // Empties the array in place. The header lists and the clerk's entries are left alone, so
      // their blocks stay visible on an empty cart.
      this.cartlist.splice(0);
      void this.dialogs.alert('删除成功', TITLE);
      this.cartData.total_money = 0;
      this.cartData.total_num = 0;
      this.falist = undefined;
    });
  }

  gofaa(activity: FavourableActivity): void {
    // Hands over the class and the host element, since the class alone would not identify this
    // particular page instance.
    void this.nav.push(SellerFavourablePage, { page: SellerCartComponent, fainfo: activity, cartpage: this.host.nativeElement });
  }

  /** The header controls' value; a key whose block is not shown is absent. */
  cartinfo(): CartForm {
    const form: CartForm = {};
    if (this.hasItems(this.locatelist)) form.locateid = this.onchangelocate;
    if (this.hasItems(this.fhlocatelist) || this.hasItems(this.suppliers)) form.des = this.des;
    // Comes after the locatelist choice and so wins should an answer fill both lists.
    if (this.hasItems(this.fhlocatelist)) form.locateid = this.locateid;
    if (this.hasItems(this.suppliers)) form.suppliers_id = this.suppliers_id;
    return form;
  }

  /** The footer button: checkout at the cash desk, else the completion of the store document. */
  gotobalance(form: CartForm): void {
    // The endpoint table decides here, not the page data's action. A mode without a completion
    // endpoint goes to checkout, where the form is not passed on.
    if (this.sgApi.Api.done_api === '') {
      void this.nav.push(SellerBalancePage, { page: SellerCartComponent, indexitem: 1, cartpage: this.host.nativeElement });
      return;
    }
    // complete() settles only after the prompt and the server's answer, so the run tracked by
    // InFlight spans the whole completion and not just the click.
    this.completing.run(() => this.completion.complete(this.data.action ?? '', form, SellerCartComponent, this.host.nativeElement));
  }

  /**
   * The list must be stored before the gifts are dropped, and without a list no gift line is
   * touched.
   */
  private applyTotals(answer: CartChangeAnswer): void {
    this.setTotals(answer);
    this.falist = answer.favourable_list;
    if (this.falist) dropGiftsOfDroppedActivities(this.cartlist, this.falist);
  }

  /**
   * Missing figures become 0 instead of keeping the old ones, so call this only with an accepted
   * answer.
   */
  private setTotals(answer: CartChangeAnswer): void {
    this.cartData.total_money = answer.total ?? 0;
    this.cartData.total_num = Number(answer.num) || 0;
  }
}
