import { Component, OnInit, Type, inject } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { CloseOnBackDirective } from '../../app/directives/close-on-back.directive';
import { InputBlurDirective } from '../../app/directives/input-blur.directive';
import { FavourableActivity, FavourableGift } from '../../app/models/cart';
import { GoodsSpecGroup } from '../../app/models/goods';
import { PageData } from '../../app/models/page';
import { ServerAnswer, answerMsg, isSuccess } from '../../app/models/server-answer';
import { Dialogs } from '../../app/services/dialogs.service';
import { HttpService } from '../../app/services/http.service';
import { InFlight } from '../../app/services/in-flight';
import { Loading } from '../../app/services/loading.service';
import { AppPage, NavService } from '../../app/services/nav.service';

/** Page data of the gift page: the cart's class, the tapped activity and the cart page it came from. */
export interface FavourablePageData extends PageData {
  page: Type<unknown>;
  fainfo: FavourableActivity;
  /** The host element of the cart below, which a successful add replaces by a new cart. */
  cartpage?: HTMLElement;
  indexitem?: number;
}

/** The add form: "gift[]" and one key per chosen spec group. */
type GiftForm = Record<string, string | number>;

interface SpecAnswer extends ServerAnswer {
  res?: GoodsSpecGroup[];
}

/** Gifts always go to the cash desk's controller, whatever the endpoint table holds. */
const SPEC_API = 'sellerapp/SellerFlow/get_goods_spec';
const ADD_API = 'sellerapp/SellerFlow/add_favourable';

/** One buy-over-amount gift activity ("满赠活动") of the cash-desk cart, whose gift the clerk may take. */
@Component({
  selector: 'app-seller-favourable',
  imports: [InputBlurDirective, CloseOnBackDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton],
  templateUrl: './seller-favourable.component.html',
  styleUrl: './seller-favourable.component.scss',
})
export class SellerFavourableComponent extends AppPage<FavourablePageData> implements OnInit {
  private readonly http = inject(HttpService);
  private readonly dialogs = inject(Dialogs);
  private readonly loading = inject(Loading);
  private readonly nav = inject(NavService);
  private readonly adding = new InFlight();

  /** The `id` of the chosen gift. */
  gift: FavourableGift['id'] | undefined;
  fagoodsspec: GoodsSpecGroup[] = [];
  checkgoods: { act_id?: FavourableActivity['act_id'] } = {};
  famodal = false;

  get fainfo(): FavourableActivity {
    return this.data.fainfo;
  }

  ngOnInit(): void {
    this.checkgoods.act_id = this.fainfo.act_id;
  }

  above0(value: unknown): boolean {
    return Number(value) > 0;
  }

  choose(gift: FavourableGift): void {
    this.gift = gift.id;
  }

  chooseItem(group: GoodsSpecGroup, itemId: GoodsSpecGroup['spec'][number]['item_id']): void {
    group.checkitem = itemId;
  }

  addfatocart(): void {
    if (!this.fainfo.available) return;
    const gift = this.gift;
    if (gift === undefined) {
      void this.dialogs.toast('未选择赠品');
      return;
    }
    this.loading.show();
    this.http.get<SpecAnswer>(SPEC_API, { goods_id: gift }).subscribe((answer) => {
      this.loading.hide();
      if (isSuccess(answer)) {
        this.fagoodsspec = answer.res ?? [];
        this.famodal = true;
      } else {
        this.addtocartAction({ 'gift[]': gift });
      }
    });
  }

  /** The spec dialog's value: the gift and each group's chosen item; a group without a choice is left out. */
  fagoodsattr(): GiftForm {
    const form: GiftForm = { 'gift[]': this.gift as string | number };
    for (const group of this.fagoodsspec) {
      if (group.checkitem !== undefined && group.checkitem !== null) form[group.sname] = group.checkitem;
    }
    return form;
  }

  closeModal(): void {
    this.famodal = false;
  }

  addtocartAction(form: GiftForm): void {
    this.adding.run(() => {
      const values = { ...form, act_id: this.checkgoods.act_id };
      this.loading.show();
      return this.http.postFormData<ServerAnswer>(ADD_API, values).subscribe((answer) => {
        this.loading.hide();
        this.famodal = false;
        if (isSuccess(answer)) void this.showNewCart();
        else void this.dialogs.toast(answerMsg(answer));
      });
    });
  }

  /** Gives way to a freshly loaded cash-desk cart; the old cart below leaves too. */
  private async showNewCart(): Promise<void> {
    await this.nav.replace(this.data.page, { indexitem: this.data.indexitem });
    if (this.data.cartpage) await this.nav.removePage(this.data.cartpage);
  }
}
