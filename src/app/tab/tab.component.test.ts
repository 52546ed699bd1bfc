/*
 * Tests the tab page's own logic: which tab a tap shows, when a sign-in page opens, and how the
 * two session events are answered. `createTab` runs the constructor, which renews the bus and
 * binds the handlers; a test then emits on the bus or passes a tap to `onprechange`, and reads the
 * outcome from the fake navigation's calls and the page's fields. The sign-in promise stays
 * pending until `leaveSignIn` settles it, which keeps `reLogin` true meanwhile. Tests of delays
 * use fake timers, switched on inside their own blocks.
 */
import { TestBed } from '@angular/core/testing';
import { PageResult, newPageResult } from '../models/page';
import { EventBus } from '../services/event-bus.service';
import { GlobalData } from '../services/global-data.service';
import { LazyPage, NavService } from '../services/nav.service';
import { LoginComponent } from '../../account/login/login.component';
import { MENU_PAGES } from '../../seller-my/menu-pages';
import { SellerMyComponent } from '../../seller-my/seller-my/seller-my.component';
import { TabComponent } from './tab.component';
import { testProviders } from '../testing/test-providers';

/** A stand-in stack: records pushes and lets the test end a sign-in page. */
function fakeNav() {
  const pending: ((result: PageResult) => void)[] = [];
  return {
    push: vi.fn(async (_page: unknown, _data?: unknown) => undefined),
    pushForResult: vi.fn((_page: unknown, _data?: unknown) => new Promise<PageResult>((resolve) => pending.push(resolve))),
    reset: vi.fn(async (_page: unknown, _data?: unknown) => undefined),
    /** The top sign-in page hands back its result, as when it is destroyed. */
    leaveSignIn(stats = 0) {
      // Settles the oldest open promise; with none open it does nothing.
      pending.shift()?.({ ...newPageResult(), stats });
    },
  };
}

function tabEvent(tab: string): CustomEvent {
  return new CustomEvent('ionTabButtonClick', { detail: { tab }, bubbles: true });
}

