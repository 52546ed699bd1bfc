import { Component, OnInit, inject } from '@angular/core';
import { IonButton, IonCol, IonContent, IonGrid, IonHeader, IonRow, IonTitle, IonToolbar } from '@ionic/angular';
import { PageData } from '../../app/models/page';
import { AppPage, NavService } from '../../app/services/nav.service';
import { MY_ORDERS_PAGE } from '../../seller-my/orders/my-orders-page';

/** Page data of the pay result: the order and whether it is paid. */
export interface PayResultData extends PageData {
  matioid?: number | string;
  paytype?: unknown;
}

/** The pay result "支付结果": the last page of a sale, back to selling or on to the orders. */
@Component({
  selector: 'app-seller-ok',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonGrid, IonRow, IonCol, IonButton],
  templateUrl: './seller-ok.component.html',
  styleUrl: './seller-ok.component.scss',
})
export class SellerOkComponent extends AppPage<PayResultData> implements OnInit {
  private readonly nav = inject(NavService);

  paytypeobj = { msg: '', img: '' };

  ngOnInit(): void {
    this.paytypeobj = this.data.paytype
      ? { msg: '支付成功', img: 'assets/images/ico_yes.png' }
      : { msg: '支付失败', img: 'assets/images/ico_war.png' };
  }

  /** Back to the goods page below. */
  gotoseller(): void {
    void this.nav.pop();
  }

  /** On to the orders, right above the tab page: the goods page below is removed. */
  async gotoorder(): Promise<void> {
    await this.nav.replace(MY_ORDERS_PAGE, { page: SellerOkComponent, indexitem: 1 });
    if ((await this.nav.length()) > 2) await this.nav.remove(1);
  }
}
