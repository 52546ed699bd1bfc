import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { Subject } from 'rxjs';
import { ListPageComponent, ListPageConfig } from '../../../app/list/list-page/list-page.component';
import { ListTabPageDirective } from '../../../app/list/list-page/list-tab-page.directive';
import { OrderIndexAnswer, OrderRow } from '../../../app/models/order';
import { PayEvent, PaymentMethod } from '../../../app/models/payment';
import { EventService } from '../../../app/services/event.service';
import { HttpService } from '../../../app/services/http.service';
import { AppPage } from '../../../app/services/nav.service';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { PaymentUtils } from '../../../app/services/payment-utils.service';
import { AllOrdersComponent } from '../all-orders/all-orders.component';
import { OrderPayment } from '../order-payment.service';
import { PayOrdersComponent } from '../pay-orders/pay-orders.component';
import { TodayOrdersComponent } from '../today-orders/today-orders.component';

/** The store's sales orders in three tabs: unpaid, today's and all; unpaid ones are paid from here. */
@Component({
  selector: 'app-my-orders',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    ListPageComponent,
    ListTabPageDirective,
    PayOrdersComponent,
    TodayOrdersComponent,
    AllOrdersComponent,
  ],
  templateUrl: './my-orders.component.html',
})
export class MyOrdersComponent extends AppPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly orderUtils = inject(OrderUtils);
  private readonly events = inject(EventService);
  private readonly payment = inject(PaymentUtils);
  private readonly orderPayment = inject(OrderPayment);

  readonly config: ListPageConfig = {
    tabs: ['待付款', '今日订单', '全部订单'],
    apiurl: 'sellerapp/SellerOrder/order_list',
    apidel: 'sellerapp/SellerOrder/cancel_order',
    apicont: 'sellerapp/SellerOrder/index',
    searchkey: 'sellerorder',
    ownFirstCount: true,
  };
  /** The payment methods of the action sheet, from the first answer of the order index. */
  paymentlist: PaymentMethod[] = [];

  private payNow: Subject<OrderRow> | null = null;
  private payEvents: Subject<PayEvent> | null = null;

  constructor() {
    super();
    addIcons({ searchOutline });
  }

  ngOnInit(): void {
    this.payNow = this.events.inint();
    this.payNow.subscribe((row) => void this.paynow(row));
    this.http.get<OrderIndexAnswer>('sellerapp/SellerOrder/index').subscribe((answer) => {
      this.orderUtils.settotalnum(answer?.count);
      if (Array.isArray(answer?.payment)) this.paymentlist = answer.payment;
    });
  }

  ionViewDidEnter(): void {
    this.postpop();
  }

  ionViewWillLeave(): void {
    this.posthide();
  }

  ngOnDestroy(): void {
    this.events.clearEmitter(this.payNow);
    this.posthide();
  }

  /** Shown: listens for the end of a payment, which reloads every tab when the order was paid. */
  postpop(): void {
    this.posthide();
    this.payEvents = this.payment.isinit();
    this.payEvents.subscribe((event) => {
      if (event.paytype) this.orderUtils.reloadathr();
    });
  }

  /** Hidden: stops listening; the stream of a page opened above is left alone. */
  posthide(): void {
    if (this.payEvents) this.payment.clearEmitter(this.payEvents);
    this.payEvents = null;
  }

  /** An unpaid order from a tab: the choice of payment method, then its dialog. */
  paynow(row: OrderRow): Promise<void> {
    return this.orderPayment.paynow(row, this.paymentlist);
  }
}
