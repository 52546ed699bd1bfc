import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { InputBlurDirective } from '../../../app/directives/input-blur.directive';
import { BoxCupRow, BoxGoodsGroup, BoxGoodsItem, isPacked } from '../packing';
import { PageData } from '../../../app/models/page';
import { ServerAnswer, answerMsg, isSuccess } from '../../../app/models/server-answer';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { InFlight } from '../../../app/services/in-flight';
import { Loading } from '../../../app/services/loading.service';
import { AppPage } from '../../../app/services/nav.service';
import { TapShield } from '../../../app/services/tap-shield.service';
import { quantityOf, readStepperText } from '../../documents/stepper';

/** The page data from the box page: the box's own groups, by reference, and the item's place in them. */
export interface InfoDetailData extends PageData {
  kcode: BoxGoodsGroup[];
  kcodeindex: number;
  index: number;
  matioid: unknown;
  type: unknown;
}

const BELOW_ZERO = '装箱数量不能小于0';

/**
 * One item of a box, "装箱详情": its cup rows with the packed figure of each size. A size is changed and a
 * row taken out on the box page's own records, after the server accepted it, one change at a time.
 */
@Component({
  selector: 'app-info-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, InputBlurDirective],
  templateUrl: './info-detail.component.html',
  styleUrls: ['../box-pages.scss', './info-detail.component.scss'],
})
export class InfoDetailComponent extends AppPage<InfoDetailData> implements OnInit {
  private readonly http = inject(HttpService);
  private readonly dialogs = inject(Dialogs);
  private readonly loading = inject(Loading);
  private readonly deleting = new InFlight(inject(TapShield));

  group!: BoxGoodsGroup;
  item!: BoxGoodsItem;
  /** The item's cup rows: the box page's own list. */
  rows: BoxCupRow[] = [];
  matid = '';
  model = '';

  ngOnInit(): void {
    this.group = this.data.kcode[this.data.kcodeindex];
    this.item = this.group.vaq[this.data.index];
    this.rows = this.item.model3;
    this.matid = this.item.matid;
    this.model = this.item.model;
  }

  packed(): boolean {
    return isPacked(this.data.type);
  }

  /** Takes a cup row out of the box; an item left without rows leaves its group, a group left without items the box. */
  delboxlist(row: BoxCupRow): Promise<void> {
    const noted = quantityOf(row.boxqty);
    return this.deleting.askThen(
      () => this.dialogs.ask('是否要删除当前商品明细？', '温馨提示'),
      () => this.removeRow(row, noted),
    );
  }

  private removeRow(row: BoxCupRow, noted: number): Subscription {
    this.loading.show();
    return this.http.postFormData<ServerAnswer>('sellerapp/SellerJXC/del_box_matid', { id: row.id, matioid: this.data.matioid }).subscribe((answer) => {
      this.loading.hide();
      if (!isSuccess(answer)) {
        void this.dialogs.toast(answerMsg(answer));
        return;
      }
      remove(this.rows, row);
      if (this.rows.length === 0) remove(this.group.vaq, this.item);
      else this.item.boxqty = quantityOf(this.item.boxqty) - noted;
      if (this.group.vaq.length === 0) remove(this.data.kcode, this.group);
      else this.group.boxqty = quantityOf(this.group.boxqty) - noted;
    });
  }

  /** "-" or "+" of a size. */
  switch_num(step: number, row: BoxCupRow, sizeIndex: number): void {
    const size = row.list[sizeIndex];
    const qty = quantityOf(size.val) + step;
    if (qty < 0) {
      void this.dialogs.toast(BELOW_ZERO);
      return;
    }
    this.post(row, sizeIndex, qty);
  }

  /** A typed figure, read as a whole number when the field is left; every blur posts, also an unchanged figure. */
  change_num(event: Event, row: BoxCupRow, sizeIndex: number): void {
    const field = event.target as HTMLInputElement;
    const old = quantityOf(row.list[sizeIndex].val);
    const qty = readStepperText(field.value);
    if (qty === null || qty < 0) {
      field.value = String(old);
      void this.dialogs.toast(qty === null ? '装箱数量必须是整数' : BELOW_ZERO);
      return;
    }
    this.post(row, sizeIndex, qty, field);
  }

  /** Posts a size's new figure; an accepted one moves the row, the item and the group by the change. */
  private post(row: BoxCupRow, sizeIndex: number, qty: number, field?: HTMLInputElement): void {
    const size = row.list[sizeIndex];
    const old = quantityOf(size.val);
    this.loading.show();
    this.http.postFormData<ServerAnswer>('sellerapp/SellerJXC/update_boxlist', { matioid: this.data.matioid, sizecol: size.name, id: row.id, qty }).subscribe((answer) => {
      this.loading.hide();
      if (!isSuccess(answer)) {
        if (field) field.value = String(old);
        void this.dialogs.toast(answerMsg(answer));
        return;
      }
      const change = qty - old;
      size.val = qty;
      if (field) field.value = String(qty);
      row.boxqty = quantityOf(row.boxqty) + change;
      this.item.boxqty = quantityOf(this.item.boxqty) + change;
      this.group.boxqty = quantityOf(this.group.boxqty) + change;
    });
  }
}

function remove<T>(list: T[], entry: T): void {
  const position = list.indexOf(entry);
  if (position >= 0) list.splice(position, 1);
}
