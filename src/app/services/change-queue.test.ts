/*
 * Checks when ChangeQueue sends, waits and puts back. Each request is a Subject that the test
 * answers by its index, so further changes can be made while a call is open. Subjects emit
 * synchronously: a follow-up request is already in `calls` on the line after `answer`.
 */
import { Subject } from 'rxjs';
import { ServerAnswer } from '../models/server-answer';
import { ChangeQueue, ChangeRules } from './change-queue';
import { Dialogs } from './dialogs.service';
import { ServerCall } from './http.service';

interface Row {
  qty: number | null;
}

/** A queue over rows whose requests stay open until the test answers them. */
function queueOf(initial?: (row: Row) => number | null) {
  const calls: { figure: number; answer: Subject<ServerAnswer> }[] = [];
  const accepted: number[] = [];
  const toast = vi.fn(async () => undefined);
  const rules: ChangeRules<Row, ServerAnswer> = {
    figure: (row) => row.qty ?? 0,
    initial,
    show: (row, figure) => (row.qty = figure),
    send: (_row, figure) => {
      const answer = new Subject<ServerAnswer>();
      calls.push({ figure, answer });
      return new ServerCall(() => answer);
    },
    accepted: (_row, figure) => accepted.push(figure),
  };
  const queue = new ChangeQueue(rules, { toast } as unknown as Dialogs);
  // A null body completes the call without a value, which stands for no answer. Completing matters
  // in both cases, since the queue releases the record only when the subscription ends.
  const answer = (index: number, body: ServerAnswer | null) => {
    if (body) calls[index].answer.next(body);
    calls[index].answer.complete();
  };
  return { queue, calls, accepted, toast, answer };
}

describe('ChangeQueue', () => {
  it('shows a change at once and sends one request per record until it is answered, then the latest figure', () => {
    const { queue, calls, accepted, answer } = queueOf();
    const row: Row = { qty: 1 };
    queue.change(row, 2);
    // While 2 is unanswered, 3 and 4 are only shown on the row. When the call ends the row reads
    // 4, which differs from 2, so 4 is sent and 3 never is.
    queue.change(row, 3);
    queue.change(row, 4);
    expect(row.qty).toBe(4);
    expect(calls.map((call) => call.figure)).toEqual([2]);
    answer(0, { status: 1 });
    expect(calls.map((call) => call.figure)).toEqual([2, 4]);
    answer(1, { status: 1 });
    expect(accepted).toEqual([2, 4]);
    expect(calls).toHaveLength(2);
  });

  it('keeps the records apart: a second record does not wait for the first', () => {
    const { queue, calls } = queueOf();
    // The state is kept per object, so two rows with equal content still have a queue each.
    queue.change({ qty: 0 }, 1);
    queue.change({ qty: 0 }, 5);
    expect(calls.map((call) => call.figure)).toEqual([1, 5]);
  });

  it('puts back the figure last accepted on a refusal, toasts it and sends nothing queued', () => {
    const { queue, calls, toast, answer } = queueOf();
    const row: Row = { qty: 1 };
    queue.change(row, 2);
    answer(0, { status: 1 });
    queue.change(row, 3);
    queue.change(row, 7);
    // The server last accepted 2, so the refusal of 3 shows 2 again; the 7 that was waiting is
    // overwritten and not sent.
    answer(1, { status: 0, msg: '库存不足' });
    expect(row.qty).toBe(2);
    expect(toast).toHaveBeenCalledExactlyOnceWith('库存不足');
    expect(calls).toHaveLength(2);
  });

  it('puts back "no figure" where the server held none before the first change', () => {
    // Without `initial` the queue would start from `figure`, which reads a null quantity as 0, and
    // the refusal would leave 0 on a row that had no figure.
    const { queue, answer } = queueOf(() => null);
    const row: Row = { qty: null };
    queue.change(row, 0);
    answer(0, { status: 0, msg: '不能盘点' });
    expect(row.qty).toBeNull();
  });

  it('leaves the figure shown when a call gets no answer, and the next change goes', () => {
    const { queue, calls, toast, answer } = queueOf();
    const row: Row = { qty: 1 };
    queue.change(row, 2);
    // The row still shows the 2 that was sent, so nothing is sent again by itself, but the record
    // is free for the next change.
    answer(0, null);
    expect(row.qty).toBe(2);
    expect(toast).not.toHaveBeenCalled();
    queue.change(row, 3);
    expect(calls.map((call) => call.figure)).toEqual([2, 3]);
  });
});
