/*
 * Checks the load cycle of `LazyPart` with a mocked `load`: one download shared by repeated calls,
 * a prefetch put off to a later task, and a new try after a rejection.
 */
import { LazyPart } from './lazy-part';

describe('LazyPart', () => {
  it('fetches its code once, however often it is asked', async () => {
    const load = vi.fn(async () => 'menu');
    const part = new LazyPart(load);
    part.fetch();
    part.fetch();
    await vi.waitFor(() => expect(part.value()).toBe('menu'));
    part.fetch();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches ahead only after the running task, so what is on screen comes first', async () => {
    const load = vi.fn(async () => 'menu');
    const part = new LazyPart(load);
    part.prefetch();
    // A microtask turn must not be enough to start the download, because `prefetch` waits in a
    // timer.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(part.value()).toBe('menu'));
  });

  it('stays empty after a failed download and fetches again at the next call', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('menu');
    const part = new LazyPart<string>(load);
    part.fetch();
    // One timer task lets the rejection handler set `loading` back to null; before that, the next
    // fetch would be ignored.
    await new Promise((settled) => setTimeout(settled));
    expect(part.value()).toBeNull();
    part.fetch();
    await vi.waitFor(() => expect(part.value()).toBe('menu'));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
