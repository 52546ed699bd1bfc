/*
 * Page that recharges a member's stored value. Opening it copies the display fields out of the
 * shared record and asks for the payment methods, the first of which becomes the form's choice. A
 * submit passes through the in-flight guard, the form checks and a confirm dialog before the
 * amounts are posted. A successful answer adds them to the shared record in this.data.vip, which
 * is how the page below sees the new balances, and then closes this page.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { listOutline } from 'ionicons/icons';
import { InputBlurDirective } from '../../../app/directives/input-blur.directive';
import { InputSelectedDirective } from '../../../app/directives/input-selected.directive';
import { NoDblClickDirective } from '../../../app/directives/no-dbl-click.directive';
import { MemberPageData, MemberRow } from '../../../app/models/member';
import { PaymentMethod } from '../../../app/models/payment';
import { RechargeForm, RechargePaymentAnswer } from '../../../app/models/recharge';
import { ServerAnswer, answerMsg, isSuccess } from '../../../app/models/server-answer';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { InFlight, whenClosed } from '../../../app/services/in-flight';
import { Loading } from '../../../app/services/loading.service';
import { AppPage, NavService } from '../../../app/services/nav.service';
import { Utils } from '../../../app/services/utils';
import { VipLogComponent } from '../vip-log/vip-log.component';

/** The member as the recharge page shows it: copied once when the page opens. */
type MemberCopy = Pick<MemberRow, 'user_id' | 'nickname' | 'mobile_phone' | 'user_money' | 'give_money' | 'all_money'>;

/** A balance as the record holds it (a number or a numeric text) read as a number; anything else is 0. */
function balance(value: unknown): number {
  // Number() reads '200.00' as 200, null and undefined become 0 through the ??, and a text such as
  // 'abc' gives NaN, which the next line turns into 0.
  const amount = Number(value ?? 0);
  return Number.isFinite(amount) ? amount : 0;
}

/** Recharges a member's stored value; on success the amounts are added to the shared member record. */
@Component({
  selector: 'app-vip-card',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, InputBlurDirective, InputSelectedDirective, NoDblClickDirective],
  templateUrl: './vip-card.component.html',
  styleUrl: './vip-card.component.scss',
})
export class VipCardComponent extends AppPage<MemberPageData> implements OnInit {
  private readonly http = inject(HttpService);
  private readonly loading = inject(Loading);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly submitting = new InFlight();

  vip: MemberCopy = { user_id: '' };
  form: RechargeForm = { user_id: '', cur_user_money: 0, cur_give_money: 0, payment: undefined, des: '' };
  paymentlist: PaymentMethod[] = [];

  constructor() {
    super();
    addIcons({ listOutline });
  }

  ngOnInit(): void {
    const { user_id, nickname, mobile_phone, user_money, give_money, all_money } = this.data.vip;
    // The copy keeps the displayed amounts apart from the record, which is written only after a
    // successful recharge.
    this.vip = { user_id, nickname, mobile_phone, user_money, give_money, all_money };
    this.form.user_id = user_id;
    this.http.get<RechargePaymentAnswer>('sellerapp/SellerCard/getPayment').subscribe((answer) => {
      const methods = Array.isArray(answer?.payment) ? answer.payment : [];
      this.paymentlist = methods;
      // With an empty list the payment stays undefined, and refusal() then stops the submit with
      // its first check.
      if (methods.length > 0) this.form.payment = methods[0].code;
    });
  }

  /** "提交": the checks, the confirm, then the recharge; a second tap while one runs does nothing. */
  Done(value: RechargeForm): void {
    // The spread fixes the values at the tap, so edits made while the confirm dialog is open do
    // not change what is checked and sent.
    this.submitting.run(() => this.recharge({ ...value }));
  }

  toCardlist(): void {
    void this.nav.push(VipLogComponent, { page: VipCardComponent, user_id: this.vip.user_id });
  }

  private async recharge(value: RechargeForm): Promise<void> {
    const refusal = this.refusal(value);
    if (refusal) {
      void this.dialogs.toast(refusal);
      return;
    }
    // The question comes after the checks, so the clerk is asked only about a form that can be
    // sent. Declining ends here, before the overlay shows or a request starts.
    if (!(await this.dialogs.ask('您是否确认提交?', '提醒'))) return;
    // The casts hold because refusal() has already turned away null for both amounts of this same
    // copy.
    const recharged = Utils.moneyOf(value.cur_user_money) as number;
    const given = Utils.moneyOf(value.cur_give_money) as number;
    this.loading.show();
    const form = { user_id: value.user_id, cur_user_money: recharged, cur_give_money: given, payment: value.payment, des: value.des };
    const call = this.http.postFormData<ServerAnswer>('sellerapp/SellerCard/recharge', form).subscribe((answer) => {
      this.loading.hide();
      void this.dialogs.toast(answerMsg(answer));
      if (!isSuccess(answer)) return;
      // The target is the shared record, not the this.vip copy.
      const member = this.data.vip;
      // balance() comes first because the record may hold a text: '200' plus 50 must give 250, not
      // a joined '20050'.
      member.user_money = Utils.accAdd(balance(member.user_money), recharged);
      member.give_money = Utils.accAdd(balance(member.give_money), given);
      // The total grows by both parts: 300 with 50 recharged and 10 given becomes 360, in step
      // with the two balances above.
      member.all_money = Utils.accAdd(balance(member.all_money), Utils.accAdd(recharged, given));
      void this.nav.pop();
    });
    // The promise stays pending until the request has ended, so the guard in Done() covers the
    // request as well as the dialog.
    await whenClosed(call);
  }

  /** The first check the form fails, as its toast; null when it may be sent. Amounts are plain decimals of at most two decimals. */
  private refusal(value: RechargeForm): string | null {
    if (!value.payment) return '请选择支付方式';
    const recharged = Utils.moneyOf(value.cur_user_money);
    const given = Utils.moneyOf(value.cur_give_money);
    // Compared with null and not by truthiness, since 0 is a valid amount for either field alone.
    if (recharged === null || given === null) return '金额非数字，请检查';
    // Only the sum is tested, so a pure gift of 0 and 30 passes while 0 and 0 is refused.
    if (Utils.accAdd(recharged, given) === 0) return '充值金额和赠送金额不能同时为0';
    return null;
  }
}
