import { QuantityAnswer, StoreDocument, SupplyLine, isOne, isPendingState } from '../../app/models/document';
import { DocumentLinesKind } from '../../app/models/document-detail-kind';
import { answerMsg, isSuccess } from '../../app/models/server-answer';
import { Dialogs } from '../../app/services/dialogs.service';
import { HttpService } from '../../app/services/http.service';
import { Utils } from '../../app/services/utils';
import { quantityOf, readStepperText } from './stepper';

/** What a quantity editor calls: a step of "-" or "+", and a typed text on leaving the input. */
export interface QuantityTarget<T> {
  step(item: T, delta: number): void;
  type(item: T, text: string): void;
}

/** The queue of one line: the figure the server last accepted, and whether a change is under way. */
interface LineState {
  /** Null while an uncounted line has no accepted count. */
  accepted: number | null;
  busy: boolean;
}

/** A `getQty` that is a number or a text of one; absent, null and empty are not. */
/** A quantity with no value: absent, null or empty. */
export function hasNoValue(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

export function numberOf(value: unknown): number | null {
  if (value === undefined || value === null || String(value).trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * The quantity changes of a document's lines, as its kind configures them. Each change moves the line
 * (and, with a running total, the document's amount) at once and is posted; the changes of one line
 * are serialised: while one is unanswered the next waits, then the latest figure is sent. A refusal
 * puts back the figure the server last accepted, and the amount with it.
 */
export class LineQuantities implements QuantityTarget<SupplyLine> {
  private readonly states = new WeakMap<SupplyLine, LineState>();

  constructor(
    private readonly kind: DocumentLinesKind,
    private readonly order: () => StoreDocument,
    private readonly http: HttpService,
    private readonly dialogs: Dialogs,
    /** Called after every answer, to redraw. */
    private readonly changed: () => void = () => undefined,
  ) {}

  /** True while the document refuses changes: submitted, or paid where the kind locks paid documents. */
  locked(): boolean {
    const order = this.order();
    if (this.kind.lock) return this.kind.lock(order);
    return !isPendingState(order) || (this.kind.paidLock && isOne(order.paystate));
  }

  /** "-" or "+": refused below 0 and while locked. */
  step(line: SupplyLine, delta: number): void {
    const next = this.isUncounted(line) ? 0 : quantityOf(line.qty) + delta;
    if (next < 0 || this.locked()) return;
    this.apply(line, next);
  }

  /** A typed text: refused when it spells no number, is negative or the same figure, and while locked. */
  type(line: SupplyLine, text: string): void {
    const next = readStepperText(text);
    if (next === null || next < 0 || this.locked()) return;
    if (!this.isUncounted(line) && next === quantityOf(line.qty)) return;
    this.apply(line, next);
  }

  private apply(line: SupplyLine, next: number): void {
    const state = this.stateOf(line);
    this.move(line, next);
    if (!state.busy) this.send(line, state);
  }

  /** Sets the line's quantity, and moves the running total by price times the change. */
  private move(line: SupplyLine, next: number | null): void {
    if (next === null) {
      delete (line as Partial<SupplyLine>).qty;
      return;
    }
    const before = quantityOf(line.qty);
    line.qty = next;
    if (!this.kind.runningTotal) return;
    const order = this.order();
    order.total = Utils.accAdd(quantityOf(order.total), Utils.accMul(quantityOf(line.goods_price), next - before));
  }

  private send(line: SupplyLine, state: LineState): void {
    state.busy = true;
    const num = quantityOf(line.qty);
    const order = this.order();
    const total = this.kind.runningTotal ? String(order.total ?? '') : undefined;
    let refused = false;
    const api = this.kind.route?.(line) ?? this.kind.update.api;
    const subscription = this.http.postFormData<QuantityAnswer>(api, this.kind.update.body(order, line, num, total)).subscribe((answer) => {
      if (isSuccess(answer)) {
        state.accepted = num;
        if (this.kind.diffqty) line.diffqty = quantityOf(line.oldqty) - num;
        this.kind.accepted?.(line, order, answer);
        this.takeGetQty(this.kind.qtyKey ? (answer?.[this.kind.qtyKey] as QuantityAnswer['getQty']) : answer?.getQty);
      } else {
        refused = true;
        this.move(line, state.accepted);
        void this.dialogs.toast(answerMsg(answer));
      }
      this.changed();
    });
    // Released however the call ended; a figure changed meanwhile goes next. Without an answer the figure stays.
    subscription.add(() => {
      state.busy = false;
      if (!refused && quantityOf(line.qty) !== num) this.send(line, state);
    });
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

  private isUncounted(line: SupplyLine): boolean {
    return this.kind.uncounted === true && hasNoValue(line.qty);
  }

  private stateOf(line: SupplyLine): LineState {
    let state = this.states.get(line);
    if (!state) this.states.set(line, (state = { accepted: this.isUncounted(line) ? null : quantityOf(line.qty), busy: false }));
    return state;
  }
}
