import { StockChangeAnswer, StockRow, StockSizeRow, StockTotals } from '../stock';
import { ChangeQueue, ChangeRules } from '../../../app/services/change-queue';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { Utils } from '../../../app/services/utils';
import { QuantityTarget } from '../../documents/line-quantities';
import { readStepperText } from '../../documents/stepper';

/** A record whose stock the clerk changes: a size row, or the style itself when it has no sizes. */
export type StockRecord = StockSizeRow | StockRow;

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
  private readonly queue: ChangeQueue<StockRecord, StockChangeAnswer>;

  constructor(style: StockRow, totals: StockTotals, http: HttpService, dialogs: Dialogs) {
    const rules: ChangeRules<StockRecord, StockChangeAnswer> = {
      figure: (record) => wholeStock(record.stock),
      show: (record, figure) => (record.stock = figure ?? 0),
      send: (record, figure) => http.get<StockChangeAnswer>('sellerapp/SellerStock/change_stock', { ...record, stock: figure }),
      accepted: (record, _figure, answer) => {
        const res = Number(answer.res);
        if (!Number.isFinite(res)) return;
        totals.sum = Utils.accAdd(Number(totals.sum) || 0, res);
        // The style's own figure already shows the change; a size's moves the style's.
        if (record !== style) style.stock = Utils.accAdd(Number(style.stock) || 0, res);
      },
    };
    this.queue = new ChangeQueue(rules, dialogs);
  }

  /** "-" or "+": nothing below 0. */
  step(record: StockRecord, delta: number): void {
    if (Utils.accAdd(Number(record.stock) || 0, delta) < 0) return;
    this.queue.change(record, wholeStock(record.stock) + delta);
  }

  /** A typed text: nothing for a text that spells no number, a negative one or the same figure. */
  type(record: StockRecord, text: string): void {
    const next = readStepperText(text);
    if (next === null || next < 0 || next === wholeStock(record.stock)) return;
    this.queue.change(record, next);
  }
}
