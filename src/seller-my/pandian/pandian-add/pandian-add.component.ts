import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { StoreDocument } from '../../../app/models/document';
import { PageData } from '../../../app/models/page';
import { ServerAnswer, answerMsg, isSuccess } from '../../../app/models/server-answer';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { InFlight } from '../../../app/services/in-flight';
import { Loading } from '../../../app/services/loading.service';
import { NavService, ResultPage } from '../../../app/services/nav.service';
import { numberOf } from '../../documents/line-quantities';

/** The form's page data: `order` to edit a pending stock-take, none for a new one (then `resole`). */
export interface PandianAddPageData extends PageData {
  page?: unknown;
  order?: StoreDocument;
}

/** The form's value, posted whole in this order; a `locatetype` of null is not posted. */
export interface StockTakeForm {
  checkid: string;
  filldate: string;
  checktype: string;
  locatenm: string;
  /** 0: counts not entered default to 0; 1: to the book stock. */
  locatetype: number | null;
}

/** The load answer of the form. */
interface StockTakeHeader extends ServerAnswer {
  checkid?: unknown;
  filldate?: unknown;
  checktype?: unknown;
  locatenm?: unknown;
  locatetype?: unknown;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The stock-take form "新增盘点单" / "修改盘点单": date, type and, for a full count, its rule. */
@Component({
  selector: 'app-pandian-add',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  templateUrl: './pandian-add.component.html',
  styleUrl: './pandian-add.component.scss',
})
export class PandianAddComponent extends ResultPage<null, PandianAddPageData> implements OnInit {
  private readonly http = inject(HttpService);
  private readonly dialogs = inject(Dialogs);
  private readonly loading = inject(Loading);
  private readonly nav = inject(NavService);
  private readonly saving = new InFlight();

  form: StockTakeForm = { checkid: '', filldate: '', checktype: '', locatenm: '', locatetype: 0 };
  /** The number of the stock-take edited; empty for a new one. */
  checkobj = '';
  /** The rule row shows (a full count). */
  isshow = false;

  ngOnInit(): void {
    this.checkobj = text(this.data.order?.checkid);
    this.http.get<StockTakeHeader>('sellerapp/SellerCheckbill/checkbill', { checkid: this.checkobj }).subscribe((answer) => this.fill(answer ?? {}));
  }

  /** The type select changed: the rule row shows for a full count. */
  changelocatetype(type: string): void {
    this.isshow = type === '全盘';
  }

  /** "提交": a type is required; then the form is posted once, however often it is tapped. */
  AddDone(form: StockTakeForm): void {
    if (form.checktype === '') {
      void this.dialogs.toast('请选择盘点类型');
      return;
    }
    this.saving.run(() => {
      this.loading.show();
      const { checkid, filldate, checktype, locatenm, locatetype } = form;
      return this.http.postFormData<ServerAnswer>('sellerapp/SellerCheckbill/ajax_add', { checkid, filldate, checktype, locatenm, locatetype }).subscribe((answer) => {
        this.loading.hide();
        if (!isSuccess(answer)) {
          void this.dialogs.toast(answerMsg(answer));
          return;
        }
        const order = this.data.order;
        if (this.checkobj !== '' && order) Object.assign(order, { checktype, filldate, locatenm });
        this.res.stats = 1;
        void this.nav.pop();
      });
    });
  }

  /** The warehouse always; number, type, date and the rule of a full count only when editing. */
  private fill(answer: StockTakeHeader): void {
    this.form.locatenm = text(answer.locatenm);
    if (this.checkobj === '') return;
    this.form.checkid = text(answer.checkid);
    this.form.checktype = text(answer.checktype);
    this.form.filldate = text(answer.filldate);
    this.form.locatetype = numberOf(answer.locatetype);
    this.changelocatetype(this.form.checktype);
  }
}
