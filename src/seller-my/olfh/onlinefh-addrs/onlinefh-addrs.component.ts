import { Component, OnDestroy, OnInit } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { isPendingState } from '../../../app/models/document';
import { CourierOption, CourierPageData } from '../online';
import { isSetFlag } from '../../../app/models/server-answer';
import { AppPage } from '../../../app/services/nav.service';

/** No courier chosen yet: an absent, empty or zero code (the text "0" is a code). */
function noCourier(code: unknown): boolean {
  return code === undefined || code === null || code === '' || code === 0;
}

/**
 * "快递信息": the tracking number and the courier of an online shipment, and whom it goes to. It edits
 * the document itself and sends nothing; its detail confirms. Codes are held as text, so a courier's
 * name always follows its code, set at the choice and again on leaving. Once the document is no
 * longer pending the page only shows what the server booked.
 */
@Component({
  selector: 'app-onlinefh-addrs',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './onlinefh-addrs.component.html',
  styleUrl: './onlinefh-addrs.component.scss',
})
export class OnlinefhAddrsComponent extends AppPage<CourierPageData> implements OnInit, OnDestroy {
  /** The courier options, in the server's order. */
  shippinglist: CourierOption[] = [];
  /** The document can still take courier data. */
  editable = false;

  get order() {
    return this.data.orderinfo;
  }

  ngOnInit(): void {
    this.shippinglist = Array.isArray(this.data.shippinglist) ? this.data.shippinglist : [];
    this.editable = isPendingState(this.order);
    if (!this.editable || !noCourier(this.order.shipping_id)) return;
    // The last flagged option is the default.
    for (const option of this.shippinglist) if (isSetFlag(option.selected)) this.order.shipping_id = String(option.code);
  }

  ngOnDestroy(): void {
    if (this.editable) this.getoptionlabel();
  }

  /** The option's value: its code as text. */
  codeOf(option: CourierOption): string {
    return String(option.code);
  }

  /** The option shown: the one whose code is the document's courier. */
  isChosen(option: CourierOption): boolean {
    return !noCourier(this.order.shipping_id) && this.codeOf(option) === String(this.order.shipping_id);
  }

  /** No option is the document's courier: the select shows none. */
  noneChosen(): boolean {
    return !this.shippinglist.some((option) => this.isChosen(option));
  }

  setInvoice(value: string): void {
    this.order.invoice_no = value;
  }

  onchange(value: string): void {
    this.order.shipping_id = value;
    this.getoptionlabel();
  }

  /** The name of the option whose code is the document's courier (the last such); none found keeps the name. */
  getoptionlabel(): void {
    if (noCourier(this.order.shipping_id)) return;
    const code = String(this.order.shipping_id);
    for (const option of this.shippinglist) if (this.codeOf(option) === code) this.order.shipping_name = option.name;
  }
}
