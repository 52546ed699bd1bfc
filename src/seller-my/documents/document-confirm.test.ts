/*
 * Runs DocumentConfirm with mocked dialogs and loading, without TestBed. Each send made through
 * step() puts an open Subject into `sent`, and answer() later emits on it. A test thereby decides
 * how long a request stays unanswered, which is the span in which a second run must do nothing.
 */
import { Subject } from 'rxjs';
import { StoreDocument } from '../../app/models/document';
import { ServerAnswer } from '../../app/models/server-answer';
import { Dialogs } from '../../app/services/dialogs.service';
import { ServerCall } from '../../app/services/http.service';
import { Loading } from '../../app/services/loading.service';
import { ConfirmStep, DocumentConfirm } from './document-confirm';
import { afterAnswer } from './testing/document-test-bed';

describe('DocumentConfirm', () => {
  let dialogs: { toast: ReturnType<typeof vi.fn>; ask: ReturnType<typeof vi.fn> };
  let loading: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
  let confirm: DocumentConfirm;
  let order: StoreDocument;
  let sent: Subject<ServerAnswer>[];
  let done: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    dialogs = { toast: vi.fn(async () => undefined), ask: vi.fn(async () => true) };
    loading = { show: vi.fn(), hide: vi.fn() };
    // The shield stub's hold returns a release function that does nothing, so a blocked second run
    // here is due to the confirm's own busy check.
    confirm = new DocumentConfirm(dialogs as unknown as Dialogs, loading as unknown as Loading, { hold: () => () => undefined });
    order = { matioid: 'TH001', state: '' };
    sent = [];
    done = vi.fn<() => void>();
  });

  /** A step whose requests stay open until the test answers them. */
  function step(fields: Partial<ConfirmStep> = {}): ConfirmStep {
    return {
      question: '您是否确认签发',
      // `sent` grows when send is called, so its length counts the requests started, answered or
      // not.
      send: () => {
        const answer = new Subject<ServerAnswer>();
        sent.push(answer);
        return new ServerCall(() => answer);
      },
      done,
      ...fields,
    };
  }

  // Emits once and then completes, as an HTTP request does.
  function answer(index: number, body: ServerAnswer): void {
    sent[index].next(body);
    sent[index].complete();
  }

  it('asks, then sends once under Loading; a success toasts its msg, takes res as the state and ends', async () => {
    // The promise of run resolves once the request is sent, not when it is answered; the answer is
    // therefore given after the await.
    await confirm.run(order, step());
    expect(dialogs.ask).toHaveBeenCalledExactlyOnceWith('您是否确认签发', '温馨提醒');
    expect(sent).toHaveLength(1);
    expect(loading.show).toHaveBeenCalledOnce();
    answer(0, { status: 1, msg: '签发成功', res: '已签发' });
    expect(loading.hide).toHaveBeenCalledOnce();
    expect(dialogs.toast).toHaveBeenCalledExactlyOnceWith('签发成功');
    expect(order.state).toBe('已签发');
    expect(done).toHaveBeenCalledOnce();
  });

  it('keeps the state on a refusal and toasts its msg', async () => {
    await confirm.run(order, step());
    // The refusal carries a `res` on purpose, to show that it is ignored unless the status is a
    // success.
    answer(0, { status: 0, msg: '库存不足，不能签发', res: '已签发' });
    expect(dialogs.toast).toHaveBeenCalledExactlyOnceWith('库存不足，不能签发');
    expect(order.state).toBe('');
    expect(done).not.toHaveBeenCalled();
  });

  it('a second tap while the request is unanswered asks nothing and sends nothing; once answered it may run again', async () => {
    await confirm.run(order, step());
    await confirm.run(order, step());
    expect(dialogs.ask).toHaveBeenCalledOnce();
    expect(sent).toHaveLength(1);
    answer(0, { status: 0, msg: '网络繁忙' });
    // Lets the work that follows the answer settle first; a run started while the confirm is still
    // busy would return at once.
    await afterAnswer();
    await confirm.run(order, step());
    // Both counts are totals over three runs: the first and third asked and sent, the second added
    // nothing.
    expect(dialogs.ask).toHaveBeenCalledTimes(2);
    expect(sent).toHaveLength(2);
  });

  it('sends nothing when the question is declined', async () => {
    dialogs.ask.mockResolvedValue(false);
    await confirm.run(order, step());
    expect(sent).toEqual([]);
    expect(loading.show).not.toHaveBeenCalled();
  });

  it('toasts a failed check and neither asks nor sends', async () => {
    // The check runs before the question, so a refusal text ends the run with neither ask nor
    // send.
    await confirm.run(order, step({ check: () => '请填写物流信息' }));
    expect(dialogs.toast).toHaveBeenCalledExactlyOnceWith('请填写物流信息');
    expect(dialogs.ask).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('sends at once where the step asks nothing', async () => {
    // The explicit undefined overrides the default question when step() spreads its fields;
    // leaving the key out would keep the question.
    await confirm.run(order, step({ question: undefined, check: () => null }));
    expect(dialogs.ask).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
  });
});
