import { StoreDocument, isPendingState } from '../../../app/models/document';
import { ServerAnswer } from '../../../app/models/server-answer';
import { ChangeQueue, ChangeRules } from '../../../app/services/change-queue';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { QuantityTarget, hasNoValue, numberOf } from '../../documents/line-quantities';
import { quantityOf, readStepperText } from '../../documents/stepper';
import { CheckSizeRow } from '../check-records';
import { COUNTED } from '../count-marks';

/** The answer of a saved count: the document's counted total, and after an insert the new record. */
interface CountAnswer extends ServerAnswer {
  count?: unknown;
  info?: { id?: number | string };
}

const hasCid = (size: CheckSizeRow) => !hasNoValue(size.cid);
const isUncounted = (size: CheckSizeRow) => hasNoValue(size.qty);

/** The sum of the counts of a goods' sizes, each as a whole number; sizes without a count add nothing. */
export function countedTotal(sizes: CheckSizeRow[]): number {
  return sizes.reduce((sum, size) => sum + Math.trunc(quantityOf(size.qty)), 0);
}

/**
 * The counts of a stock-take's sizes. A size's first count inserts its count record, later ones
 * update it by its `cid`; the changes of one size go one after the other, so it ends with one
 * record. A refusal puts back the count the server last accepted, and a size whose first save is
 * refused is left without a count. Nothing changes once the stock-take left its pending state.
 */
export class CountChanges implements QuantityTarget<CheckSizeRow> {
  private readonly queue: ChangeQueue<CheckSizeRow, CountAnswer>;

  constructor(
    private readonly check: StoreDocument,
    http: HttpService,
    dialogs: Dialogs,
    /** Called after every accepted change, to sum the sizes into the goods. */
    counted: () => void,
  ) {
    const rules: ChangeRules<CheckSizeRow, CountAnswer> = {
      figure: (size) => quantityOf(size.qty),
      initial: (size) => (isUncounted(size) ? null : quantityOf(size.qty)),
      show: (size, figure) => {
        if (figure === null) delete size.qty;
        else size.qty = figure;
      },
      send: (size, figure) => {
        const api = hasCid(size) ? 'sellerapp/SellerCheckbilllist/ajax_update' : 'sellerapp/SellerCheckbilllist/ajax_insert';
        // The insert carries the stock-take's number, which stays on the size.
        if (!hasCid(size)) size.checkid = check.checkid;
        return http.postFormData<CountAnswer>(api, { ...size, qty: figure });
      },
      accepted: (size, _figure, answer) => {
        if (!hasCid(size)) {
          size.cid = answer.info?.id;
          size.state = COUNTED;
        }
        counted();
        const total = numberOf(answer.count);
        if (total !== null) check.qty = total;
      },
    };
    this.queue = new ChangeQueue(rules, dialogs);
  }

  /** True once the stock-take is no longer pending. */
  locked(): boolean {
    return !isPendingState(this.check);
  }

  /** "-" or "+": a size without a count records 0 either way; nothing below 0. */
  step(size: CheckSizeRow, delta: number): void {
    const next = isUncounted(size) ? 0 : quantityOf(size.qty) + delta;
    if (next < 0 || this.locked()) return;
    this.queue.change(size, next);
  }

  /** A typed text, the empty one as 0: nothing for no number, a negative one or the same count. */
  type(size: CheckSizeRow, text: string): void {
    const next = readStepperText(text);
    if (next === null || next < 0 || this.locked()) return;
    if (!isUncounted(size) && next === quantityOf(size.qty)) return;
    this.queue.change(size, next);
  }
}
