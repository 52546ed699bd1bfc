import { Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { DocumentPageData, StoreDocument } from '../../../app/models/document';
import { DocumentCardButton, DocumentCardKind, DocumentListKind, DocumentUnconfirmButton } from '../list-kind';
import { ServerAnswer, answerMsg, isSuccess } from '../../../app/models/server-answer';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { InFlight } from '../../../app/services/in-flight';
import { Loading } from '../../../app/services/loading.service';
import { NavService } from '../../../app/services/nav.service';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { TapShield } from '../../../app/services/tap-shield.service';
import { DocumentRowsComponent, cellLabel, cellValue } from '../document-rows/document-rows.component';

/** One document of a tab, drawn from its kind's card record: title, rows, main button and the kind's buttons. */
@Component({
  selector: 'app-document-card',
  imports: [DocumentRowsComponent, IonIcon],
  templateUrl: './document-card.component.html',
  styleUrl: './document-card.component.scss',
})
export class DocumentCardComponent {
  readonly row = input.required<StoreDocument>();
  /** Position of the row in its tab's rows. */
  readonly index = input.required<number>();
  /** The tab (0–2) the card stands in. */
  readonly tab = input.required<number>();
  readonly kind = input.required<DocumentListKind>();

  private readonly orderUtils = inject(OrderUtils);
  private readonly nav = inject(NavService);
  private readonly dialogs = inject(Dialogs);
  private readonly http = inject(HttpService);
  private readonly loading = inject(Loading);
  private readonly unconfirming = new InFlight(inject(TapShield));

  /** The title text; read at every check, since pages above change the row in place. */
  title(): string {
    const cell = this.kind().card.title;
    return cellLabel(cell, this.tab()) + cellValue(cell, this.row());
  }

  /** The buttons beside the main one that this row shows on this tab. */
  buttons(): DocumentCardButton[] {
    return this.kind().card.buttons.filter((button) => button.show(this.row(), this.tab()));
  }

  /** The icon button of the title, while this row shows it on this tab. */
  titleButton(): DocumentCardKind['titleButton'] {
    const button = this.kind().card.titleButton;
    return button?.show(this.row(), this.tab()) ? button : undefined;
  }

  /** The main button: the kind's detail page with the row itself. */
  orderinfo(): void {
    const detail = this.kind().detail;
    const data: DocumentPageData = { ...detail.data(this.row()), page: this };
    void this.nav.push(detail.page, data);
  }

  press(button: DocumentCardButton): void {
    if (button.action === 'delete') void this.orderUtils.cancelorder(this.row()[this.kind().key], this.index());
    else if (button.action === 'open') void this.nav.push(button.page, button.data(this.row(), this.tab()));
    else void this.unconfirm(button);
  }

  /** The un-confirm: its question, then the POST, once; `res` of a success goes into the row, which is drawn again. */
  private unconfirm(button: DocumentUnconfirmButton): Promise<void> {
    const row = this.row();
    return this.unconfirming.askThen(() => this.dialogs.ask(button.question(row, this.tab()), '温馨提醒'), () => this.post(button, row));
  }

  private post(button: DocumentUnconfirmButton, row: StoreDocument): Subscription {
    this.loading.show();
    return this.http.postFormData<ServerAnswer>(button.api, { [button.field]: row[this.kind().key] }).subscribe((answer) => {
      this.loading.hide();
      if (isSuccess(answer)) {
        row[button.writes] = answer['res'];
        this.orderUtils.redraw();
      }
      if (button.toast !== false || !isSuccess(answer)) void this.dialogs.toast(answerMsg(answer));
    });
  }
}
