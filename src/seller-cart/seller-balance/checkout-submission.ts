import { Injectable, inject } from '@angular/core';
import { Subject, Subscription } from 'rxjs';
import { SellerDoneAnswer } from '../../app/models/checkout';
import { PayEvent } from '../../app/models/payment';
import { answerMsg, isSuccess } from '../../app/models/server-answer';
import { CartData } from '../../app/services/cart-data.service';
import { Dialogs } from '../../app/services/dialogs.service';
import { HttpService } from '../../app/services/http.service';
import { InFlight } from '../../app/services/in-flight';
import { Loading } from '../../app/services/loading.service';
import { NavService, lazyPage } from '../../app/services/nav.service';
import { PaymentUtils } from '../../app/services/payment-utils.service';
import { VipData } from '../../app/services/vip-data.service';

const DONE_API = 'sellerapp/SellerFlow/seller_done';
/** Stack position of the cart below the checkout (tab page 0, goods page 1), when its host is not known. */
const CART_PAGE = 2;

const SellerOkPage = lazyPage(() => import('../seller-ok/seller-ok.component').then((m) => m.SellerOkComponent));

/**
 * The checkout's submission, one per checkout page: seller_done once at a time, then the order made is
 * handed to the payment dialog, or straight to the pay result page when it is settled; a payment's
 * outcome replaces the checkout by the pay result page.
 */
@Injectable()
export class CheckoutSubmission {
  private readonly http = inject(HttpService);
  private readonly loading = inject(Loading);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly cartData = inject(CartData);
  private readonly vipData = inject(VipData);
  private readonly paymentUtils = inject(PaymentUtils);
  private readonly submitting = new InFlight();
  private payStream: Subject<PayEvent> | null = null;
  private paySubscription: Subscription | null = null;

  /** Opens the page's PayEvent stream. */
  open(): void {
    this.payStream = this.paymentUtils.isinit();
    this.paySubscription = this.payStream.subscribe((event) => void this.nav.replace(SellerOkPage, { matioid: event.matioid, paytype: event.paytype }));
  }

  /** Ends the page's own stream, never one a later page opened. */
  close(): void {
    this.paySubscription?.unsubscribe();
    this.paymentUtils.clearEmitter(this.payStream);
  }

  /**
   * Submits the order form; once made, the member and the cart are cleared (`made` tells the page), the
   * cart page below (`cartpage`, or the one at its usual position) is removed, and payment follows.
   */
  submit(form: Record<string, unknown>, cartpage: HTMLElement | undefined, made: () => void): void {
    this.submitting.run(() => {
      this.loading.show();
      return this.http.postFormData<SellerDoneAnswer>(DONE_API, form).subscribe((answer) => {
        this.loading.hide();
        if (!isSuccess(answer)) {
          void this.dialogs.toast(answerMsg(answer));
          return;
        }
        void this.onOrderMade(answer, cartpage, made);
      });
    });
  }

  private async onOrderMade(answer: SellerDoneAnswer, cartpage: HTMLElement | undefined, made: () => void): Promise<void> {
    this.vipData.clearvip();
    made();
    this.cartData.cleardata();
    if (cartpage) await this.nav.removePage(cartpage);
    else await this.nav.remove(CART_PAGE);
    const status = Number(answer.status);
    if (status === 1) {
      this.paymentUtils.payobj = answer.result ?? {};
      this.paymentUtils.paymethod();
    } else if (status === 2) {
      await this.nav.replace(SellerOkPage, { matioid: answer.result?.matioid, paytype: true });
    }
  }
}
