import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RechargeTotals } from '../../../app/models/recharge';
import { OrderUtils } from '../../../app/services/order-utils.service';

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

/** The totals of the reviewed recharges, while the list engine holds a totals record. */
@Component({
  selector: 'app-recharge-totals',
  templateUrl: './recharge-totals.component.html',
  styleUrl: './recharge-totals.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RechargeTotalsComponent {
  private readonly orderUtils = inject(OrderUtils);
  readonly groups = TOTALS;

  /** The engine's last totals; reading its change count draws the block again with every list answer. */
  get totals(): RechargeTotals | undefined {
    this.orderUtils.changes();
    return this.orderUtils.alltotal as RechargeTotals | undefined;
  }
}
