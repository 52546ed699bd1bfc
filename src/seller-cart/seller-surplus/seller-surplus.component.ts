/*
 * Gets an amount of a member's stored balance authorised, with this.data.surplus as the state
 * shared with the checkout. Opening fills the boxes from an earlier authorisation, or else
 * proposes the smaller of balance and payable amount. A successful send stores an authid there and
 * starts the resend countdown, and checksurplus refuses to post without that id. A verified answer
 * writes the amount, the code and the in-use flag back and pops the page; a refused one shows the
 * server's message and changes nothing.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkOutline, scanOutline } from 'ionicons/icons';
import { CheckSurplusAnswer, SendAuthAnswer, SurplusPageData } from '../../app/models/checkout';
import { answerMsg, isSuccess } from '../../app/models/server-answer';
import { VipInfoRecord } from '../../app/models/vip';
import { InputBlurDirective } from '../../app/directives/input-blur.directive';
import { Dialogs } from '../../app/services/dialogs.service';
import { HttpService } from '../../app/services/http.service';
import { Loading } from '../../app/services/loading.service';
import { AppPage, NavService } from '../../app/services/nav.service';
import { ScanCode } from '../../app/services/scan-code.service';
import { VipData } from '../../app/services/vip-data.service';

const SEND_API = 'sellerapp/SellerFlow/send_auth';
const CHECK_API = 'sellerapp/SellerFlow/check_surplus';
/** Seconds before a code can be sent again. */
const RESEND_SECONDS = 30;
const SEND_CAPTION = '授权码';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Amounts are compared as decimal numbers: "60" and "60.00" are the same amount. */
function sameAmount(a: unknown, b: unknown): boolean {
  // Blank values are ruled out first because Number('') is 0: an emptied box would otherwise equal
  // an authorised amount of 0.
  return text(a).trim() !== '' && text(b).trim() !== '' && Number(a) === Number(b);
}

/**
 * The use of the member's stored balance at checkout ("余额授权"): the server sends an
 * authorisation code for an amount, the clerk types or scans it, and the server verifies it.
 * The outcome is written into the checkout page's SurplusAuth.
 */
