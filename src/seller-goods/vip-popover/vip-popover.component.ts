import { Component, OnDestroy, inject, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { InputBlurDirective } from '../../app/directives/input-blur.directive';
import { ServerAnswer, answerMsg, isSuccess } from '../../app/models/server-answer';
import { VipInfoRecord } from '../../app/models/vip';
import { BackButton } from '../../app/services/back-button.service';
import { CartData } from '../../app/services/cart-data.service';
import { Dialogs } from '../../app/services/dialogs.service';
import { GlobalData } from '../../app/services/global-data.service';
import { HttpService } from '../../app/services/http.service';
import { VipData } from '../../app/services/vip-data.service';

interface VipLoginAnswer extends ServerAnswer {
  result?: VipInfoRecord;
  /** The cart's money total priced for the member (or without one, after a sign-out). */
  money?: number | string;
}

/** Where the popover opens: under the toolbar button that was tapped. */
export interface PopoverAnchor {
  top: number;
  right: number;
}

/** The member at the cash desk: sign-in by code, ID or as the clerk, and sign-out. */
@Component({
  selector: 'app-vip-popover',
  imports: [FormsModule, InputBlurDirective],
  templateUrl: './vip-popover.component.html',
  styleUrl: './vip-popover.component.scss',
})
export class VipPopoverComponent implements OnDestroy {
  private readonly http = inject(HttpService);
  private readonly dialogs = inject(Dialogs);
  private readonly cart = inject(CartData);
  private readonly globalData = inject(GlobalData);
  readonly vipData = inject(VipData);

  readonly anchor = input<PopoverAnchor>({ top: 44, right: 8 });
  /** A member was signed in or out: the goods page reloads its prices. */
  readonly changed = output<void>();
  readonly closed = output<void>();
  /** The back closes the popover as a tap beside it does. */
  private readonly back = inject(BackButton).closeOnBack(() => this.closed.emit());

  ngOnDestroy(): void {
    this.back.unsubscribe();
  }

  /** Signs a member in by the typed code, or the signed-in clerk for the clerk button. */
  customerlogin(form: { vipname: string | number | null | undefined }, clerk: boolean): void {
    let vipname = form.vipname;
    if (clerk) {
      const user = this.globalData.user;
      vipname = user ? user.user_id : undefined;
    }
    if (vipname === undefined || vipname === null) {
      void this.dialogs.toast('请输入会员号');
      return;
    }
    this.http.postFormData<VipLoginAnswer>('sellerapp/SellerFlow/ajax_login_vip', { vipname }).subscribe((answer) => {
      if (!isSuccess(answer)) {
        void this.dialogs.toast(answerMsg(answer));
        return;
      }
      this.closed.emit();
      if (answer.result && typeof answer.result === 'object') this.vipData.vipinfo = answer.result;
      this.cart.total_money = answer.money ?? this.cart.total_money;
      this.changed.emit();
    });
  }

  /** "退出会员": the member leaves the sale. */
  exitlogin(): void {
    this.http.postFormData<VipLoginAnswer>('sellerapp/SellerFlow/ajax_logout_vip').subscribe((answer) => {
      if (!isSuccess(answer)) {
        void this.dialogs.toast(answerMsg(answer));
        return;
      }
      this.closed.emit();
      this.vipData.clearvip();
      this.cart.total_money = answer.money ?? this.cart.total_money;
      this.changed.emit();
    });
  }
}
