import { DOCUMENT } from '@angular/common';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToggle, IonToolbar } from '@ionic/angular';
import { CartLine } from '../../app/models/cart';
import { CheckoutAnswer, RepriceAction, RepriceAnswer, Voucher, newCodeVoucher } from '../../app/models/checkout';
import { PageData } from '../../app/models/page';
import { PaymentMethod } from '../../app/models/payment';
import { answerMsg, isSuccess } from '../../app/models/server-answer';
import { isPresentFlag } from '../../app/models/user-rights';
import { VipInfoRecord } from '../../app/models/vip';
import { DatePickerDirective } from '../../app/directives/date-picker.directive';
import { InputBlurDirective, settleScroll } from '../../app/directives/input-blur.directive';
import { Dialogs } from '../../app/services/dialogs.service';
import { GlobalData } from '../../app/services/global-data.service';
import { HttpService } from '../../app/services/http.service';
import { LocalStore } from '../../app/services/local-store.service';
import { AppPage, NavService, lazyPage } from '../../app/services/nav.service';
import { VipData } from '../../app/services/vip-data.service';
import { discountInRange } from '../seller-cart/cart-groups';
import { CheckoutPricing, RepriceValues } from './checkout-pricing';
import { CheckoutSubmission } from './checkout-submission';

/** Page data of the checkout: an EntryPageData, plus the cart page below it, removed once the order is made. */
export interface BalancePageData extends PageData {
  cartpage?: HTMLElement;
}

const CHECKOUT_API = 'sellerapp/SellerFlow/check_out_pos';
const PAYMENT_CACHE = 'paymentlist';

const SellerBonusPage = lazyPage(() => import('../seller-bonus/seller-bonus.component').then((m) => m.SellerBonusComponent));
const SellerSurplusPage = lazyPage(() => import('../seller-surplus/seller-surplus.component').then((m) => m.SellerSurplusComponent));

/**
 * The checkout of the cash desk ("订单结算"). The server prices everything: the page asks
 * check_out_pos once when created and again after each change of points, voucher or discount,
 * shows what comes back, and submits the order to seller_done.
 */
