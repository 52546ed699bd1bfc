/*
 * Presses the back against a fake Platform and checks which part answers: an Ionic overlay, a
 * dialog or the page stack. `pressBack` plays the device back through the handlers registered by
 * priority; synthetic `popstate` events play the browser's back, and `pressed` records the
 * `backbutton` events they lead to. `start` runs before each test, so its page handler and its
 * history entry are in place when a case begins.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subject, Subscription } from 'rxjs';
import { PayDialogsComponent } from '../payment-dialogs/pay-dialogs/pay-dialogs.component';
import { BackButton } from './back-button.service';
import { Loading } from './loading.service';
import { NavService } from './nav.service';
import { PaymentUtils } from './payment-utils.service';
import { TapShield } from './tap-shield.service';
import { testProviders } from '../testing/test-providers';

type Handler = (next: () => void) => unknown;
interface BackEvent {
  register(priority: number, handler: Handler): void;
}

/** The platform's back stream, as Ionic's Platform offers it. */
function fakePlatform() {
  const backButton = Object.assign(new Subject<BackEvent>(), {
    subscribeWithPriority(priority: number, handler: Handler): Subscription {
      // No list of handlers is kept: each subscription registers its handler anew when a press is
      // sent, so unsubscribing is enough to take it out of the next press.
      return backButton.subscribe((event) => event.register(priority, handler));
    },
  });
  // False for every platform name, "hybrid" included, so `start` also sets up the history
  // handling.
  return { backButton, is: () => false };
}

/** The device back as Ionic delivers it: the handler of the highest priority runs, and may hand on to the next. */
function pressBack(platform: ReturnType<typeof fakePlatform>): void {
  const handlers: { priority: number; handler: Handler }[] = [];
  // The Subject emits synchronously, so the list is complete before the first handler is chosen.
  platform.backButton.next({ register: (priority, handler) => handlers.push({ priority, handler }) });
  const next = (): void => {
    if (handlers.length === 0) return;
    // On equal priority the later registration wins: of two handlers at 99, the one subscribed
    // last runs first.
    const chosen = handlers.reduce((best, each) => (each.priority >= best.priority ? each : best));
    // Taken out before it runs, so a handler that calls `next` hands on to the others and not to
    // itself.
    handlers.splice(handlers.indexOf(chosen), 1);
    chosen.handler(next);
  };
  next();
}

describe('BackButton', () => {
  let pop: ReturnType<typeof vi.fn>;
  let back: BackButton;
  let pressed: ReturnType<typeof vi.fn<(event: Event) => void>>;
  let platform: ReturnType<typeof fakePlatform>;
  let listeners: [string, EventListenerOrEventListenerObject][];

  beforeEach(() => {
    pop = vi.fn(async () => undefined);
    platform = fakePlatform();
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: NavService, useValue: { pop } },
        { provide: Platform, useValue: platform },
      ]),
    });
    // The browser history outlives a test. Without this the mark left by the previous test would
    // make `start` push no entry.
    history.replaceState(null, '');
    pressed = vi.fn<(event: Event) => void>();
    document.addEventListener('backbutton', pressed);
    listeners = [];
    // Bound before the spy is set, so the mock can still add the listener for real; calling
    // window.addEventListener inside it would call the mock again.
    const listen = window.addEventListener.bind(window);
    vi.spyOn(window, 'addEventListener').mockImplementation((type: string, listener: EventListenerOrEventListenerObject) => {
      listeners.push([type, listener]);
      listen(type, listener);
    });
    back = TestBed.inject(BackButton);
    back.start();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // A popstate listener that outlived its test would answer the events of the next one too.
    for (const [type, listener] of listeners) window.removeEventListener(type, listener);
    document.removeEventListener('backbutton', pressed);
    // The fake `dismiss` does not remove its element, and an alert left in the document would take
    // the next test's back.
    document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
  });

  it('keeps a history entry ahead of the app; the history back puts it back and presses the device back', () => {
    expect(history.state).toEqual({ sellerappAhead: true });
    const length = history.length;
    // Dispatching popstate does not move the history, so the landing on an unmarked entry is set
    // by hand; the service goes by history.state and not by the event's state.
    history.replaceState(null, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(history.state).toEqual({ sellerappAhead: true });
    expect(history.length).toBe(length + 1);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('a history back while the Loading overlay holds the screen presses nothing', () => {
    TestBed.inject(Loading).inint(document.createElement('div'));
    TestBed.inject(Loading).show();
    history.replaceState(null, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    // The entry is put back before Loading is looked at, so it returns although the press is
    // dropped.
    expect(history.state).toEqual({ sellerappAhead: true });
    expect(pressed).not.toHaveBeenCalled();
  });

  it('a step forward onto the kept entry presses nothing', () => {
    // `start` has left the kept entry current, so the listener returns before it pushes or presses
    // anything.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { sellerappAhead: true } }));
    expect(pressed).not.toHaveBeenCalled();
  });

  it('pops the top page when nothing is open', () => {
    pressBack(platform);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('closes an open payment dialog as "暂不支付" does, and pops nothing', () => {
    TestBed.createComponent(PayDialogsComponent).detectChanges();
    const payment = TestBed.inject(PaymentUtils);
    // Stubbed, so the test ends at the call and no real cancelling runs.
    const cancelpay = vi.spyOn(payment, 'cancelpay').mockImplementation(() => undefined);
    payment.opened = 'paymoney';
    pressBack(platform);
    expect(cancelpay).toHaveBeenCalledExactlyOnceWith('paymoney');
    expect(pop).not.toHaveBeenCalled();
  });

  it("closes a page's own dialog while it is open, and pops again once it is closed", () => {
    const close = vi.fn();
    const open = back.closeOnBack(close);
    pressBack(platform);
    expect(close).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    // `closeOnBack` leaves the subscription to its caller. While it lasts, its handler at 99 comes
    // before the page handler at 0 and never hands on; once it is gone, the page handler is the
    // only one left.
    open.unsubscribe();
    pressBack(platform);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  /** An open Ionic alert that Ionic's own back does not close (no backdrop dismissal), with its dismiss watched. */
  function promptLeftOpen() {
    // A bare element without the class "overlay-hidden" counts as open, and stays so after its
    // fake `dismiss`.
    const alert = Object.assign(document.createElement('ion-alert'), { dismiss: vi.fn(async () => true) });
    document.body.appendChild(alert);
    return alert;
  }

  it('closes an alert that Ionic leaves open on back, as a tap beside it would, and leaves the page', () => {
    const alert = promptLeftOpen();
    // No dialog handler is registered here: the page handler itself finds the alert, dismisses it
    // and returns before the pop.
    pressBack(platform);
    expect(alert.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'backdrop');
    expect(pop).not.toHaveBeenCalled();
  });

  it("closes such an alert above a page's own dialog, and leaves the dialog open", () => {
    const close = vi.fn();
    back.closeOnBack(close);
    const alert = promptLeftOpen();
    // One press closes one layer: the dialog's handler runs, finds the alert above it and stops
    // there.
    pressBack(platform);
    expect(alert.dismiss).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });

  it('does nothing while the shield holds the screen: the stack moving, a question closing, a confirmed write', () => {
    // Both ways in are tried while the shield is held, the device back and the history back. The
    // same press pops after the release, so it was the shield that stopped it.
    const release = TestBed.inject(TapShield).hold();
    pressBack(platform);
    history.replaceState(null, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(pop).not.toHaveBeenCalled();
    expect(pressed).not.toHaveBeenCalled();
    release();
    pressBack(platform);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
