import { Subscription } from 'rxjs';
import { PULL_CAPTIONS, PullState } from '../models/list';
import { atBottom } from '../services/order-utils.service';

/**
 * The state of a list a page loads itself, apart from the list engine: the loading and end flags
 * `app-list-state` shows, the page to ask for, the scroll position and the caption of its pull hook.
 * Each request takes a ticket; an answer overtaken by a later request or a reset is to be dropped.
 */
export class OwnList {
  isloading = false;
  nodata = false;
  /** The page to ask for, from 1. */
  page = 1;
  /** The list's scroll position, as it last reported it. */
  scrollTop = 0;
  /** The caption of the list's pull hook. */
  caption = PULL_CAPTIONS.initial;

  private ticket = 0;

  /** @param bottomSlack how near the end a scroll counts as the bottom, in px (less than 1 px by default). */
  constructor(private readonly bottomSlack = 1) {}

  /** Starts a request: the list loads, and the check returned says whether its answer still counts. */
  request(): () => boolean {
    const ticket = ++this.ticket;
    this.isloading = true;
    return () => ticket === this.ticket;
  }

  /** Takes an answer that counts: the list no longer loads; `ended` says no more rows follow. */
  answered(ended: boolean): void {
    this.isloading = false;
    this.nodata = ended;
  }

  /**
   * Ends the loading of a request however its call ends: a call that closes without an answer that
   * counts (a failure the interceptor has told, a session answer) leaves the list no longer loading,
   * and a later page is asked again at the next scroll. `counts` is the check `request` returned.
   */
  endWith(call: Subscription, counts: () => boolean): void {
    call.add(() => {
      if (!counts() || !this.isloading) return;
      this.isloading = false;
      if (this.page > 1) this.page -= 1;
    });
  }

  /** Back to page 1 at the top, nothing loading and no end; an answer still under way no longer counts. */
  reset(): void {
    this.ticket += 1;
    Object.assign(this, { isloading: false, nodata: false, page: 1, scrollTop: 0 });
  }

  /**
   * The list scrolled: remembers the position and, at its bottom (less than `bottomSlack` px left) with no request
   * running and the end not reached, moves on to the next page and answers true: that page is to be asked.
   */
  nextPageAt(event: Event): boolean {
    const element = event.target as HTMLElement;
    this.scrollTop = element.scrollTop;
    if (this.isloading || this.nodata || !atBottom(element, this.bottomSlack)) return false;
    this.page += 1;
    return true;
  }

  /** The pull hook changed state: its caption follows. */
  onChangeState(state: PullState): void {
    this.caption = PULL_CAPTIONS[state];
  }
}
