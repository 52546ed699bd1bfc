import { answerMsg, isSuccess } from '../../../app/models/server-answer';
import { StockChangeAnswer, StockRow, StockSizeRow, StockTotals } from '../stock';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { Utils } from '../../../app/services/utils';
import { QuantityTarget } from '../../documents/line-quantities';
import { readStepperText } from '../../documents/stepper';

/** A record whose stock the clerk changes: a size row, or the style itself when it has no sizes. */
export type StockRecord = StockSizeRow | StockRow;

/** The queue of one record: the figure the server last booked, and whether a change is under way. */
interface RecordState {
  booked: number;
  busy: boolean;
}

/** A stock figure as a whole number, as the server sent it or the clerk typed it. */
export function wholeStock(value: unknown): number {
  return readStepperText(String(value ?? '')) ?? 0;
}

/**
 * The own store's stock changes of one style. Each change shows at once and is sent whole; the
 * changes of one record are serialised: while one is unanswered the next waits, then the latest
 * figure goes. A booked change moves the query's pieces by the server's `res`, and the style's figure
 * too when a size changed; a refusal puts back the figure the server last booked. A change that gets
 * no answer leaves the figure shown and moves nothing.
 */
export class StockChanges implements QuantityTarget<StockRecord> {
  private readonly states = new WeakMap<StockRecord, RecordState>();

  constructor(
    private readonly style: StockRow,
    private readonly totals: StockTotals,
    private readonly http: HttpService,
    private readonly dialogs: Dialogs,
  ) {}

  /** "-" or "+": nothing below 0. */
  step(record: StockRecord, delta: number): void {
    if (Utils.accAdd(Number(record.stock) || 0, delta) < 0) return;
    this.apply(record, wholeStock(record.stock) + delta);
  }

  /** A typed text: nothing for a text that spells no number, a negative one or the same figure. */
  type(record: StockRecord, text: string): void {
    const next = readStepperText(text);
    if (next === null || next < 0 || next === wholeStock(record.stock)) return;
    this.apply(record, next);
  }

  private apply(record: StockRecord, next: number): void {
    const state = this.stateOf(record);
    record.stock = next;
    if (!state.busy) this.send(record, state);
  }

  private send(record: StockRecord, state: RecordState): void {
    state.busy = true;
    const figure = wholeStock(record.stock);
    let refused = false;
    const subscription = this.http.get<StockChangeAnswer>('sellerapp/SellerStock/change_stock', { ...record, stock: figure }).subscribe((answer) => {
      if (!isSuccess(answer)) {
        refused = true;
        record.stock = state.booked;
        void this.dialogs.toast(answerMsg(answer));
        return;
      }
      state.booked = figure;
      const res = Number(answer.res);
      if (!Number.isFinite(res)) return;
      this.totals.sum = Utils.accAdd(Number(this.totals.sum) || 0, res);
      // The style's own figure already shows the change; a size's moves the style's.
      if (record !== this.style) this.style.stock = Utils.accAdd(Number(this.style.stock) || 0, res);
    });
    subscription.add(() => {
      state.busy = false;
      if (!refused && wholeStock(record.stock) !== figure) this.send(record, state);
    });
  }

  private stateOf(record: StockRecord): RecordState {
    let state = this.states.get(record);
    if (!state) this.states.set(record, (state = { booked: wholeStock(record.stock), busy: false }));
    return state;
  }
}
