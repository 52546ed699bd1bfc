import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonItem, IonLabel, IonList, IonThumbnail, IonTitle, IonToolbar } from '@ionic/angular';
import { Subject } from 'rxjs';
import { OrderDetailAnswer, OrderInfoPageData, OrderLine, OrderRow, isSetValue, isUnpaid } from '../../../app/models/order';
import { PayEvent, PaymentMethod } from '../../../app/models/payment';
import { ServerAnswer, answerMsg, isSuccess } from '../../../app/models/server-answer';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { InFlight } from '../../../app/services/in-flight';
import { Loading } from '../../../app/services/loading.service';
import { AppPage, NavService } from '../../../app/services/nav.service';
import { PaymentUtils } from '../../../app/services/payment-utils.service';
import { TapShield } from '../../../app/services/tap-shield.service';
import { Utils } from '../../../app/services/utils';
import { OrderPayment } from '../order-payment.service';
import { RefundComponent } from '../refund/refund.component';

/** The order shown while the detail has not answered. */
function emptyOrder(): OrderRow {
  return {
    matioid: '',
    oldmatioid: '',
    createdate: '',
    paydate: '',
    name: '',
    user_name: '',
    table_name: '',
    paytype: '',
    paystate: 0,
    total: 0,
    discount: 0,
    integral_total: 0,
    surplus: 0,
    cust_surplus: 0,
    des: '',
  };
}

/** An amount as a number; absent, empty or unreadable amounts count as 0. */
function amount(value: unknown): number {
  const number = value === undefined || value === null || String(value).trim() === '' ? 0 : Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The goods total of an order: what was received plus every reduction, summed exactly. */
export function goodsTotalOf(order: OrderRow): number {
  return [order.discount, order.integral_total, order.surplus, order.cust_surplus].reduce<number>((sum, value) => Utils.accAdd(sum, amount(value)), amount(order.total));
}

/** One sales order: header, goods, amounts and remark; an unpaid one is paid or cancelled, a paid one printed or taken back. */
@Component({
  selector: 'app-order-info',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonThumbnail, IonLabel, IonButton, IonFooter],
  templateUrl: './order-info.component.html',
  styleUrl: './order-info.component.scss',
})
export class OrderInfoComponent extends AppPage<OrderInfoPageData> implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly loading = inject(Loading);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly payment = inject(PaymentUtils);
  private readonly cancelling = new InFlight(inject(TapShield));
  private readonly orderPayment = inject(OrderPayment);

  orderinfo: OrderRow = emptyOrder();
  goodstotal = 0;
  orderlist: OrderLine[] = [];
  sumqty: number | string = 0;
  paymentlist: PaymentMethod[] = [];
  /** The detail has answered: before it the buttons would act on the empty order. */
  loaded = false;

  private payEvents: Subject<PayEvent> | null = null;

  get readonly(): boolean {
    return this.data.isreader === true;
  }

  get unpaid(): boolean {
    return isUnpaid(this.orderinfo);
  }

  get isReturnOrder(): boolean {
    return isSetValue(this.orderinfo.oldmatioid);
  }

  /** A balance row shows only when its amount is not 0. */
  shows(value: unknown): boolean {
    return amount(value) !== 0;
  }

  ngOnInit(): void {
    this.payEvents = this.payment.isinit();
    this.payEvents.subscribe((event) => {
      if (event.paytype) void this.nav.replace(OrderInfoComponent, { orderid: this.data.orderid });
    });
    this.http.postFormData<OrderDetailAnswer>('sellerapp/SellerOrder/poslist', { mid: this.data.orderid }).subscribe((answer) => {
      this.orderinfo = answer?.info ?? emptyOrder();
      this.goodstotal = goodsTotalOf(this.orderinfo);
      this.orderlist = Array.isArray(answer?.list) ? answer.list : [];
      this.paymentlist = Array.isArray(answer?.payment) ? answer.payment : [];
      this.sumqty = answer?.sum?.qty ?? 0;
      this.loaded = true;
    });
  }

  ngOnDestroy(): void {
    if (this.payEvents) this.payment.clearEmitter(this.payEvents);
  }

  /** Prints through the server; the answer is not shown. */
  printerAjax(matioid: OrderRow['matioid']): void {
    this.loading.show();
    this.http.postFormData('sellerapp/SellerOrder/printerAjax', { matioid }).subscribe(() => this.loading.hide());
  }

  /** Starts the payment of the shown order. */
  paynow(order: OrderRow): Promise<void> {
    return this.orderPayment.paynow(order, this.paymentlist, 'square-outline');
  }

  /** Cancels the order after a confirm, once; done, the page closes. */
  cancelorder(matioid: OrderRow['matioid']): Promise<void> {
    return this.cancelling.askThen(
      () => this.dialogs.ask(`您是否要删除订单：${String(matioid)}`, '温馨提醒'),
      () => {
        this.loading.show();
        return this.http.postFormData<ServerAnswer>('sellerapp/SellerOrder/cancel_order', { mid: matioid }).subscribe((answer) => {
          this.loading.hide();
          if (isSuccess(answer)) void this.nav.pop();
          void this.dialogs.toast(answerMsg(answer));
        });
      },
    );
  }

  /** Opens the goods return of this order. */
  refund(): void {
    void this.nav.push(RefundComponent, { page: OrderInfoComponent, orderid: this.data.orderid });
  }
}
