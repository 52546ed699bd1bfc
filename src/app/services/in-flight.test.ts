import { Subject, Subscription } from 'rxjs';
import { InFlight, whenClosed } from './in-flight';

describe('InFlight', () => {
  it('ignores a second start while a server call is open and runs again once it has closed', () => {
    const guard = new InFlight();
    const answer = new Subject<void>();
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
    guard.run(() => answer.subscribe({ error: () => undefined }));
    answer.error(new Error('offline'));
    expect(guard.busy).toBe(false);
  });

  it.each(['resolves', 'rejects'] as const)('holds until the promise of an action settles (%s)', async (outcome) => {
    const guard = new InFlight();
    let settle!: () => void;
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

describe('whenClosed', () => {
  it('settles when the subscription closes', async () => {
    const answer = new Subject<void>();
    const subscription: Subscription = answer.subscribe();
    let closed = false;
    const done = whenClosed(subscription).then(() => (closed = true));
    await Promise.resolve();
    expect(closed).toBe(false);
    answer.complete();
    await done;
    expect(closed).toBe(true);
  });
});
