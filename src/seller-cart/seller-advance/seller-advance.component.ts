import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToggle, IonToolbar } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { InputBlurDirective } from '../../app/directives/input-blur.directive';
import { StoreDocument } from '../../app/models/document';
import { PageData } from '../../app/models/page';
import { PaymentMethod } from '../../app/models/payment';
import { ServerAnswer, answerMsg, isSuccess } from '../../app/models/server-answer';
import { Dialogs } from '../../app/services/dialogs.service';
import { EventBus } from '../../app/services/event-bus.service';
import { HttpService } from '../../app/services/http.service';
import { InFlight, whenClosed } from '../../app/services/in-flight';
import { Loading } from '../../app/services/loading.service';
import { LocalStore } from '../../app/services/local-store.service';
import { AppPage, NavService } from '../../app/services/nav.service';
import { WechatConfig } from '../../app/services/wechat-config.service';
import { amountOf, balanceToApply, mayPay, payableText } from './advance-amounts';

/** Page data of the advance-payment page: the replenishment order, shared with the card or the cart. */
export interface AdvancePageData extends PageData {
  soidinfo?: StoreDocument;
  /** Accepted and not read. */
  act_type?: unknown;
}

/** The order's money summary. */
interface AdvanceTotals {
  money: unknown;
  money_end: unknown;
  surplus: unknown;
}

/** A line of the order as the load answers it. */
interface AdvanceLine {
  original_img?: string;
  goods_name?: string;
  goods_attr?: string;
  goods_price?: unknown;
  qty?: unknown;
}

/** The `res` of a payment answer. */
interface AdvancePaid {
  paystate?: unknown;
  paytypeid?: string;
  paytype?: string;
  surplus?: unknown;
}

/**
 * "订单付款": pays a replenishment order in advance, with the store's balance first where the switch
 * is on and the rest by a method. A completed payment is written into the shared order. Whenever it is
 * left it emits "reload_bh" once, on which the replenishment list reloads.
 */
@Component({
  selector: 'app-seller-advance',
  imports: [FormsModule, InputBlurDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonToggle],
  templateUrl: './seller-advance.component.html',
  styleUrl: './seller-advance.component.scss',
})
export class SellerAdvanceComponent extends AppPage<AdvancePageData> implements OnInit, OnDestroy {
  private readonly events = inject(EventBus);
  private readonly http = inject(HttpService);
  private readonly dialogs = inject(Dialogs);
  private readonly loading = inject(Loading);
  private readonly nav = inject(NavService);
  private readonly wechat = inject(WechatConfig);
  private readonly store = inject(LocalStore);

  solist: AdvanceLine[] = [];
  paymentlist: PaymentMethod[] = [];
  cart_tt: AdvanceTotals = { money: 0, money_end: 0, surplus: 0 };
  user_money: unknown = 0;
  /** The balance to apply, as the input holds it. */
  surplus_money = '';
  /** True while no balance is applied (switch off). */
  surplususeis = true;
  payment_code: string | undefined;

  private readonly paying = new InFlight();
  private load: Subscription | null = null;

  ngOnInit(): void {
    const stored = this.store.getJson<PaymentMethod[]>('olpaymentlist');
    if (Array.isArray(stored)) this.paymentlist = stored;
    this.advance();
  }

  /** Leaving, however: a load still under way is dropped, and "reload_bh" is emitted once. */
  ngOnDestroy(): void {
    this.load?.unsubscribe();
    this.events.emit('reload_bh', this.data.soidinfo);
  }

  /** Loads the order's lines, totals, balance and methods; a refusal closes the page. */
  advance(): void {
    this.load = this.http.postFormData<ServerAnswer>('sellerapp/SellerBH/advance', { soid: this.data.soidinfo?.soid }).subscribe((answer) => {
      if (!isSuccess(answer)) {
        void this.dialogs.toast(answerMsg(answer));
        void this.nav.pop();
        return;
      }
      const res = (answer['res'] ?? {}) as Record<string, unknown>;
      if (Array.isArray(res['paymentlist'])) this.paymentlist = res['paymentlist'] as PaymentMethod[];
      this.user_money = res['surplus'] ?? 0;
      if (Array.isArray(res['solist'])) this.solist = res['solist'] as AdvanceLine[];
      if (res['cart_tt'] && typeof res['cart_tt'] === 'object') this.cart_tt = res['cart_tt'] as AdvanceTotals;
      const preset = (res['soinfo'] as { paytypeid?: unknown } | undefined)?.paytypeid;
      this.payment_code = preset === undefined || preset === null || preset === '' ? undefined : String(preset);
    });
  }

  /** The switch shows only while there is balance. */
  hasBalance(): boolean {
    return amountOf(this.user_money) > 0;
  }

  /** The balance switch: on fills in the smaller of balance and payable; off keeps the amount but sends none. */
  surplususe(on: boolean): void {
    this.surplususeis = !on;
    if (on) this.surplus_money = String(balanceToApply(this.user_money, this.cart_tt.money_end));
  }

  payable(): string {
    return payableText(this.cart_tt.money_end, !this.surplususeis, this.surplus_money);
  }

  canPay(): boolean {
    return mayPay(!this.surplususeis, this.surplus_money, this.user_money, this.cart_tt.money_end);
  }

  appliedBalance(): boolean {
    return amountOf(this.cart_tt.surplus) > 0;
  }

  /** "付款": posts the balance (only while the switch is on), the chosen method and the order, once. */
  doneorder(): void {
    if (!this.canPay()) return;
    this.paying.run(() => {
      this.loading.show();
      const form = { surplus: this.surplususeis ? undefined : this.surplus_money, payment: this.payment_code, soid: this.data.soidinfo?.soid };
      return whenClosed(
        this.http.postFormData<ServerAnswer>('sellerapp/SellerBH/advance_done', form).subscribe((answer) => {
          this.loading.hide();
          this.takePayment(answer);
        }),
      );
    });
  }

  /** Records a completed payment in the shared order and closes the page. */
  pay_suess(res: AdvancePaid): void {
    const order = this.data.soidinfo;
    if (order) Object.assign(order, { paystate: res.paystate, paytypeid: res.paytypeid, paytype: res.paytype });
    void this.nav.pop();
  }

  /** "暂不付款". */
  cancelpay(): void {
    void this.nav.pop();
  }

  private takePayment(answer: ServerAnswer): void {
    const status = Number(answer?.status);
    const res = (answer?.['res'] ?? {}) as AdvancePaid;
    if (status === 1) {
      this.pay_suess(res);
      return;
    }
    if (status === 2) {
      this.cart_tt.surplus = res.surplus;
      this.user_money = answer['user_money'];
      this.surplus_money = '0';
      this.surplususeis = true;
      this.cart_tt.money_end = answer['money_end'];
      if (res.paytypeid === 'poswxpay') this.payByWechat(res, String(answer['html'] ?? ''));
      return;
    }
    if (!(status > 0)) void this.dialogs.toast(answerMsg(answer));
  }

  /** The rest by WeChat's in-app payment, inside WeChat only. */
  private payByWechat(res: AdvancePaid, html: string): void {
    if (!this.wechat.isWeiXin()) {
      void this.dialogs.toast('您的环境不支持微信支付');
      return;
    }
    this.wechat.resolve = (result) => {
      if (Number(result.paystate) > 0) this.pay_suess({ ...res, paystate: result.paystate });
      else void this.dialogs.toast(result.msg);
    };
    this.wechat.wechatjspay(html);
  }
}
