import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonCheckbox, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { qrCodeOutline } from 'ionicons/icons';
import { InputBlurDirective } from '../../../app/directives/input-blur.directive';
import { ReturnLine, ReturnPageData } from '../../../app/models/order';
import { ServerAnswer, answerMsg, isSuccess } from '../../../app/models/server-answer';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { InFlight } from '../../../app/services/in-flight';
import { Loading } from '../../../app/services/loading.service';
import { AppPage, NavService } from '../../../app/services/nav.service';
import { ScanCode } from '../../../app/services/scan-code.service';
import { ScanLoop } from '../../../app/services/scan-loop';
import { Utils } from '../../../app/services/utils';

interface ReturnListAnswer extends ServerAnswer {
  list?: ReturnLine[];
  total?: number | string;
  num?: number | string;
}

interface ScanAnswer extends ServerAnswer {
  sku?: number | string;
  qty?: number | string;
}

/** A typed price that spells a number: a sign, digits and a decimal point, nothing else. */
const PLAIN_DECIMAL = /^-?(?:\d+\.?\d*|\.\d+)$/;

/** The leading digits of a typed text as a whole number; null when it does not start with a digit. */
function leadingWhole(text: string): number | null {
  const digits = /^\d+/.exec(text.trim());
  return digits ? Number(digits[0]) : null;
}

function numberOf(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** Whether a server flag reads as 1 (1 and "1" alike). */
function isOne(value: unknown): boolean {
  return Number(value) === 1 && String(value).trim() !== '';
}

/**
 * The goods return of a paid order: the clerk picks lines, quantities and refund prices by hand or by
 * scanning the goods, and sends the return.
 */
@Component({
  selector: 'app-refund',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, IonCheckbox, InputBlurDirective],
  templateUrl: './refund.component.html',
  styleUrl: './refund.component.scss',
})
export class RefundComponent extends AppPage<ReturnPageData> implements OnInit {
  private readonly http = inject(HttpService);
  private readonly loading = inject(Loading);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly submitting = new InFlight();
  private readonly scans: ScanLoop<ScanAnswer> = new ScanLoop(inject(ScanCode), this.loading, {
    send: (code) => this.http.postFormData<ScanAnswer>('sellerapp/SellerOrder/ajax_scan_back', { matioid: this.data.orderid, barcode: code }),
    scanned: (code) => {
      this.sku = code;
      this.scans.post(code);
    },
    answered: (answer) => this.scanned(answer),
  });

  list: ReturnLine[] = [];
  total_money: number | string = 0;
  total_num: number | string = 0;
  /** Scan mode: every line starts unticked and scans tick them. */
  thscan = false;
  /** The return reason; absent until something is typed. */
  desc: string | undefined = undefined;
  /** The last code read. */
  sku = '';
  /** Lines whose tick the clerk set by hand; the others were ticked or unticked by the page. */
  private readonly handTicked = new WeakSet<ReturnLine>();

  constructor() {
    super();
    addIcons({ qrCodeOutline });
  }

  get showsTotals(): boolean {
    return numberOf(this.total_num) > 0;
  }

  /** The return amount as money, two decimals. */
  get moneyText(): string {
    return Utils.money2(numberOf(this.total_money));
  }

  ngOnInit(): void {
    this.http.get<ReturnListAnswer>('sellerapp/SellerOrder/ajax_back_list', { matioid: this.data.orderid }).subscribe((answer) => {
      if (!isSuccess(answer)) {
        void this.dialogs.toast(answerMsg(answer));
        return;
      }
      this.list = Array.isArray(answer.list) ? answer.list : [];
      // the tick shows whether the line counts, so what is seen ticked is what is returned
      for (const line of this.list) line.thcheckbox = isOne(line.check_back);
      this.total_money = answer.total ?? 0;
      this.total_num = answer.num ?? 0;
    });
  }

  /** Whether the line can still be returned. */
  canReturn(line: ReturnLine): boolean {
    return isOne(line.is_back);
  }

  isReturnedInFull(line: ReturnLine): boolean {
    return Number(line.is_back) === 0 && String(line.is_back).trim() !== '';
  }

  /** Both totals over the lines that count in the return, summed exactly. */
  countmoney(): void {
    let money = 0;
    let num = 0;
    for (const line of this.list) {
      if (!this.canReturn(line) || !isOne(line.check_back)) continue;
      num = Utils.accAdd(num, numberOf(line.qty));
      money = Utils.accAdd(money, Utils.accMul(numberOf(line.qty), numberOf(line.back_price)));
    }
    this.total_money = money;
    this.total_num = num;
  }

