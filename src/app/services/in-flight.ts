import { Subscription } from 'rxjs';

/** What an action hands back so the guard knows when it has ended. */
export type InFlightWork = Promise<unknown> | Subscription | void;

/** A promise that settles when a server call's subscription closes: answered, failed or timed out. */
export function whenClosed(subscription: Subscription): Promise<void> {
  return new Promise((resolve) => subscription.add(() => resolve()));
}

/**
 * Lets a creating or paying action run once at a time: a second tap while the first one's request
 * is in flight does nothing. One guard per action: `private readonly submitting = new InFlight();`
 * and `this.submitting.run(() => this.http.postFormData(...).subscribe(...))`.
 */
export class InFlight {
  private running = false;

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
    let work: InFlightWork;
    try {
      work = action();
    } catch (error) {
      this.running = false;
      throw error;
    }
    const release = () => {
      this.running = false;
    };
    if (work instanceof Subscription) work.add(release);
    else if (work instanceof Promise) work.then(release, release);
    else release();
    return true;
  }
}