describe('TabComponent', () => {
  let nav: ReturnType<typeof fakeNav>;
  let bus: EventBus;
  let globalData: GlobalData;

  beforeEach(() => {
    localStorage.clear();
    nav = fakeNav();
    TestBed.configureTestingModule({ providers: testProviders([{ provide: NavService, useValue: nav }]) });
    // the tab contents have their own tests; here the page's own logic
    TestBed.overrideComponent(TabComponent, { set: { template: '', imports: [] } });
    // The first `inject` builds the testing module, and TestBed refuses overrides from then on, so
    // the template override has to come before it.
    bus = TestBed.inject(EventBus);
    globalData = TestBed.inject(GlobalData);
  });

  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  function createTab(): TabComponent {
    return TestBed.createComponent(TabComponent).componentInstance;
  }

  /** The class of the page pushed for a result by the n-th call. */
  function resultPage(call: number): Promise<unknown> {
    // The pushed argument is a `LazyPage`, so its class has to be loaded before it can be
    // compared.
    return (nav.pushForResult.mock.calls[call][0] as LazyPage).load();
  }

  describe('event bus', () => {
    it('drops the handlers bound on the bus before it', () => {
      const earlier = vi.fn();
      bus.bind('reload_bh', earlier);
      createTab();
      bus.emit('reload_bh');
      expect(earlier).not.toHaveBeenCalled();
    });

    // `reLogin` belongs to one instance, so it could not hold back a second page's handler: two
    // live handlers would open two sign-in pages here.
    it('leaves one handler per session event after a second tab page', () => {
      vi.useFakeTimers();
      globalData.user = { token: 't' };
      createTab();
      createTab();
      bus.emit('do_login');
      vi.advanceTimersByTime(1000);
      expect(nav.pushForResult).toHaveBeenCalledTimes(1);
    });
  });

  describe('"do_login"', () => {
    beforeEach(() => vi.useFakeTimers());

    it('opens one sign-in page 1000 ms after the first of two events within a second', async () => {
      createTab();
      bus.emit('do_login');
      vi.advanceTimersByTime(600);
      bus.emit('do_login');
      // 600 + 399 = 999 ms after the first event, so nothing is open yet; the next millisecond
      // fires the timer. The second event found `reLogin` true and returned, neither restarting
      // the delay nor adding a timer.
      vi.advanceTimersByTime(399);
      expect(nav.pushForResult).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(nav.pushForResult).toHaveBeenCalledTimes(1);
      expect(await resultPage(0)).toBe(LoginComponent);
      vi.advanceTimersByTime(5000);
      expect(nav.pushForResult).toHaveBeenCalledTimes(1);
    });

    it('is ignored while the sign-in page opened from a tab is open', () => {
      const tab = createTab();
      // A tap opens the page without delay and sets `reLogin`, which makes the later event return
      // before it sets a timer.
      tab.onprechange(tabEvent('my'));
      expect(nav.pushForResult).toHaveBeenCalledTimes(1);
      bus.emit('do_login');
      vi.advanceTimersByTime(2000);
      expect(nav.pushForResult).toHaveBeenCalledTimes(1);
      expect(tab.reLogin).toBe(true);
    });

    it('opens the sign-in page again once the previous one handed back its result', async () => {
      const tab = createTab();
      tab.onprechange(tabEvent('my'));
      nav.leaveSignIn(0);
      // Lets the `then` handler that clears `reLogin` run; fake timers do not hold back promise
      // callbacks.
      await Promise.resolve();
      expect(tab.reLogin).toBe(false);
      bus.emit('do_login');
      vi.advanceTimersByTime(999);
      expect(nav.pushForResult).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      expect(nav.pushForResult).toHaveBeenCalledTimes(2);
    });

    it('does nothing for a tab page that was destroyed before its delay ended', () => {
      const fixture = TestBed.createComponent(TabComponent);
      bus.emit('do_login');
      fixture.destroy();
      // Destroying does not cancel the timer. It still fires, and the `destroyed` check inside it
      // stops the page from opening.
      vi.advanceTimersByTime(1000);
      expect(nav.pushForResult).not.toHaveBeenCalled();
    });
  });

  describe('"do_exit"', () => {
    beforeEach(() => vi.useFakeTimers());

    it('signs out at once and resets the stack to a new tab page 500 ms later', () => {
      globalData.user = { token: 't', nickname: '王店长' };
      localStorage.setItem('vipinfo', '{"user_id":1}');
      createTab();
      bus.emit('do_exit');
      expect(localStorage.getItem('user')).toBe('');
      expect(globalData.user).toBe(false);
      expect(localStorage.getItem('vipinfo')).toBe('{"user_id":1}');
      // The sign-out above happens within `emit`; the reset alone waits: 499 ms is too early, 500
      // ms is due.
      vi.advanceTimersByTime(499);
      expect(nav.reset).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(nav.reset).toHaveBeenCalledExactlyOnceWith(TabComponent, { page: TabComponent, indexitem: 1 });
    });

    it('schedules a reset for each event', () => {
      createTab();
      bus.emit('do_exit');
      vi.advanceTimersByTime(200);
      bus.emit('do_exit');
      // Unlike sign-in, no flag merges repeated events: the timers set at 0 and 200 ms fall due at
      // 500 and 700 ms, and the clock now reaches 700.
      vi.advanceTimersByTime(500);
      expect(nav.reset).toHaveBeenCalledTimes(2);
    });
  });

  describe('tab taps', () => {
    // `shown` stays "index" wherever a tap is refused or opens another page, since `selected`
    // starts there and changes only in the last branch of `onprechange`.
    it.each([
      { tab: 'index', signedIn: false, shown: 'index', opens: 'nothing' },
      { tab: 'index', signedIn: true, shown: 'index', opens: 'nothing' },
      { tab: 'sell', signedIn: false, shown: 'index', opens: 'sign-in' },
      { tab: 'sell', signedIn: true, shown: 'index', opens: 'goods' },
      { tab: 'my', signedIn: false, shown: 'index', opens: 'sign-in' },
      { tab: 'my', signedIn: true, shown: 'my', opens: 'nothing' },
    ])('"$tab" signed in: $signedIn → shows "$shown", opens $opens', ({ tab, signedIn, shown, opens }) => {
      if (signedIn) globalData.user = { token: 't' };
      const page = createTab();
      page.onprechange(tabEvent(tab));
      expect(page.selected).toBe(shown);
      expect(nav.pushForResult).toHaveBeenCalledTimes(opens === 'sign-in' ? 1 : 0);
      if (opens === 'goods') {
        expect(nav.push).toHaveBeenCalledExactlyOnceWith(MENU_PAGES['sellergoods'], { page: TabComponent, indexitem: 1 });
      } else {
        expect(nav.push).not.toHaveBeenCalled();
      }
    });

    it('stays on "我的" when "售卖" is tapped there', () => {
      globalData.user = { token: 't' };
      const page = createTab();
      page.onprechange(tabEvent('my'));
      // Signed in, this pushes the goods page and leaves `selected` alone, so the tab shown before
      // remains.
      page.onprechange(tabEvent('sell'));
      expect(page.selected).toBe('my');
      page.onprechange(tabEvent('index'));
      expect(page.selected).toBe('index');
    });

    it('opens the sign-in page at once from a tab', async () => {
      vi.useFakeTimers();
      createTab().onprechange(tabEvent('sell'));
      expect(nav.pushForResult).toHaveBeenCalledTimes(1);
      expect(await resultPage(0)).toBe(LoginComponent);
    });
  });

  describe('home menu', () => {
    it('is fetched once the page has entered, and built from the first opening of "我的" on', async () => {
      globalData.user = { token: 't' };
      const page = createTab();
      expect(page.menu.value()).toBeNull();
      // Called by hand, as no Ionic outlet runs the page's lifecycle here.
      page.ionViewDidEnter();
      await vi.waitFor(() => expect(page.menu.value()).toBe(SellerMyComponent));
      expect(page.menuOpened).toBe(false);
      page.onprechange(tabEvent('my'));
      page.onprechange(tabEvent('index'));
      expect(page.menuOpened).toBe(true);
    });

    it('is fetched by the first opening of "我的" when the page has not entered yet', async () => {
      globalData.user = { token: 't' };
      const page = createTab();
      // No prefetch has run, so `onprechange` itself has to start the load; `menuOpened` is set at
      // once while the class arrives later.
      page.onprechange(tabEvent('my'));
      expect(page.menuOpened).toBe(true);
      await vi.waitFor(() => expect(page.menu.value()).toBe(SellerMyComponent));
    });

    it('is not built for a tap on "我的" that opens the sign-in page', () => {
      const page = createTab();
      page.onprechange(tabEvent('my'));
      expect(page.menuOpened).toBe(false);
    });
  });
});