  /** The clerk ticked or unticked a line. */
  onchange(event: CustomEvent<{ checked: boolean }>, line: ReturnLine): void {
    const checked = event.detail.checked === true;
    line.check_back = checked ? 1 : 0;
    line.thcheckbox = checked;
    this.handTicked.add(line);
    this.countmoney();
  }

  /** A stepper tap: the quantity moves only while it stays from 1 to the line's maximum. */
  switch_num(step: number, line: ReturnLine): void {
    const next = numberOf(line.qty) + step;
    if (next >= 1 && next <= numberOf(line.maxqty)) line.qty = next;
    this.countmoney();
  }

  /** A keystroke in a quantity box, or leaving it: a whole number from 1 to the maximum, else the maximum. */
  change_num(event: Event, line: ReturnLine): void {
    const box = event.target as HTMLInputElement;
    const typed = leadingWhole(box.value);
    const max = numberOf(line.maxqty);
    line.qty = typed !== null && typed >= 1 && typed <= max ? typed : max;
    box.value = String(line.qty);
    this.countmoney();
  }

  /**
   * A keystroke in a refund-price box, or leaving it: empty or no number gives 0, above the sale price
   * gives the sale price; below 0, or more than two decimals, is refused and the previous price stays.
   */
  changemoney(event: Event, line: ReturnLine): void {
    const box = event.target as HTMLInputElement;
    const text = box.value.trim();
    const price = PLAIN_DECIMAL.test(text) ? Number(text) : NaN;
    const refusal = price < 0 ? '退货单价不能小于0' : !Number.isNaN(price) && Utils.moneyOf(text) === null ? '退货单价最多两位小数' : null;
    if (refusal) {
      void this.dialogs.toast(refusal);
      box.value = String(line.back_price);
      return;
    }
    if (Number.isNaN(price)) {
      line.back_price = 0;
      box.value = '0';
    } else if (price > numberOf(line.goods_price)) {
      line.back_price = line.goods_price;
      box.value = String(line.goods_price);
    } else {
      line.back_price = text;
    }
    this.countmoney();
  }

  /** "扫码退货": after a confirm, every line starts unticked at quantity 0 and scans pick the goods. */
  async changethscan(): Promise<void> {
    if (!(await this.dialogs.ask('您是否确定扫码退货?(扫码退货后默认退货数会清零)', '温馨提示'))) return;
    this.thscan = true;
    for (const line of this.list) {
      line.check_back = 0;
      line.qty = 0;
      line.thcheckbox = false;
      this.handTicked.delete(line);
    }
    this.countmoney();
  }

  /** Reads a code and ticks the lines of those goods with the quantity the server gives; asks to go on. */
  scanner(): void {
    this.scans.start();
  }

  /** The return: the chosen lines with their prices and quantities, and the reason once typed. */
  doneRefund(): void {
    this.submitting.run(() => {
      this.loading.show();
      return this.http.get<ServerAnswer>('sellerapp/SellerOrder/for_back', this.returnQuery()).subscribe((answer) => {
        this.loading.hide();
        if (isSuccess(answer)) void this.nav.pop();
        else void this.dialogs.toast(answerMsg(answer));
      });
    });
  }

  /** A scan's answer ticks the lines of its goods; a refusal is toasted first. Resolves whether to scan on. */
  private async scanned(answer: ScanAnswer): Promise<boolean> {
    if (isSuccess(answer)) {
      const sku = String(answer.sku ?? '');
      for (const line of this.list) {
        if (String(line.barcode ?? '') !== sku || !this.canReturn(line)) continue;
        line.thcheckbox = true;
        line.check_back = 1;
        line.qty = numberOf(answer.qty);
        this.handTicked.delete(line);
      }
      this.countmoney();
      return this.dialogs.ask('扫描成功！是否继续扫码？', '温馨提示');
    }
    await this.dialogs.toast(answerMsg(answer));
    return this.dialogs.ask('扫描失败,是否再次扫码？', '温馨提示');
  }

  /** Per returnable line, in list order: its tick, refund price and quantity; then the reason. */
  private returnQuery(): Record<string, unknown> {
    const query: Record<string, unknown> = {};
    for (const line of this.list) {
      if (!this.canReturn(line)) continue;
      const id = String(line.id);
      query[`selected[${id}]`] = line.thcheckbox ? (this.handTicked.has(line) ? true : line.id) : false;
      query[`goods_price[${id}]`] = line.back_price;
      query[`goods_num[${id}]`] = line.qty;
    }
    query['desc'] = this.desc;
    return query;
  }
}
