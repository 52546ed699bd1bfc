import { Subscription } from 'rxjs';

/** One run of the poll, handed to each request: once stopped, an answer still on its way is dropped. */
export interface PollRun {
  readonly stopped: boolean;
}

interface Run {
  stopped: boolean;
  handle: ReturnType<typeof setTimeout> | null;
}

/**
 * The one poll of the payment dialogs: starting a poll stops the one that runs. Each request goes out
 * `interval` ms after the previous one has settled, however it settled (answer, failure or a session
 * answer), and none after the poll was stopped.
 */
export class PayPoll {
  private run: Run | null = null;

  /** Starts polling with `request`, which answers with the subscription of its server call. */
  start(interval: number, request: (run: PollRun) => Subscription): void {
    this.stop();
    const run: Run = { stopped: false, handle: null };
    this.run = run;
    const schedule = () => {
      if (!run.stopped) run.handle = setTimeout(tick, interval);
    };
    const tick = () => {
      run.handle = null;
      if (!run.stopped) request(run).add(schedule);
    };
    schedule();
  }

  /** Stops the running poll, if any; its answer on the way is dropped by the request's own check. */
  stop(): void {
    if (!this.run) return;
    this.run.stopped = true;
    if (this.run.handle !== null) clearTimeout(this.run.handle);
    this.run = null;
  }
}