@Component({
  selector: 'app-seller-balance',
  imports: [FormsModule, InputBlurDirective, DatePickerDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, IonToggle],
  templateUrl: './seller-balance.component.html',
  styleUrl: './seller-balance.component.scss',
  providers: [CheckoutSubmission],
})
export class SellerBalanceComponent extends AppPage<BalancePageData> implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly store = inject(LocalStore);
  private readonly globalData = inject(GlobalData);
  private readonly document = inject(DOCUMENT);
  private readonly submission = inject(CheckoutSubmission);
  readonly vipData = inject(VipData);

  /** The member at the cash desk, read when the page is created; false once the order is made. */
  vipinfo: VipInfoRecord | false = false;
  /** The figures the server priced and the clerk's choices behind them. */
  readonly pricing = new CheckoutPricing();
  /** The pricing's records, by reference: the voucher and balance pages write into them. */
  readonly cart_tt = this.pricing.cart_tt;
  readonly integralobj = this.pricing.integralobj;
  readonly discountto = this.pricing.discountto;
  readonly bonus = this.pricing.bonus;
  readonly surplus = this.pricing.surplus;
  BonusCode: Voucher = newCodeVoucher();
  cartlist: CartLine[] = [];
  paymentlist: PaymentMethod[] = [];
  /** The `code` of the selected payment method. */
  payment: string | undefined;
  bonuslist: Voucher[] | undefined;
  /** The remark; absent from the form until something was typed. */
  desc: string | undefined;
  filldate = '';

  get payable(): string {
    return this.pricing.payable;
  }

  /** The back-dated sale time is offered to users allowed to enter it. */
  get isSuppos(): boolean {
    const user = this.globalData.user;
    return !!user && isPresentFlag(user.is_suppos);
  }

  above0(value: unknown): boolean {
    return Number(value) > 0;
  }

  ngOnInit(): void {
    this.vipinfo = this.vipData.vipinfo;
    const cached = this.store.getJson<PaymentMethod[]>(PAYMENT_CACHE);
    this.setPayments(Array.isArray(cached) ? cached : []);
    this.submission.open();
    this.http.postFormData<CheckoutAnswer>(CHECKOUT_API, { vip_user: this.vipinfo ? this.vipinfo.vip_user : '' }).subscribe((answer) => {
      if (!isSuccess(answer)) {
        void this.dialogs.toast(answerMsg(answer));
        return;
      }
      this.cartlist.push(...(answer.cart ?? []));
      this.setPayments(answer.payment ?? []);
      this.store.setJson(PAYMENT_CACHE, this.paymentlist);
      if (answer.bonus_list) this.bonuslist = answer.bonus_list;
      this.pricing.applyFirst(answer);
    });
  }

  /** Each time the page is shown: re-prices after the voucher page changed the choice. */
  ionViewDidEnter(): void {
    this.postpop();
  }

  ngOnDestroy(): void {
    this.submission.close();
  }

  postpop(): void {
    if (this.pricing.takeVoucherChange()) this.check_out_pos('getBonus', this.pricing.repriceValues(0));
  }

  /** The points switch. */
  integraluse(checked: boolean): void {
    this.pricing.usePoints(checked);
    this.check_out_pos('getIntegral', this.pricing.repriceValues(0));
  }

  /** The points box losing focus. */
  changeintegral(): void {
    if (!this.pricing.takePoints()) {
      void this.dialogs.toast('请输入正整数的积分');
      return;
    }
    this.check_out_pos('getIntegral', this.pricing.repriceValues(0));
  }

  async changediscount(): Promise<void> {
    const text = await this.dialogs.promptText('温馨提醒', `请输入折扣(${this.pricing.use_discount}~1),大于1为一口价`);
    // the prompt may have pushed the page up for the keyboard: settle it as an input's blur does
    settleScroll(this.document);
    if (text === null) return;
    if (!discountInRange(text, this.pricing.use_discount, 'order')) {
      await this.dialogs.alert('请输入正确范围的数值！', '温馨提醒');
      return;
    }
    this.check_out_pos('get_discount', this.pricing.repriceValues(text));
  }

  changebonus(): void {
    void this.nav.push(SellerBonusPage, { bonuslist: this.bonuslist, bonus: this.bonus, BonusCode: this.BonusCode });
  }

  surplususe(): void {
    void this.nav.push(SellerSurplusPage, { cart_tt: this.cart_tt, surplus: this.surplus });
  }

  /** Resets the manual discount; the request being built sends `discount` 0. */
  initdiscount(): void {
    this.pricing.initdiscount();
  }

  /** The checkout form's value; a disabled or never-set input is absent. */
  checkoutForm(): Record<string, unknown> {
    return this.pricing.checkoutForm({
      desc: this.desc,
      ...(this.isSuppos ? { filldate: this.filldate } : {}),
      ...(this.paymentlist.length > 0 ? { payment: this.payment } : {}),
    });
  }

  /**
   * Re-prices the order with `ajax` = action. After a refusal the page re-prices once more what it
   * will now submit (the refused choice taken back), so the totals shown are those of the order.
   */
  check_out_pos(action: RepriceAction, values: RepriceValues, afterRefusal = false): void {
    const body = this.pricing.repriceForm(this.vipUser, action, values);
    this.http.postFormData<RepriceAnswer>(CHECKOUT_API, body).subscribe((answer) => {
      if (!isSuccess(answer)) void this.dialogs.toast(answerMsg(answer));
      if (this.pricing.applyReprice(action, values, answer, afterRefusal)) this.check_out_pos('getBonus', this.pricing.repriceValues(0), true);
    });
  }

  doneorder(): void {
    this.submission.submit({ ...this.checkoutForm(), vip_user: this.vipUser }, this.data.cartpage, () => (this.vipinfo = false));
  }

  private get vipUser(): VipInfoRecord['vip_user'] | undefined {
    return this.vipinfo ? this.vipinfo.vip_user : undefined;
  }

  private setPayments(list: PaymentMethod[]): void {
    this.paymentlist = list;
    this.payment = list.length > 0 ? list[list.length - 1].code : undefined;
  }
}
