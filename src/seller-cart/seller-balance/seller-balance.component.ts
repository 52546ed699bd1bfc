import { DOCUMENT } from '@angular/common';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToggle, IonToolbar } from '@ionic/angular';
import { Subject, Subscription } from 'rxjs';
import { CartLine } from '../../app/models/cart';
import {
  BonusChoice,
  CheckoutAnswer,
  CheckoutTotals,
  FavourDiscount,
  IntegralInfo,
  MANUAL_DISCOUNT_HINT,
  ManualDiscount,
  NO_VOUCHER_TEXT,
  RepriceAction,
  RepriceAnswer,
  SellerDoneAnswer,
  SurplusAuth,
  Voucher,
  newCodeVoucher,
} from '../../app/models/checkout';
import { PageData } from '../../app/models/page';
import { PayEvent, PaymentMethod } from '../../app/models/payment';
import { answerMsg, isSetFlag, isSuccess } from '../../app/models/server-answer';
import { isPresentFlag } from '../../app/models/user-rights';
import { VipInfoRecord } from '../../app/models/vip';
import { InputBlurDirective } from '../../app/directives/input-blur.directive';
import { CartData } from '../../app/services/cart-data.service';
import { Dialogs } from '../../app/services/dialogs.service';
import { GlobalData } from '../../app/services/global-data.service';
import { HttpService } from '../../app/services/http.service';
import { InFlight } from '../../app/services/in-flight';
import { Loading } from '../../app/services/loading.service';
import { LocalStore } from '../../app/services/local-store.service';
import { AppPage, NavService, lazyPage } from '../../app/services/nav.service';
import { PaymentUtils } from '../../app/services/payment-utils.service';
import { Utils } from '../../app/services/utils';
import { VipData } from '../../app/services/vip-data.service';
import { discountInRange } from '../seller-cart/cart-groups';

/** Page data of the checkout: an EntryPageData, plus the cart page below it, removed once the order is made. */
export interface BalancePageData extends PageData {
  cartpage?: HTMLElement;
}

/** What a re-pricing request starts from: the points, the voucher and the manual discount to price. */
interface RepriceValues {
  integral: number | string;
  bonusid: BonusChoice['bonus_id'];
  discount: number | string;
}

const CHECKOUT_API = 'sellerapp/SellerFlow/check_out_pos';
const DONE_API = 'sellerapp/SellerFlow/seller_done';
const PAYMENT_CACHE = 'paymentlist';
/** Stack position of the cart below this page (tab page 0, goods page 1), when its host is not known. */
const CART_PAGE = 2;

const SellerBonusPage = lazyPage(() => import('../seller-bonus/seller-bonus.component').then((m) => m.SellerBonusComponent));
const SellerSurplusPage = lazyPage(() => import('../seller-surplus/seller-surplus.component').then((m) => m.SellerSurplusComponent));
const SellerOkPage = lazyPage(() => import('../seller-ok/seller-ok.component').then((m) => m.SellerOkComponent));

/** Replaces a shared record's fields in place, so pages holding it by reference see the new values. */
function replaceRecord<T extends object>(target: T, source: T): void {
  for (const key of Object.keys(target)) delete (target as Record<string, unknown>)[key];
  Object.assign(target, source);
}

/**
 * The checkout of the cash desk ("订单结算"). The server prices everything: the page asks
 * check_out_pos once when created and again after each change of points, voucher or discount,
 * shows what comes back, and submits the order to seller_done.
 */
