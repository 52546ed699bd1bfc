import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonItem, IonList, IonTitle, IonToggle, IonToolbar } from '@ionic/angular';
import { MemberInfoPageData, MemberRow, flagIs, isShopkeeper, sexName } from '../../../app/models/member';
import { ServerAnswer, answerMsg, isSuccess } from '../../../app/models/server-answer';
import { existCust } from '../../../app/models/user-rights';
import { DefaultAvatarPipe } from '../../../app/pipes/default-avatar.pipe';
import { Dialogs } from '../../../app/services/dialogs.service';
import { GlobalData } from '../../../app/services/global-data.service';
import { HttpService } from '../../../app/services/http.service';
import { InFlight } from '../../../app/services/in-flight';
import { AppPage, NavService } from '../../../app/services/nav.service';
import { VipCardComponent } from '../vip-card/vip-card.component';
import { VipEditComponent } from '../vip-edit/vip-edit.component';
import { VipLogComponent } from '../vip-log/vip-log.component';

/** One member: level, points, last purchase, stored value and profile; the shopkeeper makes members staff here. */
@Component({
  selector: 'app-vip-info',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonToggle, IonFooter, IonButton, DefaultAvatarPipe],
  templateUrl: './vip-info.component.html',
  styleUrl: './vip-info.component.scss',
})
export class VipInfoComponent extends AppPage<MemberInfoPageData> implements OnInit {
  private readonly http = inject(HttpService);
  private readonly nav = inject(NavService);
  private readonly dialogs = inject(Dialogs);
  private readonly globalData = inject(GlobalData);

  /** The staff switch's request; the switch is disabled while it runs. */
  readonly staffChange = new InFlight();
  /** What the staff switch shows: the clerk's choice while its request runs, else the record's flag. */
  staffOn = false;

  readonly sexName = sexName;

  get vip(): MemberRow {
    return this.data.vipinfo;
  }

  /** The signed-in clerk is the shopkeeper, by the stored record. */
  get shopkeeper(): boolean {
    return isShopkeeper(this.globalData.user);
  }

  /** The store keeps stored value, by the stored record. */
  get storedValue(): boolean {
    return existCust(this.globalData.user);
  }

  get isStaff(): boolean {
    return flagIs(this.vip.is_yg, 1);
  }

  ngOnInit(): void {
    this.staffOn = this.isStaff;
  }

  /** The staff switch changed: the server decides, and the switch then shows the record's flag again. */
  setdianyuan(event: CustomEvent<{ checked: boolean }>): void {
    const on = event.detail.checked;
    const vip = this.vip;
    const started = this.staffChange.run(() => {
      this.staffOn = on;
      const call = this.http.postFormData<ServerAnswer>('sellerapp/SellerVip/set_dianyuan', { user_id: vip.user_id, change: on }).subscribe((answer) => {
        if (isSuccess(answer)) vip.is_yg = on ? 1 : 0;
        else void this.dialogs.toast(answerMsg(answer));
      });
      // Answered, refused or failed in transport: the switch shows what the record holds.
      call.add(() => (this.staffOn = flagIs(vip.is_yg, 1)));
      return call;
    });
    if (!started) this.staffOn = this.isStaff;
  }

  editvip(): void {
    void this.nav.push(VipEditComponent, { page: VipInfoComponent, vip: this.vip });
  }

  editcard(): void {
    void this.nav.push(VipCardComponent, { page: VipInfoComponent, vip: this.vip });
  }

  cz_log(user_id: MemberRow['user_id']): void {
    void this.nav.push(VipLogComponent, { page: VipInfoComponent, user_id });
  }
}
