import { DestroyRef, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { Loading } from './loading.service';
import { NavService } from './nav.service';

/** Ionic's own overlays answer the back at 100; the app's dialogs come next, the page stack last. */
const DIALOG_PRIORITY = 99;
const PAGE_PRIORITY = 0;

/** The history entry the app keeps ahead of its own place in a browser. */
const AHEAD = { sellerappAhead: true };

/** Ionic overlays that wait for an answer; a back they do not take leaves the page under them. */
const ANSWER_OVERLAYS = 'ion-alert, ion-action-sheet, ion-popover, ion-modal, ion-picker';

function isAhead(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as typeof AHEAD).sellerappAhead === true;
}

function answerOverlayOpen(): boolean {
  return [...document.querySelectorAll(ANSWER_OVERLAYS)].some((overlay) => !overlay.classList.contains('overlay-hidden'));
}

/**
 * The device back, and in a browser or WeChat the history's back: it closes the open overlay or
 * dialog as its own close would, else pops the top page. On the first page alone it keeps the app
 * where it is, and it never quits the app.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavService);
  private readonly loading = inject(Loading);
  private readonly destroyRef = inject(DestroyRef);
  private started = false;

  /** The root calls it once, when the platform is ready. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const pops = this.platform.backButton.subscribeWithPriority(PAGE_PRIORITY, () => {
      if (!answerOverlayOpen()) void this.nav.pop();
    });
    this.destroyRef.onDestroy(() => pops.unsubscribe());
    if (!this.platform.is('hybrid')) this.keepHistoryAhead();
  }

  /**
   * Lets a part that comes after start, such as the payment dialogs, answer the back before the page stack:
   * `close` closes what it holds open and tells whether there was anything; if not, the back goes on.
   */
  answerBack(close: () => boolean): Subscription {
    return this.platform.backButton.subscribeWithPriority(DIALOG_PRIORITY, (next) => {
      if (!close()) next();
    });
  }

  /** Closes a page's own dialog on back while it is open; the caller ends the subscription when it closes. */
  closeOnBack(close: () => void): Subscription {
    return this.platform.backButton.subscribeWithPriority(DIALOG_PRIORITY, close);
  }

  /**
   * The history's back lands on the entry below the one kept ahead: that entry is put back at once
   * and the back is answered like the device's, unless the Loading overlay holds the screen.
   */
  private keepHistoryAhead(): void {
    if (!isAhead(history.state)) history.pushState(AHEAD, '');
    const onPopState = (): void => {
      if (isAhead(history.state)) return;
      history.pushState(AHEAD, '');
      if (!this.loading.isShown) document.dispatchEvent(new Event('backbutton'));
    };
    window.addEventListener('popstate', onPopState);
    // an injector that ends (a test's) takes its listener with it
    this.destroyRef.onDestroy(() => window.removeEventListener('popstate', onPopState));
  }
}
