/*
 * Turns a tapped card, a typed number or a scanned number into writes on the checkout's `bonus`
 * record. Taps and verified numbers meet in `changebonus`, which sets the name, id and change flag
 * and closes the page; a scan goes through `checkcode` just as typing does. `BonusCode` is a
 * second shared record that keeps a verified voucher between openings, while `checkbonus` and
 * `showsetobj` last as long as the component.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { scanOutline } from 'ionicons/icons';
import { BonusCheckAnswer, BonusPageData, NO_VOUCHER_TEXT, SET_CODE, Voucher, newCodeVoucher } from '../../app/models/checkout';
import { answerMsg, isSuccess } from '../../app/models/server-answer';
import { InputBlurDirective } from '../../app/directives/input-blur.directive';
import { Dialogs } from '../../app/services/dialogs.service';
import { HttpService } from '../../app/services/http.service';
import { Loading } from '../../app/services/loading.service';
import { AppPage, NavService } from '../../app/services/nav.service';
import { ScanCode } from '../../app/services/scan-code.service';

const CHECK_API = 'sellerapp/SellerFlow/check_bonus';

/**
 * The voucher choice of the checkout ("选择代金券"): one of the member's vouchers, or one found by
 * its typed or scanned number. The choice is written into the checkout page's records, which
 * re-prices when it is shown again.
 */
@Component({
  selector: 'app-seller-bonus',
  imports: [FormsModule, InputBlurDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, IonIcon],
  templateUrl: './seller-bonus.component.html',
  styleUrl: './seller-bonus.component.scss',
})
export class SellerBonusComponent extends AppPage<BonusPageData> implements OnInit {
  private readonly http = inject(HttpService);
  private readonly loading = inject(Loading);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly scanCode = inject(ScanCode);

  bonuslist: Voucher[] | undefined;
  /**
   * `showset` opens the number entry; `show` turns false once a verified voucher takes the place
   * of the placeholder text.
   */
  showsetobj = { showtext: '指定券号', showset: false, show: true };
  SetBonusCodeObj: Voucher = newCodeVoucher();
  checkbonus: Voucher['bonus_id'] = null;
  bonus_code = '';

  constructor() {
    super();
    addIcons({ scanOutline });
  }

  /** A voucher is chosen on the checkout page. */
  get chosen(): boolean {
    // An id of 0 counts as chosen, which a plain truthiness test would miss.
    const id = this.data.bonus.bonus_id;
    return id !== null && id !== undefined && id !== '';
  }

  ngOnInit(): void {
    this.bonuslist = this.data.bonuslist;
    if (this.data.BonusCode.bonus_id !== SET_CODE) {
      this.SetBonusCodeObj = this.data.BonusCode;
      this.showsetobj.show = false;
    }
    this.checkbonus = this.data.bonus.bonus_id;
  }

  /** A tap on a card: the card already chosen changes nothing. */
  tapCard(voucher: Voucher): void {
    if (voucher.bonus_id === this.checkbonus) return;
    // Marked before the page closes, so a second tap on the same card is ignored.
    this.checkbonus = voucher.bonus_id;
    this.changebonus(voucher);
  }

  changebonus(voucher: Voucher): void {
    if (voucher.bonus_id === SET_CODE) {
      this.showsetobj.showset = true;
      return;
    }
    this.showsetobj.showset = false;
    this.data.bonus.type_name = voucher.type_name;
    this.data.bonus.bonus_id = voucher.bonus_id;
    // Must be set before the pop: the checkout looks for a voucher change when it is shown again
    // and re-prices on it.
    this.data.bonus.change = true;
    void this.nav.pop();
  }

  /**
   * Clearing counts as a change too, so the checkout re-prices without the voucher. `BonusCode` is
   * kept, and its voucher can be chosen again later.
   */
  cancelchange(): void {
    this.data.bonus.type_name = NO_VOUCHER_TEXT;
    this.data.bonus.bonus_id = null;
    this.data.bonus.change = true;
    void this.nav.pop();
  }

  checkcode(): void {
    if (this.bonus_code === '') return;
    this.loading.show();
    this.http.postFormData<BonusCheckAnswer>(CHECK_API, { code: this.bonus_code }).subscribe((answer) => {
      this.loading.hide();
      // A success without a voucher is handled like a refusal; nothing has been written yet, so
      // the typed number stays for correction.
      if (!isSuccess(answer) || !answer.data) {
        void this.dialogs.toast(answerMsg(answer));
        return;
      }
      const found = answer.data;
      this.SetBonusCodeObj = found;
      this.showsetobj.show = false;
      this.checkbonus = found.bonus_id;
      // Copied field by field because the checkout holds this same object; assigning a new one
      // here would not reach it.
      const code = this.data.BonusCode;
      code.bonus_id = found.bonus_id;
      code.type_name = found.type_name;
      code.use_end_time = found.use_end_time;
      code.money = found.money;
      this.changebonus(found);
    });
  }

  updatecode(): void {
    this.showsetobj.show = true;
    this.showsetobj.showset = true;
    // Only the page's own mark moves; with it at 13, a `tapCard` on voucher 13 returns at once.
    this.checkbonus = this.SetBonusCodeObj.bonus_id;
  }

  scanner(): void {
    this.scanCode.scan((code) => {
      this.bonus_code = code;
      this.checkcode();
    });
  }
}
