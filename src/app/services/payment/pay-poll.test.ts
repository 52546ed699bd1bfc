/*
 * Drives a `PayPoll` on fake timers with requests whose answers the test sends by hand, so waits
 * can be checked to the millisecond. A request stays pending until it is answered or fails, and
 * that settling arms the next timer. Each test gets a fresh poll and fresh requests, and the poll
 * is stopped before the real timers come back.
 */
import { Subject, Subscription } from 'rxjs';
import { PayPoll, PollRun } from './pay-poll';

/** A request whose answer the test sends: each call opens a pending server call. */
function fakeRequests() {
  const pending: Subject<string>[] = [];
  const runs: PollRun[] = [];
  const answers: string[] = [];
  const request = (run: PollRun): Subscription => {
    const call = new Subject<string>();
    pending.push(call);
    runs.push(run);
    // The request itself drops a late answer, since the poll only sets the flag. The empty error
    // handler keeps RxJS from rethrowing a failed call from a timer.
    return call.subscribe({ next: (answer) => void (run.stopped || answers.push(answer)), error: () => undefined });
  };
  const answer = (text: string) => {
    const call = pending.shift()!;
    call.next(text);
    // Completing ends the subscription, which runs the poll's `schedule`; `next` alone would leave
    // the poll waiting.
    call.complete();
  };
  return { pending, runs, answers, request, answer };
}

describe('PayPoll', () => {
  let poll: PayPoll;
  let requests: ReturnType<typeof fakeRequests>;

  beforeEach(() => {
    vi.useFakeTimers();
    poll = new PayPoll();
    requests = fakeRequests();
  });

  afterEach(() => {
    poll.stop();
    vi.useRealTimers();
  });

  it('asks the first time one interval after the start', () => {
    poll.start(2000, requests.request);
    vi.advanceTimersByTime(1999);
    expect(requests.pending).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(requests.pending).toHaveLength(1);
  });

  it('asks again only an interval after the previous request has settled', () => {
    poll.start(2000, requests.request);
    vi.advanceTimersByTime(2000);
    // Five more intervals pass, but the pending request has armed no timer.
    vi.advanceTimersByTime(10000);
    expect(requests.pending).toHaveLength(1);
    requests.answer('未支付');
    vi.advanceTimersByTime(1999);
    expect(requests.pending).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(requests.pending).toHaveLength(1);
    expect(requests.answers).toEqual(['未支付']);
  });

  it('goes on after a failed request', () => {
    poll.start(5000, requests.request);
    vi.advanceTimersByTime(5000);
    requests.pending.shift()!.error(new Error('offline'));
    vi.advanceTimersByTime(5000);
    expect(requests.pending).toHaveLength(1);
  });

  it('asks nothing more once stopped, and drops the answer that was on its way', () => {
    poll.start(2000, requests.request);
    vi.advanceTimersByTime(2000);
    poll.stop();
    expect(requests.runs[0].stopped).toBe(true);
    // The completed call still runs `schedule` after the stop; it sees the flag and arms nothing.
    requests.answer('已支付');
    vi.advanceTimersByTime(20000);
    expect(requests.pending).toHaveLength(0);
    expect(requests.answers).toEqual([]);
  });

  it('stopped before its first request asks nothing', () => {
    poll.start(2000, requests.request);
    vi.advanceTimersByTime(1000);
    poll.stop();
    vi.advanceTimersByTime(20000);
    expect(requests.pending).toHaveLength(0);
  });

  it('a new start stops the poll that runs, so one poll runs at a time', () => {
    poll.start(2000, requests.request);
    vi.advanceTimersByTime(2000);
    const other = fakeRequests();
    poll.start(5000, other.request);
    // The old call settles after the new start. `schedule` checks the flag of its own run, so the
    // old poll does not revive beside the new one.
    requests.answer('已支付');
    vi.advanceTimersByTime(5000);
    expect(requests.pending).toHaveLength(0);
    expect(requests.answers).toEqual([]);
    expect(other.pending).toHaveLength(1);
  });
});
