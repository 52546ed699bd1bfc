import { DestroyRef, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { Loading } from './loading.service';
import { NavService } from './nav.service';
import { TapShield } from './tap-shield.service';

/** Ionic's own overlays answer the back at 100; the app's dialogs come next, the page stack last. */
const DIALOG_PRIORITY = 99;
const PAGE_PRIORITY = 0;

/** The history entry the app keeps ahead of its own place in a browser. */
const AHEAD = { sellerappAhead: true };

/** Ionic overlays that wait for an answer. */
const ANSWER_OVERLAYS = 'ion-alert, ion-action-sheet, ion-popover, ion-modal, ion-picker';

type AnswerOverlay = HTMLElement & { dismiss?: (data?: unknown, role?: string) => Promise<boolean> };

function isAhead(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as typeof AHEAD).sellerappAhead === true;
}

/**
 * Closes the top-most open Ionic overlay as a tap beside it would, and tells whether there was one.
 * Ionic closes on back only those that a tap beside them closes; this takes the others (a prompt
 * that must be answered), so the back never reaches what lies beneath an open one.
 */
function closeAnswerOverlay(): boolean {
  const open = [...document.querySelectorAll<AnswerOverlay>(ANSWER_OVERLAYS)].filter((overlay) => !overlay.classList.contains('overlay-hidden'));
  const top = open.at(-1);
  if (!top) return false;
  void top.dismiss?.(undefined, 'backdrop');
  return true;
}

/**
 * The device back, and in a browser or WeChat the history's back: it closes the top-most open overlay
 * or dialog as its own close would, else pops the top page. On the first page alone it keeps the app
 * where it is, and it never quits the app. While the shield holds the screen (the stack moving, a
 * question closing, a confirmed write) it does nothing.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavService);
  private readonly loading = inject(Loading);
  private readonly shield = inject(TapShield);
  private readonly destroyRef = inject(DestroyRef);
  private started = false;

  /** The root calls it once, when the platform is ready. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const pops = this.platform.backButton.subscribeWithPriority(PAGE_PRIORITY, () => {
      if (this.shield.up || closeAnswerOverlay()) return;
      void this.nav.pop();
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
      if (!closeAnswerOverlay() && !close()) next();
    });
  }

  /**
   * Closes a page's own dialog on back while it is open, unless an Ionic overlay stands above it;
   * the caller ends the subscription when it closes.
   */
  closeOnBack(close: () => void): Subscription {
    return this.platform.backButton.subscribeWithPriority(DIALOG_PRIORITY, () => {
      if (!closeAnswerOverlay()) close();
    });
  }

  /**
   * The history's back lands on the entry below the one kept ahead: that entry is put back at once
   * and the back is answered like the device's, unless the Loading overlay or the shield holds the screen.
   */
  private keepHistoryAhead(): void {
    if (!isAhead(history.state)) history.pushState(AHEAD, '');
    const onPopState = (): void => {
      if (isAhead(history.state)) return;
      history.pushState(AHEAD, '');
      if (!this.loading.isShown && !this.shield.up) document.dispatchEvent(new Event('backbutton'));
    };
    window.addEventListener('popstate', onPopState);
    // an injector that ends (a test's) takes its listener with it
    this.destroyRef.onDestroy(() => window.removeEventListener('popstate', onPopState));
  }
}