@Component({
  selector: 'app-seller-surplus',
  imports: [FormsModule, InputBlurDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, IonIcon],
  templateUrl: './seller-surplus.component.html',
  styleUrl: './seller-surplus.component.scss',
})
export class SellerSurplusComponent extends AppPage<SurplusPageData> implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly loading = inject(Loading);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly scanCode = inject(ScanCode);
  private readonly vipData = inject(VipData);
  private clock: ReturnType<typeof setInterval> | null = null;

  /**
   * False stands for no member: the balance then counts as unknown and vip_user is sent as
   * undefined.
   */
  auth_user: VipInfoRecord | false = false;
  /** The amount box, as typed. */
  surplus_money = '';
  /** The code box: a text, so a code typed with leading zeros is sent with them. */
  surplus_code = '';
  /**
   * clocktime holds the seconds left, and clockstate is true while the countdown runs, which makes
   * authorize return at once.
   */
  authorizeclock = { clocktime: RESEND_SECONDS, clockmesg: SEND_CAPTION, clockstate: false };

  constructor() {
    super();
    addIcons({ checkmarkOutline, scanOutline });
  }

  get surplus() {
    return this.data.surplus;
  }

  /** The send button: an amount above 0 other than the one authorised. */
  get canSend(): boolean {
    return Number(this.surplus_money) > 0 && !sameAmount(this.surplus_money, this.surplus.authmoney);
  }

  /** The tick: the amount authorised, and the balance in use. */
  get authorised(): boolean {
    // surplususeis reads the other way round from its name: false means the balance is in use,
    // true means it is not.
    return sameAmount(this.surplus_money, this.surplus.authmoney) && !this.surplus.surplususeis;
  }

  get canVerify(): boolean {
    // The exact opposite of authorised, so the page is in one state or the other.
    return this.surplus.surplususeis || !sameAmount(this.surplus_money, this.surplus.authmoney);
  }

  ngOnInit(): void {
    this.auth_user = this.vipData.vipinfo;
    const payable = this.data.cart_tt.money_end;
    // Without a member this is undefined, which compares as NaN, so the payable amount is proposed
    // below. With a balance of 80 and 120 to pay, the box starts at 80.
    const balance = this.auth_user ? this.auth_user.user_money : undefined;
    if (Number(this.surplus.authmoney) > 0) this.surplus_money = text(this.surplus.authmoney);
    else this.surplus_money = text(Number(balance) < Number(payable) ? balance : payable);
    if (this.surplus.authcode !== null && this.surplus.authcode !== undefined) this.surplus_code = text(this.surplus.authcode);
  }

  ngOnDestroy(): void {
    // The interval would otherwise go on ticking after the page is gone.
    this.stopClock();
  }

  authorize(): void {
    if (this.authorizeclock.clockstate) return;
    const amount = Number(this.surplus_money);
    // Written as a negation so that NaN from a text such as "abc" is refused too; amount <= 0
    // would let it through.
    if (!(amount > 0)) {
      void this.dialogs.toast('授权金额错误');
      return;
    }
    if (amount > Number(this.data.cart_tt.money_end)) {
      void this.dialogs.toast('授权金额不能高于整单金额');
      return;
    }
    this.sendauth();
  }

  sendauth(): void {
    this.loading.show();
    const body = { surplus: this.surplus_money, authid: this.surplus.authid, vip_user: this.vipUser() };
    this.http.postFormData<SendAuthAnswer>(SEND_API, body).subscribe((answer) => {
      this.loading.hide();
      if (!isSuccess(answer)) {
        void this.dialogs.toast(answerMsg(answer));
        return;
      }
      // Kept on the shared object for checksurplus; an answer without an id leaves null, which is
      // refused there.
      this.surplus.authid = answer.authid ?? null;
      // A code left from another amount is dropped. This must come before the next line, or it
      // would wipe a code the server has just answered.
      if (!sameAmount(this.surplus.authmoney, this.surplus_money)) this.surplus_code = '';
      if (answer.authcode !== undefined && answer.authcode !== null && text(answer.authcode) !== '') this.surplus_code = text(answer.authcode);
      // Started after a successful answer only, so a failed send can be repeated at once.
      this.resetsendauth();
    });
  }

  /** The resend countdown: 30 s, one tick a second; only one runs at a time. */
  resetsendauth(): void {
    const clock = this.authorizeclock;
    if (clock.clockstate) return;
    clock.clockstate = true;
    clock.clockmesg = `${clock.clocktime} S`;
    this.clock = setInterval(() => {
      // The caption shows "30 S" at once and "1 S" after 29 ticks; the 30th tick restores the
      // caption and resets the count for the next send.
      clock.clocktime -= 1;
      if (clock.clocktime > 0) {
        clock.clockmesg = `${clock.clocktime} S`;
        return;
      }
      this.stopClock();
      clock.clockmesg = SEND_CAPTION;
      clock.clockstate = false;
      clock.clocktime = RESEND_SECONDS;
    }, 1000);
  }

  checksurplus(): void {
    if (Number(this.surplus_money) > Number(this.data.cart_tt.money_end)) {
      void this.dialogs.toast('授权金额不能高于整单金额');
      return;
    }
    if (this.surplus.authid === null || this.surplus.authid === undefined || text(this.surplus.authid) === '') {
      void this.dialogs.toast('请发送授权码');
      return;
    }
    if (this.surplus_code === '') {
      void this.dialogs.toast('请输入授权码');
      return;
    }
    this.loading.show();
    const body = { surplus: this.surplus_money, authcode: this.surplus_code, authid: this.surplus.authid, vip_user: this.vipUser() };
    this.http.postFormData<CheckSurplusAnswer>(CHECK_API, body).subscribe((answer) => {
      this.loading.hide();
      if (!isSuccess(answer)) {
        void this.dialogs.toast(answerMsg(answer));
        return;
      }
      // False puts the balance in use. The amount and code that follow come from the answer, not
      // from the boxes, and the boxes are then set to match.
      this.surplus.surplususeis = false;
      this.surplus.authmoney = answer.authmoney ?? 0;
      this.surplus.authcode = answer.authcode === undefined ? null : text(answer.authcode);
      this.surplus_money = text(this.surplus.authmoney);
      this.surplus_code = text(this.surplus.authcode);
      void this.nav.pop();
    });
  }

  onkeypress(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.keyCode !== 13) return;
    // Trimmed before the check, so a code of spaces alone is refused as empty.
    this.surplus_code = this.surplus_code.trim();
    this.checksurplus();
  }

  scanner(): void {
    this.scanCode.scan((code) => {
      // A scanned code replaces the typed one and goes through the same checks, so a scan before
      // any send ends in the toast asking for one.
      this.surplus_code = code;
      this.checksurplus();
    });
  }

  canceluse(): void {
    // True takes the balance out of use. The amount, code and id stay, so a reopened page shows
    // them again and canVerify allows another check.
    this.surplus.surplususeis = true;
    void this.nav.pop();
  }

  private vipUser(): VipInfoRecord['vip_user'] {
    return this.auth_user ? this.auth_user.vip_user : undefined;
  }

  private stopClock(): void {
    if (this.clock !== null) clearInterval(this.clock);
    this.clock = null;
  }
}