@Component({
  selector: 'app-seller-balance',
  imports: [FormsModule, InputBlurDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, IonToggle],
  templateUrl: './seller-balance.component.html',
  styleUrl: './seller-balance.component.scss',
})
export class SellerBalanceComponent extends AppPage<BalancePageData> implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly loading = inject(Loading);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly store = inject(LocalStore);
  private readonly cartData = inject(CartData);
  private readonly paymentUtils = inject(PaymentUtils);
  private readonly globalData = inject(GlobalData);
  private readonly document = inject(DOCUMENT);
  private readonly submitting = new InFlight();
  private payStream: Subject<PayEvent> | null = null;
  private paySubscription: Subscription | null = null;
  readonly vipData = inject(VipData);

  /** The member at the cash desk, read when the page is created; false once the order is made. */
  vipinfo: VipInfoRecord | false = false;
  cart_tt: CheckoutTotals = { money: 0, money_end: 0 };
  integralobj: IntegralInfo = { integral: 0, integral_money: 0, order_max_integral: 0, your_integral: 0 };
  discount: FavourDiscount = { discount: 0 };
  discountto: ManualDiscount = { discount: 1, dis_money: 0, msg: MANUAL_DISCOUNT_HINT };
  bonus: BonusChoice = { bonus_id: null, dis_money: 0, type_name: NO_VOUCHER_TEXT, change: false };
  BonusCode: Voucher = newCodeVoucher();
  surplus: SurplusAuth = { authid: null, authcode: null, authmoney: 0, surplususeis: true };
  cartlist: CartLine[] = [];
  paymentlist: PaymentMethod[] = [];
  /** The `code` of the selected payment method. */
  payment: string | undefined;
  use_discount: number | string = 1;
  quzheng: number | string = 0;
  cur_integral: number | string = 0;
  /** True while points are not used. */
  integraluseis = true;
  bonuslist: Voucher[] | undefined;
  /** The remark; absent from the form until something was typed. */
  desc: string | undefined;
  filldate = '';

  /** The back-dated sale time is offered to users allowed to enter it. */
  get isSuppos(): boolean {
    const user = this.globalData.user;
    return !!user && isPresentFlag(user.is_suppos);
  }

  /** A tap on the date field opens the browser's date picker where it offers one. */
  openPicker(event: Event): void {
    try {
      (event.target as HTMLInputElement).showPicker?.();
    } catch {
      // a picker that cannot open now leaves the field as a plain date input
    }
  }

  get hasPoints(): boolean {
    return !!this.vipinfo && Number(this.vipinfo.pay_points) > 0;
  }

  get hasPromotion(): boolean {
    return isSetFlag(this.discount.discount);
  }

  /** What is left to pay: after the authorised balance, with two decimals, never below 0. */
  get payable(): string {
    const end = Number(this.cart_tt.money_end);
    if (!this.surplus.surplususeis) return Math.max(0, Utils.accSub(end, Number(this.surplus.authmoney))).toFixed(2);
    return end < 0 ? '0.00' : String(this.cart_tt.money_end);
  }

  above0(value: unknown): boolean {
    return Number(value) > 0;
  }

  ngOnInit(): void {
    this.vipinfo = this.vipData.vipinfo;
    const cached = this.store.getJson<PaymentMethod[]>(PAYMENT_CACHE);
    this.setPayments(Array.isArray(cached) ? cached : []);
    this.payStream = this.paymentUtils.isinit();
    this.paySubscription = this.payStream.subscribe((event) => void this.nav.replace(SellerOkPage, { matioid: event.matioid, paytype: event.paytype }));
    this.http.postFormData<CheckoutAnswer>(CHECKOUT_API, { vip_user: this.vipinfo ? this.vipinfo.vip_user : '' }).subscribe((answer) => {
      if (!isSuccess(answer)) {
        void this.dialogs.toast(answerMsg(answer));
        return;
      }
      this.cartlist.push(...(answer.cart ?? []));
      this.setPayments(answer.payment ?? []);
      this.store.setJson(PAYMENT_CACHE, this.paymentlist);
      this.use_discount = answer.use_discount ?? 1;
      this.quzheng = answer.quzheng ?? 0;
      this.discount = answer.discount ?? { discount: 0 };
      if (answer.integral) {
        this.integralobj = answer.integral;
        this.cur_integral = answer.integral.integral;
      }
      if (answer.bonus_list) this.bonuslist = answer.bonus_list;
      if (answer.cart_tt) replaceRecord(this.cart_tt, answer.cart_tt);
    });
  }

  /** Each time the page is shown: re-prices after the voucher page changed the choice. */
  ionViewDidEnter(): void {
    this.postpop();
  }

  ngOnDestroy(): void {
    this.paySubscription?.unsubscribe();
    this.paymentUtils.clearEmitter(this.payStream);
  }

  postpop(): void {
    if (!this.bonus.change) return;
    this.bonus.change = false;
    this.initdiscount();
    this.check_out_pos('getBonus', this.repriceValues(0));
  }

  /** The points switch. */
  integraluse(checked: boolean): void {
    this.initdiscount();
    if (checked) {
      this.integraluseis = false;
      this.integralobj.integral = this.cur_integral;
    } else {
      this.integraluseis = true;
    }
    this.check_out_pos('getIntegral', this.repriceValues(0));
  }

  /** The points box losing focus. */
  changeintegral(): void {
    const value = Number(String(this.integralobj.integral).trim());
    if (String(this.integralobj.integral).trim() === '' || !(value > 0)) {
      void this.dialogs.toast('请输入正整数的积分');
      return;
    }
    this.initdiscount();
    this.check_out_pos('getIntegral', this.repriceValues(0));
  }

  async changediscount(): Promise<void> {
    const text = await this.dialogs.promptText('温馨提醒', `请输入折扣(${this.use_discount}~1),大于1为一口价`);
    this.reapplyScroll();
    if (text === null) return;
    if (!discountInRange(text, this.use_discount, 'order')) {
      await this.dialogs.alert('请输入正确范围的数值！', '温馨提醒');
      return;
    }
    this.check_out_pos('get_discount', this.repriceValues(text));
  }

  changebonus(): void {
    void this.nav.push(SellerBonusPage, { bonuslist: this.bonuslist, bonus: this.bonus, BonusCode: this.BonusCode });
  }

  surplususe(): void {
    void this.nav.push(SellerSurplusPage, { cart_tt: this.cart_tt, surplus: this.surplus });
  }

  selectPayment(method: PaymentMethod): void {
    this.payment = method.code;
  }

  /** Resets the manual discount; the request being built sends `discount` 0. */
  initdiscount(): void {
    this.discountto.discount = 1;
    this.discountto.dis_money = 0;
    this.discountto.msg = MANUAL_DISCOUNT_HINT;
  }

  /** The checkout form's value; a disabled or never-set input is absent. */
  checkoutForm(): Record<string, unknown> {
    const form: Record<string, unknown> = {};
    if (!this.integraluseis) form['integral'] = this.integralobj.integral;
    form['desc'] = this.desc;
    if (this.isSuppos) form['filldate'] = this.filldate === '' ? undefined : this.filldate;
    form['bonusid'] = this.bonus.bonus_id;
    form['order_discount'] = this.discountto.discount;
    if (!this.surplus.surplususeis) {
      form['authcode'] = this.surplus.authcode;
      form['authid'] = this.surplus.authid;
    }
    if (this.paymentlist.length > 0) form['payment'] = this.payment;
    return form;
  }

  /**
   * Re-prices the order with `ajax` = action. After a refusal the page re-prices once more what it
   * will now submit (the refused choice taken back), so the totals shown are those of the order.
   */
  check_out_pos(action: RepriceAction, values: RepriceValues, afterRefusal = false): void {
    const body = {
      vip_user: this.vipinfo ? this.vipinfo.vip_user : undefined,
      ajax: action,
      integral: values.integral,
      bonusid: values.bonusid,
      discount: values.discount,
    };
    this.http.postFormData<RepriceAnswer>(CHECKOUT_API, body).subscribe((answer) => {
      if (isSuccess(answer)) {
        this.applyPrice(action, values, answer, afterRefusal);
        if (answer.cart_tt) replaceRecord(this.cart_tt, answer.cart_tt);
        return;
      }
      void this.dialogs.toast(answerMsg(answer));
      this.applyRefusal(action, answer);
      if (!afterRefusal) this.check_out_pos('getBonus', this.repriceValues(0), true);
    });
  }

  doneorder(): void {
    this.submitting.run(() => {
      this.loading.show();
      const body = { ...this.checkoutForm(), vip_user: this.vipinfo ? this.vipinfo.vip_user : undefined };
      return this.http.postFormData<SellerDoneAnswer>(DONE_API, body).subscribe((answer) => {
        this.loading.hide();
        if (!isSuccess(answer)) {
          void this.dialogs.toast(answerMsg(answer));
          return;
        }
        void this.onOrderMade(answer);
      });
    });
  }

  private async onOrderMade(answer: SellerDoneAnswer): Promise<void> {
    this.vipData.clearvip();
    this.vipinfo = false;
    this.cartData.cleardata();
    if (this.data.cartpage) await this.nav.removePage(this.data.cartpage);
    else await this.nav.remove(CART_PAGE);
    const status = Number(answer.status);
    if (status === 1) {
      this.paymentUtils.payobj = answer.result ?? {};
      this.paymentUtils.paymethod();
    } else if (status === 2) {
      await this.nav.replace(SellerOkPage, { matioid: answer.result?.matioid, paytype: true });
    }
  }

  private applyPrice(action: RepriceAction, values: RepriceValues, answer: RepriceAnswer, afterRefusal: boolean): void {
    if (action === 'getIntegral') {
      this.integralobj.integral_money = answer.integral_money ?? 0;
      this.integralobj.integral = answer.integral ?? this.integralobj.integral;
      this.initdiscount();
    } else if (action === 'get_discount') {
      this.discountto.discount = values.discount;
      this.discountto.dis_money = answer.dis_money ?? 0;
      this.discountto.msg = answerMsg(answer);
    } else {
      this.bonus.dis_money = answer.dis_money ?? 0;
      if (answer.money_end !== undefined) this.cart_tt.money_end = answer.money_end;
      // a re-price after a refused discount keeps the server's message in the discount row
      if (!afterRefusal) this.initdiscount();
    }
  }

  /** A refused choice is taken back, so that what is shown is what is submitted. */
  private applyRefusal(action: RepriceAction, answer: RepriceAnswer): void {
    if (action === 'getIntegral') {
      if (answer.integral !== undefined) this.integralobj.integral = answer.integral;
    } else if (action === 'get_discount') {
      this.discountto.discount = 1;
      this.discountto.dis_money = 0;
      this.discountto.msg = answerMsg(answer);
    } else {
      this.bonus.dis_money = 0;
      this.bonus.bonus_id = null;
      this.bonus.type_name = NO_VOUCHER_TEXT;
    }
  }

  /** The points, voucher and discount to price; points count only while they are used. */
  private repriceValues(discount: number | string): RepriceValues {
    return { integral: this.integraluseis ? 0 : this.integralobj.integral, bonusid: this.bonus.bonus_id, discount };
  }

  private setPayments(list: PaymentMethod[]): void {
    this.paymentlist = list;
    this.payment = list.length > 0 ? list[list.length - 1].code : undefined;
  }

  /** The prompt may have pushed the page up for the keyboard; settle it as an input's blur does. */
  private reapplyScroll(): void {
    const body = this.document.body;
    const top = body.scrollTop;
    body.scrollTop = top;
  }
}
