import { Component, inject } from '@angular/core';
import { ListCardDirective } from '../../../app/list/list-tab/list-card.directive';
import { ListTabComponent } from '../../../app/list/list-tab/list-tab.component';
import { RechargeTotals } from '../../../app/models/recharge';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { RechargeCardComponent } from '../recharge-card/recharge-card.component';

interface TotalsGroup {
  heading: string;
  items: { label: string; field: keyof RechargeTotals & string }[];
}

/** The groups of the totals block, each heading on a line of its own. */
const TOTALS: TotalsGroup[] = [
  {
    heading: '当前合计',
    items: [
      { label: '充值：', field: 'cz_all' },
      { label: '赠送：', field: 'cz_give_money' },
      { label: '合计：', field: 'all' },
      { label: '刷卡：', field: 'pospay' },
      { label: '现金：', field: 'cashpay' },
      { label: '支付宝：', field: 'posalipay' },
      { label: '微信：', field: 'poswxpay' },
      { label: '线下：', field: 'offlinepay' },
    ],
  },
  {
    heading: '已被核销',
    items: [
      { label: '充值：', field: 'xs_user_money' },
      { label: '赠送：', field: 'xs_give_money' },
      { label: '合计：', field: 'xs_all' },
    ],
  },
  {
    heading: '当前剩余',
    items: [
      { label: '充值：', field: 'can_cz_all' },
      { label: '赠送：', field: 'can_give_money' },
      { label: '合计：', field: 'can_all' },
    ],
  },
];

/** The tab "已审核" of the recharge review: the totals of the reviewed recharges, then the rows of the engine's twoObj. */
@Component({
  selector: 'app-card-two',
  imports: [ListTabComponent, ListCardDirective, RechargeCardComponent],
  templateUrl: './card-two.component.html',
  styleUrl: './card-two.component.scss',
})
export class CardTwoComponent {
  readonly orderUtils = inject(OrderUtils);
  readonly groups = TOTALS;

  get totals(): RechargeTotals | undefined {
    return this.orderUtils.alltotal as RechargeTotals | undefined;
  }
}
