import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { InputBlurDirective } from '../../../app/directives/input-blur.directive';
import { MemberEditForm, MemberInfoAnswer, MemberPageData, flagIs } from '../../../app/models/member';
import { ServerAnswer, answerMsg, isSuccess } from '../../../app/models/server-answer';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { Loading } from '../../../app/services/loading.service';
import { AppPage, NavService } from '../../../app/services/nav.service';

/** What "提交" posts, in this order; the discount only while its row exists. */
interface MemberUpdate {
  user_id: MemberEditForm['user_id'];
  is_yg: MemberEditForm['is_yg'];
  birthday: string;
  sex: MemberEditForm['sex'];
  use_discount?: MemberEditForm['use_discount'];
  [key: string]: unknown;
}

/** A staff discount: a plain decimal from 0 to 1. */
function isDiscount(value: unknown): boolean {
  const text = String(value ?? '').trim();
  return /^\d+(?:\.\d+)?$/.test(text) && Number(text) <= 1;
}

const SEX_OPTIONS = [
  { value: '0', name: '保密' },
  { value: '1', name: '男' },
  { value: '2', name: '女' },
];

/** The member's birthday, sex and, for staff, discount, as the server holds them; saved into the shared record. */
@Component({
  selector: 'app-vip-edit',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, InputBlurDirective],
  templateUrl: './vip-edit.component.html',
  styleUrl: './vip-edit.component.scss',
})
export class VipEditComponent extends AppPage<MemberPageData> implements OnInit {
  private readonly http = inject(HttpService);
  private readonly loading = inject(Loading);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);

  readonly sexOptions = SEX_OPTIONS;
  form: MemberEditForm = { user_id: 0, is_yg: 0, mobile: '', nickname: '', birthday: '', sex: '0', use_discount: 1 };

  /** The discount row exists for a staff member, by the loaded flag. */
  get staff(): boolean {
    return flagIs(this.form.is_yg, 1);
  }

  ngOnInit(): void {
    this.http.get<MemberInfoAnswer>('sellerapp/SellerVip/vipinfo', { user_id: this.data.vip.user_id }).subscribe((answer) => {
      const vip = answer?.vip;
      if (!vip || typeof vip !== 'object') return;
      const form = this.form;
      // The drop-down's options are texts, so the loaded sex selects its option as text.
      this.form = {
        user_id: vip.user_id ?? form.user_id,
        is_yg: vip.is_yg ?? form.is_yg,
        mobile: vip.mobile ?? form.mobile,
        nickname: vip.nickname ?? form.nickname,
        birthday: vip.birthday ?? form.birthday,
        sex: String(vip.sex ?? form.sex),
        use_discount: vip.use_discount ?? form.use_discount,
      };
    });
  }

  /**
   * "提交": a staff discount that is no number from 0 to 1 is refused; else the form's value goes to
   * the server, and on success the shared record takes it and the page closes.
   */
  EditDone(): void {
    const value = this.formValue();
    if ('use_discount' in value && !isDiscount(value.use_discount)) {
      void this.dialogs.toast('使用折扣须为0到1之间的数字');
      return;
    }
    const vip = this.data.vip;
    this.loading.show();
    this.http.postFormData<ServerAnswer>('sellerapp/SellerVip/update_vip', value).subscribe((answer) => {
      this.loading.hide();
      if (!isSuccess(answer)) {
        void this.dialogs.toast(answerMsg(answer));
        return;
      }
      vip.sex = value.sex;
      vip.use_discount = value.use_discount ?? '';
      vip.birthday = value.birthday;
      void this.nav.pop();
    });
  }

  private formValue(): MemberUpdate {
    const { user_id, is_yg, birthday, sex, use_discount } = this.form;
    const value: MemberUpdate = { user_id, is_yg, birthday: birthday ?? '', sex };
    if (this.staff) value.use_discount = use_discount ?? '';
    return value;
  }
}
