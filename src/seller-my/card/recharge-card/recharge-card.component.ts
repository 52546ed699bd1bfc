import { Component, inject, input } from '@angular/core';
import { flagIs, isShopkeeper } from '../../../app/models/member';
import { RechargeRecord, amountTone } from '../../../app/models/recharge';
import { ServerAnswer, answerMsg, isSuccess } from '../../../app/models/server-answer';
import { TimestampPipe } from '../../../app/pipes/timestamp.pipe';
import { Dialogs } from '../../../app/services/dialogs.service';
import { GlobalData } from '../../../app/services/global-data.service';
import { HttpService } from '../../../app/services/http.service';
import { InFlight, whenClosed } from '../../../app/services/in-flight';
import { Loading } from '../../../app/services/loading.service';
import { OrderUtils } from '../../../app/services/order-utils.service';

/** One review: the question, the endpoint and the status the record takes on success. */
interface Review {
  question: string;
  path: string;
  status: 0 | 1;
}

const APPROVE: Review = { question: '您是否确认审核，审核后充值生效', path: 'sellerapp/SellerCard/check_card', status: 1 };
const REVOKE: Review = { question: '您是否确认撤销审核，撤销后充值将扣减', path: 'sellerapp/SellerCard/un_check_card', status: 0 };

/**
 * One recharge record of the review tabs. Its review button does what its label says: a pending
 * record is approved, any other revoked, whichever tab shows it.
 */
@Component({
  selector: 'app-recharge-card',
  imports: [TimestampPipe],
  templateUrl: './recharge-card.component.html',
  styleUrl: './recharge-card.component.scss',
})
export class RechargeCardComponent {
  readonly row = input.required<RechargeRecord>();
  /** Position of the row in its tab's rows. */
  readonly index = input.required<number>();

  readonly orderUtils = inject(OrderUtils);
  private readonly http = inject(HttpService);
  private readonly loading = inject(Loading);
  private readonly dialogs = inject(Dialogs);
  private readonly globalData = inject(GlobalData);
  private readonly reviewing = new InFlight();

  readonly amountTone = amountTone;

  get shopkeeper(): boolean {
    return isShopkeeper(this.globalData.user);
  }

  /** Approved records are not deleted. */
  get deletable(): boolean {
    return !flagIs(this.row().status, 1);
  }

  /** The record's status is read at every redraw: a review changes it in place. */
  get pending(): boolean {
    return flagIs(this.row().status, 0);
  }

  /** The review button: approves a pending record, revokes any other. */
  review(record: RechargeRecord): void {
    this.reviewing.run(() => (flagIs(record.status, 0) ? this.checkorder(record) : this.uncheckorder(record)));
  }

  checkorder(record: RechargeRecord): Promise<void> {
    return this.send(record, APPROVE);
  }

  uncheckorder(record: RechargeRecord): Promise<void> {
    return this.send(record, REVOKE);
  }

  private async send(record: RechargeRecord, review: Review): Promise<void> {
    if (!(await this.dialogs.ask(review.question, '温馨提醒'))) return;
    this.loading.show();
    const call = this.http.postFormData<ServerAnswer>(review.path, { oid: record.id }).subscribe((answer) => {
      this.loading.hide();
      if (isSuccess(answer)) {
        record.status = review.status;
        // the card stands in a list that draws its rows again only when told
        this.orderUtils.redraw();
      } else {
        void this.dialogs.toast(answerMsg(answer));
      }
    });
    await whenClosed(call);
  }
}
