import { ServerCall } from './http.service';
import { Loading } from './loading.service';
import { ScanCode } from './scan-code.service';

/** One round of a scan loop, as a page gives it: the request of a code and what its answer does. */
export interface ScanRound<A> {
  /** The request of one scanned code. */
  send(code: string): ServerCall<A>;
  /** Shows the Loading overlay from the request to its answer. */
  withLoading?: boolean;
  /** Takes the answer in and asks the clerk; resolves true to scan again. A page refreshes here when the loop ends. */
  answered(answer: A, code: string): Promise<boolean> | boolean;
  /** Called when a scan is cancelled or reads no code; nothing is sent then. */
  cancelled?(): void;
  /** Called with each code before it is posted, in place of posting it; the page posts with `post`. */
  scanned?(code: string): void;
}

/** The overlay of a loop whose rounds never show Loading. */
export const NO_LOADING: Pick<Loading, 'show' | 'hide'> = { show: () => undefined, hide: () => undefined };

/**
 * Scan → post → ask again: the loop of every page that adds goods by scanning. Each code is posted
 * once; the page's answer decides whether the scanner opens again, a cancelled or empty scan ends it.
 */
export class ScanLoop<A> {
  constructor(
    private readonly scanCode: ScanCode,
    private readonly loading: Pick<Loading, 'show' | 'hide'>,
    private readonly round: ScanRound<A>,
  ) {}

  /** Opens the scanner for one code. */
  start(): void {
    this.scanCode.scan(
      (code) => (this.round.scanned ? this.round.scanned(code) : this.post(code)),
      () => this.round.cancelled?.(),
    );
  }

  /**
   * Posts one code; when the page's answer says so, the scanner opens again. A code that was not
   * scanned (typed, say) may bring its own `answered` in place of the round's.
   */
  post(code: string, answered?: ScanRound<A>['answered']): void {
    if (this.round.withLoading) this.loading.show();
    this.round.send(code).subscribe((answer) => {
      if (this.round.withLoading) this.loading.hide();
      const decision = answered ? answered(answer, code) : this.round.answered(answer, code);
      void Promise.resolve(decision).then((again) => {
        if (again) this.start();
      });
    });
  }
}
