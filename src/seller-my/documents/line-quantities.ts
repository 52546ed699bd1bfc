import { QuantityAnswer, StoreDocument, SupplyLine } from '../../app/models/document';
import { BAD_QUANTITY } from '../../app/models/goods';
import { DocumentLinesKind } from './detail-kind';
import { ChangeQueue, ChangeRules } from '../../app/services/change-queue';
import { Dialogs } from '../../app/services/dialogs.service';
import { HttpService } from '../../app/services/http.service';
import { Utils } from '../../app/services/utils';
import { quantityOf, readStepperText } from './stepper';

/** What a quantity editor calls: a step of "-" or "+", and a typed text on leaving the input. */
export interface QuantityTarget<T> {
  step(item: T, delta: number): void;
  type(item: T, text: string): void;
}

/** A quantity with no value: absent, null or empty. */
export function hasNoValue(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

/** A number, or a text of one; absent, null, empty and what spells no number are not. */
export function numberOf(value: unknown): number | null {
  if (value === undefined || value === null || String(value).trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * The quantity changes of a document's lines, as its kind configures them. Each change moves the line
 * (and, with a running total, the document's amount) at once and is posted through one change queue:
 * the changes of one line go one after the other, and a refusal puts back the figure the server last
 * accepted, and the amount with it.
 */
export class LineQuantities implements QuantityTarget<SupplyLine> {
  private readonly queue: ChangeQueue<SupplyLine, QuantityAnswer>;

  constructor(
    private readonly kind: DocumentLinesKind,
    private readonly order: () => StoreDocument,
    http: HttpService,
    private readonly dialogs: Dialogs,
    /** After an accepted change, before the document takes `getQty`; with the answer. */
    accepted: (line: SupplyLine, answer: QuantityAnswer) => void = () => undefined,
  ) {
    const rules: ChangeRules<SupplyLine, QuantityAnswer> = {
      figure: (line) => quantityOf(line.qty),
      show: (line, figure) => this.move(line, figure),
      send: (line, num) => {
        const order = this.order();
        const total = this.kind.runningTotal ? String(order.total ?? '') : undefined;
        return http.postFormData<QuantityAnswer>(this.kind.update.api, this.kind.update.body(order, line, num, total));
      },
      accepted: (line, num, answer) => {
        if (this.kind.diffqty) line.diffqty = quantityOf(line.oldqty) - num;
        accepted(line, answer);
        this.takeGetQty(answer?.getQty);
      },
    };
    this.queue = new ChangeQueue(rules, dialogs);
  }

  /** True while the document refuses changes, by its kind's rule. */
  locked(): boolean {
    return this.kind.locked(this.order());
  }

  /** "-" or "+": refused below 0 and while locked. */
  step(line: SupplyLine, delta: number): void {
    const next = quantityOf(line.qty) + delta;
    if (next < 0 || this.locked()) return;
    this.queue.change(line, next);
  }

  /**
   * A typed text: one that spells no number, or a negative one, is refused with the toast "请输入正确的数量";
   * the same figure sends nothing, nor does anything while locked.
   */
  type(line: SupplyLine, text: string): void {
    if (this.locked()) return;
    const next = readStepperText(text);
    if (next === null || next < 0) {
      void this.dialogs.toast(BAD_QUANTITY);
      return;
    }
    if (next !== quantityOf(line.qty)) this.queue.change(line, next);
  }

  /** Sets the line's quantity, and moves the running total by price times the change. */
  private move(line: SupplyLine, next: number | null): void {
    if (next === null) return;
    const before = quantityOf(line.qty);
    line.qty = next;
    if (!this.kind.runningTotal) return;
    const order = this.order();
    order.total = Utils.accAdd(quantityOf(order.total), Utils.accMul(quantityOf(line.goods_price), next - before));
  }

  private takeGetQty(value: QuantityAnswer['getQty']): void {
    const order = this.order();
    if (this.kind.getQty === 'number') {
      const qty = numberOf(value);
      if (qty !== null) order.qty = qty;
      return;
    }
    if (!value || typeof value !== 'object') return;
    const qty = numberOf(value.qty);
    if (qty !== null) order.qty = qty;
    if (numberOf(value.total) !== null) order.total = value.total;
  }
}
