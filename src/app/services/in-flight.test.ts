/*
 * Checks that a guarded action cannot be started twice and that the guard is released however the
 * action ends. Subjects and hand-settled promises stand in for server calls and questions, so each
 * test decides when a step finishes and can inspect `busy` in between. The askThen tests add a
 * question before the write and count the holds on a shield. The last test covers whenClosed,
 * which turns the closing of a subscription into a promise.
 */
import { Subject, Subscription } from 'rxjs';
import { InFlight, whenClosed } from './in-flight';

describe('InFlight', () => {
  it('ignores a second start while a server call is open and runs again once it has closed', () => {
    const guard = new InFlight();
    const answer = new Subject<void>();
    // Returns the subscription itself; the guard counts as busy until it closes, which happens
    // when `answer` completes.
    const action = vi.fn(() => answer.subscribe());

    expect(guard.run(action)).toBe(true);
    expect(guard.run(action)).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(true);

    answer.complete();
    expect(guard.busy).toBe(false);
    expect(guard.run(action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('releases when the call fails, so a lost connection does not lock the button for good', () => {
    const guard = new InFlight();
    const answer = new Subject<void>();
    // The empty error handler keeps RxJS from reporting the failure as an unhandled error, which
    // would disturb the test run.
    guard.run(() => answer.subscribe({ error: () => undefined }));
    answer.error(new Error('offline'));
    expect(guard.busy).toBe(false);
  });

  it.each(['resolves', 'rejects'] as const)('holds until the promise of an action settles (%s)', async (outcome) => {
    const guard = new InFlight();
    let settle!: () => void;
    // A promise runs its executor at once, so `settle` is assigned before it is called below.
    const work = new Promise<void>((resolve, reject) => (settle = outcome === 'resolves' ? resolve : () => reject(new Error('refused'))));
    guard.run(() => work);
    expect(guard.run(() => undefined)).toBe(false);
    settle();
    await work.catch(() => undefined);
    expect(guard.busy).toBe(false);
  });

  it('ends at once for an action that sends nothing', () => {
    const guard = new InFlight();
    guard.run(() => undefined);
    expect(guard.busy).toBe(false);
  });

  it('releases when the action throws', () => {
    const guard = new InFlight();
    expect(() =>
      guard.run(() => {
        throw new Error('broken');
      }),
    ).toThrow('broken');
    expect(guard.busy).toBe(false);
  });
});

describe('InFlight.askThen', () => {
  /** A guard with a counting shield; its question is answered, its request answered or failed, by hand. */
  function confirmedWrite() {
    const shield = {
      holds: 0,
      // `holds` is the number of holds not yet released: 1 after hold(), back to 0 once the
      // returned function is called.
      hold: () => {
        shield.holds += 1;
        return () => (shield.holds -= 1);
      },
    };
    const guard = new InFlight(shield);
    let answerQuestion!: (yes: boolean) => void;
    const ask = vi.fn(() => new Promise<boolean>((resolve) => (answerQuestion = resolve)));
    const call = new Subject<string>();
    const write = vi.fn(() => call.subscribe({ error: () => undefined }));
    return {
      guard,
      shield,
      ask,
      write,
      tap: () => guard.askThen(ask, write),
      // Wrapped in a function because `answerQuestion` gets its value when `ask` runs; returning
      // the variable directly would hand out undefined.
      answerQuestion: (yes: boolean) => answerQuestion(yes),
      // The text alone leaves the subscription open; it is complete() that closes it and ends the
      // hold.
      answer: (text: string) => (call.next(text), call.complete()),
      fail: () => call.error(new Error('offline')),
    };
  }
  type ConfirmedWrite = ReturnType<typeof confirmedWrite>;

  it('ignores a second tap while the question is open', async () => {
    const { ask, write, tap, answerQuestion } = confirmedWrite();
    // Not awaited yet, since it cannot settle before the question is answered; awaiting it here
    // would hang the test.
    const first = tap();
    await tap();
    expect(ask).toHaveBeenCalledTimes(1);
    answerQuestion(true);
    await first;
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('ignores a second tap while the request is under way, and holds the shield only from the yes until the answer', async () => {
    const { guard, shield, ask, write, tap, answerQuestion, answer } = confirmedWrite();
    const first = tap();
    expect(shield.holds).toBe(0);
    answerQuestion(true);
    // Settles once the write has started, not when the server has answered, so the shield is still
    // held on the next line.
    await first;
    expect(shield.holds).toBe(1);
    await tap();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledTimes(1);
    answer('done');
    expect(guard.busy).toBe(false);
    expect(shield.holds).toBe(0);
  });

  // The number is how many writes are expected. With 0, `end` answers the question itself; with 1,
  // the question gets a yes first and `end` then finishes the call.
  it.each<[string, (confirmed: ConfirmedWrite) => void, number]>([
    ['a "取消" on the question', (confirmed) => confirmed.answerQuestion(false), 0],
    ['a refusal of the server', (confirmed) => confirmed.answer('refused'), 1],
    ['a failed call', (confirmed) => confirmed.fail(), 1],
  ])('after %s the next tap asks again', async (_, end, writes) => {
    const confirmed = confirmedWrite();
    const first = confirmed.tap();
    if (writes > 0) confirmed.answerQuestion(true);
    else end(confirmed);
    await first;
    if (writes > 0) end(confirmed);
    expect(confirmed.write).toHaveBeenCalledTimes(writes);
    expect(confirmed.guard.busy).toBe(false);
    expect(confirmed.shield.holds).toBe(0);
    // Left unawaited because this second question is never answered; what counts is that `ask` ran
    // again.
    void confirmed.tap();
    expect(confirmed.ask).toHaveBeenCalledTimes(2);
  });

  it('releases when the question fails to open', async () => {
    const guard = new InFlight();
    await expect(guard.askThen(() => Promise.reject(new Error('no overlay')), () => undefined)).rejects.toThrow('no overlay');
    expect(guard.busy).toBe(false);
  });

  it('shares its hold with run: neither starts while the other is under way', async () => {
    const guard = new InFlight();
    let answerQuestion!: (yes: boolean) => void;
    const asked = guard.askThen(() => new Promise<boolean>((resolve) => (answerQuestion = resolve)), () => undefined);
    expect(guard.run(() => undefined)).toBe(false);
    answerQuestion(false);
    await asked;
    expect(guard.run(() => undefined)).toBe(true);
  });
});

describe('whenClosed', () => {
  it('settles when the subscription closes', async () => {
    const answer = new Subject<void>();
    const subscription: Subscription = answer.subscribe();
    let closed = false;
    const done = whenClosed(subscription).then(() => (closed = true));
    // Gives pending promise callbacks a turn, so a promise that had settled too early would
    // already have set `closed`.
    await Promise.resolve();
    expect(closed).toBe(false);
    answer.complete();
    await done;
    expect(closed).toBe(true);
  });
});
