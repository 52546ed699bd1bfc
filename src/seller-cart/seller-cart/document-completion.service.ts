import { Injectable, Type, inject } from '@angular/core';
import { CartForm, DocumentDoneAnswer } from '../../app/models/cart';
import { isDocumentKind } from '../../app/models/document';
import { answerMsg, isSetFlag, isSuccess } from '../../app/models/server-answer';
import { CartData } from '../../app/services/cart-data.service';
import { Dialogs } from '../../app/services/dialogs.service';
import { EventBus } from '../../app/services/event-bus.service';
import { HttpService } from '../../app/services/http.service';
import { whenClosed } from '../../app/services/in-flight';
import { Loading } from '../../app/services/loading.service';
import { NavService, lazyPage } from '../../app/services/nav.service';
import { SgApi } from '../../app/services/sg-api.service';
import { DOCUMENT_BASKETS } from '../../seller-my/documents/document-baskets';

/** Stack position of the document list page the flow started from (the tab page is at 0). */
const LIST_PAGE = 1;
/** Stack position of the goods-picking page above it. */
const GOODS_PAGE = 2;

const SellerAdvancePage = lazyPage(() => import('../seller-advance/seller-advance.component').then((m) => m.SellerAdvanceComponent));

/**
 * Turns the basket of a store-document kind into a new document: the remark prompt where the kind
 * takes one, the "done" call, then back to the kind's list page (which reloads on its event), or on
 * to the advance payment of a replenishment order that the server marks for it.
 */
@Injectable({ providedIn: 'root' })
export class DocumentCompletion {
  private readonly http = inject(HttpService);
  private readonly sgApi = inject(SgApi);
  private readonly cartData = inject(CartData);
  private readonly dialogs = inject(Dialogs);
  private readonly events = inject(EventBus);
  private readonly loading = inject(Loading);
  private readonly nav = inject(NavService);

  /**
   * Completes the document of `kind` with the cart form's value. `cartPage` is the cart's class,
   * handed on to the advance-payment page, and `cartElement` its host, removed by identity.
   * Settles once the clerk has answered the prompt and the server has answered the call.
   */
  async complete(kind: string, form: CartForm, cartPage: Type<unknown>, cartElement: HTMLElement): Promise<void> {
    const values: CartForm = { ...form };
    if (isDocumentKind(kind) && DOCUMENT_BASKETS[kind].asksRemark) {
      const des = await this.dialogs.promptText('温馨提示', '请输入订单备注(可不填直接确定)');
      if (des === null) return;
      values.des = des;
    }
    this.loading.show();
    const call = this.http.postFormData<DocumentDoneAnswer>(this.sgApi.Api.done_api, values).subscribe((answer) => {
      this.loading.hide();
      if (!isSuccess(answer)) {
        void this.dialogs.toast(answerMsg(answer));
        return;
      }
      void this.onDone(kind, answer, cartPage, cartElement);
    });
    await whenClosed(call);
  }

  private async onDone(kind: string, answer: DocumentDoneAnswer, cartPage: Type<unknown>, cartElement: HTMLElement): Promise<void> {
    this.cartData.cleardata();
    const soidinfo = answer.soidinfo;
    if (kind === 'bh' && isSetFlag(soidinfo?.is_pre)) {
      // the advance-payment page emits "reload_bh" itself when it is left
      await this.nav.push(SellerAdvancePage, { page: cartPage, soidinfo });
      await this.nav.remove(GOODS_PAGE);
      await this.nav.removePage(cartElement);
      return;
    }
    if (isDocumentKind(kind)) this.events.emit(DOCUMENT_BASKETS[kind].reloadEvent, soidinfo);
    await this.nav.popTo(LIST_PAGE);
  }
}
