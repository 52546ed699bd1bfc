import { Subscription } from 'rxjs';

/** What an action hands back so the guard knows when it has ended. */
export type InFlightWork = Promise<unknown> | Subscription | void;

/** What keeps every tap from the screen while a confirmed write runs: the app's TapShield. */
export interface TapHold {
  hold(): () => void;
}

/** A promise that settles when a server call's subscription closes: answered, failed or timed out. */
export function whenClosed(subscription: Subscription): Promise<void> {
  return new Promise((resolve) => subscription.add(() => resolve()));
}

/**
 * Lets a creating or paying action run once at a time: a second tap while the first one's request
 * is in flight does nothing. One guard per action: `private readonly submitting = new InFlight();`
 * and `this.submitting.run(() => this.http.postFormData(...).subscribe(...))`; a write that asks
 * first goes through `askThen`, with the shield: `new InFlight(inject(TapShield))`.
 */
export class InFlight {
  private running = false;

  /** @param shield raised from a confirmed question's yes until its write has ended. */
  constructor(private readonly shield?: TapHold) {}

  /** True while an action started here has not ended. */
  get busy(): boolean {
    return this.running;
  }

  /**
   * Starts `action` unless the previous one is still running, and reports whether it started.
   * The action ends when what it returns ends: a promise when it settles, a server call's
   * subscription when it closes, and at once when it returns nothing.
   */
  run(action: () => InFlightWork): boolean {
    if (this.running) return false;
    this.running = true;
    this.until(action, () => (this.running = false));
    return true;
  }

  /**
   * A write that asks first: held from the tap through its question and its write, so a second tap,
   * during the question or the request, does nothing; released however either ends. From the yes on,
   * the shield keeps every tap from the screen. Resolves once the question is answered and the write
   * started (at once when the guard was busy).
   */
  async askThen(ask: () => Promise<boolean>, write: () => InFlightWork): Promise<void> {
    if (this.running) return;
    this.running = true;
    let yes = false;
    try {
      yes = await ask();
    } finally {
      if (!yes) this.running = false;
    }
    if (!yes) return;
    const shielded = this.shield?.hold();
    this.until(write, () => {
      this.running = false;
      shielded?.();
    });
  }

  /** Runs `action` and calls `release` once what it returned has ended, or at once if it threw. */
  private until(action: () => InFlightWork, release: () => void): void {
    let work: InFlightWork;
    try {
      work = action();
    } catch (error) {
      release();
      throw error;
    }
    if (work instanceof Subscription) work.add(release);
    else if (work instanceof Promise) work.then(release, release);
    else release();
  }
}
