/*
 * Drives `NavService` over a real ion-nav in a host component and judges it by the page tags on
 * the stack, the order of page destructions and the results handed to callers. The small pages
 * below write into the shared `events` and `opened`, which are emptied before each test. Each test
 * starts with `FirstPage` attached at position 0, so the first page pushed stands at position 1. A
 * test that reaches into `opened` must first let the push finish, because the page instance does
 * not exist before that.
 */
import { Component, ElementRef, OnDestroy, inject, provideZoneChangeDetection, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonApp, IonNav, provideIonicAngular } from '@ionic/angular';
import { PageData, PageResult } from '../models/page';
import { AppPage, NavService, PageRef, ResultPage, lazyPage } from './nav.service';
import { TapShield } from './tap-shield.service';

/** What happened, in order: page destructions and result handlers. */
let events: string[] = [];
/** The page instances as they are created, by their tag. */
let opened: Record<string, unknown> = {};

@Component({ selector: 'app-first-page', template: 'first' })
class FirstPage extends AppPage {}

@Component({ selector: 'app-page-a', template: 'a' })
class PageA extends AppPage implements OnDestroy {
  /**
   * The entry tells a page taken off the stack from one that is merely covered by another.
   */
  ngOnDestroy(): void {
    events.push('a destroyed');
  }
}

@Component({ selector: 'app-page-b', template: 'b' })
class PageB extends AppPage implements OnDestroy {
  constructor() {
    super();
    // A second instance overwrites the first under the same key, which is how the replace test
    // reaches the newer page.
    opened['b'] = this;
  }

  /**
   * Opens the protected `data` to the tests, so they can compare it by identity.
   */
  get shared(): PageData {
    return this.data;
  }

  ngOnDestroy(): void {
    events.push('b destroyed');
  }
}

@Component({ selector: 'app-page-c', template: 'c' })
class PageC extends AppPage implements OnDestroy {
  ngOnDestroy(): void {
    events.push('c destroyed');
  }
}

/** A picker that hands a PageResult when destroyed. */
@Component({ selector: 'app-choice-page', template: 'choice' })
class ChoicePage extends ResultPage<string> {
  private readonly nav = inject(NavService);

  constructor() {
    super();
    opened['choice'] = this;
  }

  /**
   * Fills `res` by hand instead of through `handBack`. Both fields must be set before the pop,
   * because destruction hands over `res` as it stands then.
   */
  choose(value: string): Promise<void> {
    this.res.stats = 1;
    this.res.resut = value;
    return this.nav.pop();
  }

  /** Hands the choice back through the base, which closes the page once. */
  pick(value: string): void {
    // `handBack` does not return the promise of its pop, so a test waits for the result instead.
    this.handBack(value);
  }

  /** Closes through the base without a choice. */
  leaveEmpty(): void {
    // With no argument `res` keeps its starting values, and the caller receives `stats` 0 and
    // `resut` null.
    this.handBack();
  }

  /** Delivers a result at once and pops; destruction then tries to deliver again. */
  chooseEarly(value: string): Promise<void> {
    // `resole` is the function `pushWithCallback` wrote into the data. It settles the promise
    // here; when `ngOnDestroy` calls it again with the untouched `res`, its `settled` flag drops
    // that second result.
    (this.data.resole as (result: PageResult<string>) => void)({ stats: 1, msg: '', resut: value });
    return this.nav.pop();
  }

  override ngOnDestroy(): void {
    // Recorded before the base class hands over the result, so this entry comes ahead of what the
    // caller's handler records.
    events.push('choice destroyed');
    super.ngOnDestroy();
  }
}

/** A picker that hands a bare value just before it pops itself. */
@Component({ selector: 'app-value-page', template: 'value' })
class ValuePage extends AppPage {
  private readonly nav = inject(NavService);

  constructor() {
    super();
    opened['value'] = this;
  }

  hand(value: string): Promise<void> {
    // `AppPage` delivers nothing on destruction, so a value not handed over here would leave the
    // caller waiting.
    (this.data.resole as (value: string) => void)(value);
    return this.nav.pop();
  }
}

@Component({
  selector: 'app-nav-host',
  imports: [IonApp, IonNav],
  template: '<ion-app><ion-nav></ion-nav></ion-app>',
})
class HostComponent {
  /**
   * Reads the element instead of the Ionic component, because `attach` takes the ion-nav element
   * itself.
   */
  readonly nav = viewChild.required(IonNav, { read: ElementRef });
}

/** Lets pending promise handlers and Ionic's queued work run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('NavService over ion-nav', () => {
  let fixture: ComponentFixture<HostComponent>;
  let element: HTMLIonNavElement;
  let nav: NavService;

  /** The tags of the pages on the stack, bottom first. */
  const stack = () => Array.from(element.children, (child) => child.tagName.toLowerCase().replace(/^app-/, ''));

  beforeEach(async () => {
    events = [];
    opened = {};
    // `useSetInputAPI` makes Ionic pass `pageData` through Angular's `setInput`, which a signal
    // input needs. With `animated` off, a transition takes no animation time.
    TestBed.configureTestingModule({
      providers: [provideZoneChangeDetection(), provideIonicAngular({ mode: 'ios', useSetInputAPI: true, animated: false })],
    });
    fixture = TestBed.createComponent(HostComponent);
    // The required view child can be read only after this first rendering.
    fixture.detectChanges();
    element = fixture.componentInstance.nav().nativeElement as HTMLIonNavElement;
    nav = TestBed.inject(NavService);
    // `attach` ends in `reset`, so waiting for it guarantees a stack of exactly one page before a
    // test begins.
    await nav.attach(element, FirstPage);
  });

  afterEach(() => fixture.destroy());

  it('starts with the first page and remembers its class', async () => {
    expect(stack()).toEqual(['first-page']);
    expect(await nav.length()).toBe(1);
    expect(nav.firstPageClass).toBe(FirstPage);
  });

  it('hands out the home page once it is registered, and refuses before', () => {
    // Attaching a first page does not make it the home page; that takes a separate `setHome`, even
    // when both are the same class.
    expect(() => nav.home).toThrow('home page not registered');
    nav.setHome(FirstPage);
    expect(nav.home).toBe(FirstPage);
  });

  it('pop on the first page does nothing', async () => {
    // `popped` asks ion-nav to pop only when the length is above 1, so the last page can't be
    // taken away.
    await nav.pop();
    expect(stack()).toEqual(['first-page']);
  });

  it('hands the page its data by reference', async () => {
    const row = { matioid: 'M1', state: 0 };
    const data = { row, indexitem: 1 };
    await nav.push(PageB, data);
    const page = opened['b'] as PageB;
    // The identity matters beyond this test: `pushWithCallback` adds `resole` to the caller's
    // object, and the page finds it there because nothing is copied on the way.
    expect(page.shared).toBe(data);
    expect(page.shared['row']).toBe(row);
  });

  it('opens a lazy page once its class has loaded', async () => {
    // `isLazy` knows the reference by its `load` function, and `resolve` waits for the class
    // before ion-nav is asked to push it.
    await nav.push(lazyPage(() => Promise.resolve(PageA)));
    expect(stack()).toEqual(['first-page', 'page-a']);
  });

  describe('pages pushed for a PageResult', () => {
    // Each way is a function, since `nav` and `element` are assigned only in `beforeEach`, after
    // this table is built. The stack is then first-page, page-a, choice-page, so `remove(2)` hits
    // the choice page.
    const leaveWays: { way: string; leave: () => Promise<void> }[] = [
      { way: 'back', leave: () => nav.pop() },
      { way: 'removal of its position', leave: () => nav.remove(2) },
      { way: 'removal by identity', leave: () => nav.removePage(element.querySelector('app-choice-page') as HTMLElement) },
      { way: 'going back to position 0', leave: () => nav.popTo(0) },
      { way: 'being replaced', leave: () => nav.replace(PageC) },
      { way: 'a reset of the stack', leave: () => nav.reset(FirstPage) },
    ];

    it.each(leaveWays)('left by $way hands stats 0 exactly once', async ({ leave }) => {
      await nav.push(PageA);
      const data: PageData = { searchkey: 'goods' };
      const results: PageResult<string>[] = [];
      const pending = nav.pushForResult<string>(ChoicePage, data).then((result) => results.push(result));
      // The push has already written `resole` into `data` by the time it returns, so it can be
      // wrapped here. The page reads the property only when destroyed and therefore calls the spy.
      const resole = vi.fn(data.resole as (result: PageResult<string>) => void);
      data.resole = resole;
      await settle();
      expect(stack()).toContain('choice-page');

      await leave();
      await pending;
      // A further turn gives a late second delivery the chance to show up before the calls are
      // counted.
      await settle();

      expect(results).toEqual([{ stats: 0, msg: '', resut: null }]);
      expect(resole).toHaveBeenCalledTimes(1);
      expect(stack()).not.toContain('choice-page');
    });

    it('a choice hands stats 1 with the choice, after the page was destroyed', async () => {
      const result = nav.pushForResult<string>(ChoicePage).then((value) => {
        // Looks at the stack at the moment the handler runs; the plain entry `handler` proves the
        // page was gone by then.
        events.push(stack().includes('choice-page') ? 'handler, page still on the stack' : 'handler');
        return value;
      });
      await settle();
      await (opened['choice'] as ChoicePage).choose('红色');
      expect(await result).toEqual({ stats: 1, msg: '', resut: '红色' });
      expect(events).toEqual(['choice destroyed', 'handler']);
      expect(stack()).toEqual(['first-page']);
    });

    it('a result is delivered once: a second resole is ignored', async () => {
      const result = nav.pushForResult<string>(ChoicePage);
      await settle();
      await (opened['choice'] as ChoicePage).chooseEarly('first');
      expect(events).toEqual(['choice destroyed']);
      // The result keeps 'first', although destruction offered a `stats` 0 result afterwards.
      expect(await result).toEqual({ stats: 1, msg: '', resut: 'first' });
    });
  });

  describe('pages pushed for a bare value', () => {
    it('hands the value the page gives before it pops itself', async () => {
      const value = nav.pushForValue<string>(ValuePage);
      await settle();
      // The value is handed over while the page still stands, unlike a PageResult, which waits for
      // the destruction.
      await (opened['value'] as ValuePage).hand('S码');
      expect(await value).toBe('S码');
      expect(stack()).toEqual(['first-page']);
    });

    it('left by back hands nothing, and the caller stays pending harmlessly', async () => {
      let settled = false;
      // Both outcomes set the flag, so a rejection would be noticed as well. The push itself ran,
      // and `pushForValue` passes no `ignored` value, so nothing settles the promise when the page
      // goes.
      void nav.pushForValue<string>(ValuePage).then(
        () => (settled = true),
        () => (settled = true),
      );
      await settle();
      await nav.pop();
      await settle();
      expect(settled).toBe(false);
      expect(stack()).toEqual(['first-page']);
    });
  });

  describe('stack positions', () => {
    const pages: [PageRef, string][] = [
      [PageA, 'page-a'],
      [PageB, 'page-b'],
      [PageC, 'page-c'],
    ];

    beforeEach(async () => {
      // Waiting for each push fixes the positions the table below relies on: page-a 1, page-b 2,
      // page-c 3.
      for (const [page] of pages) await nav.push(page);
      expect(stack()).toEqual(['first-page', 'page-a', 'page-b', 'page-c']);
    });

    // `end` is the stack from the bottom up and `gone` the destructions. For `replace` the length
    // is 4 before the push, so the new page arrives at position 4 and position 3, page-c, is
    // removed from beneath it.
    it.each([
      { name: 'remove(2) takes out the page at position 2', step: () => nav.remove(2), end: ['first-page', 'page-a', 'page-c'], gone: ['b destroyed'] },
      { name: 'remove(1) takes out the page at position 1', step: () => nav.remove(1), end: ['first-page', 'page-b', 'page-c'], gone: ['a destroyed'] },
      { name: 'popTo(1) brings position 1 to the top', step: () => nav.popTo(1), end: ['first-page', 'page-a'], gone: ['b destroyed', 'c destroyed'] },
      { name: 'replace swaps the top page', step: () => nav.replace(ValuePage), end: ['first-page', 'page-a', 'page-b', 'value-page'], gone: ['c destroyed'] },
      { name: 'reset leaves one new page', step: () => nav.reset(FirstPage), end: ['first-page'], gone: ['a destroyed', 'b destroyed', 'c destroyed'] },
      { name: 'pop takes off the top page', step: () => nav.pop(), end: ['first-page', 'page-a', 'page-b'], gone: ['c destroyed'] },
      {
        name: 'removePage takes out the page with that host element',
        // The search compares host elements from position 0 upwards and finds page-a at 1, with
        // two pages still above it.
        step: () => nav.removePage(element.querySelector('app-page-a') as HTMLElement),
        end: ['first-page', 'page-b', 'page-c'],
        gone: ['a destroyed'],
      },
    ])('$name', async ({ step, end, gone }) => {
      await step();
      await settle();
      expect(stack()).toEqual(end);
      expect(await nav.length()).toBe(end.length);
      // Sorted because the order in which several pages are destroyed is not part of the promise;
      // `gone` must therefore be written in alphabetical order.
      expect([...events].sort()).toEqual(gone);
    });

    it('the replacing page gets its data', async () => {
      const data = { indexitem: 1 };
      await nav.replace(PageB, data);
      // The same class may stand on the stack twice: the older page-b stays at position 2 and the
      // new one takes the place of page-c.
      expect(stack()).toEqual(['first-page', 'page-a', 'page-b', 'page-b']);
      expect((opened['b'] as PageB).shared).toBe(data);
    });
  });
  describe('a second tap while the stack moves', () => {
    it('a second push of a page whose push is under way adds no page', async () => {
      const first = nav.push(PageA);
      // The first call entered `PageA` in `opening` before it first waited, so this one finds it
      // there and returns without touching ion-nav.
      const second = nav.push(PageA);
      await Promise.all([first, second]);
      expect(stack()).toEqual(['first-page', 'page-a']);
    });

    it('a second push for a result of the same page is ignored and hands stats 0 at once', async () => {
      const first = nav.pushForResult<string>(ChoicePage);
      // Each call gets its own default data object, so the ignored push writes its `resole`
      // elsewhere and can't cut the first page off from its caller. `open` reports false, and the
      // `ignored` result settles this promise.
      expect(await nav.pushForResult<string>(ChoicePage)).toEqual({ stats: 0, msg: '', resut: null });
      await settle();
      (opened['choice'] as ChoicePage).pick('红色');
      expect(await first).toEqual({ stats: 1, msg: '', resut: '红色' });
      expect(stack()).toEqual(['first-page']);
    });

    it('another page pushed meanwhile, as the page just pushed opens one, goes ahead', async () => {
      // `opening` is kept by page, so `PageB` is not held back by the push of `PageA`; the two
      // pages land in the order of the calls.
      await Promise.all([nav.push(PageA), nav.push(PageB)]);
      expect(stack()).toEqual(['first-page', 'page-a', 'page-b']);
    });

    it('the same page opens again once its push has ended', async () => {
      await nav.push(PageA);
      // `open` takes the page out of `opening` in its `finally`, so the block lasts no longer than
      // the push itself.
      await nav.push(PageA);
      expect(stack()).toEqual(['first-page', 'page-a', 'page-a']);
    });

    // `pop` and `popTo` share the `closing` flag. From four pages, a single pop leaves three; if
    // the second one counted, page-b would go too.
    it.each([
      { name: 'pop', first: () => nav.pop(), end: ['first-page', 'page-a', 'page-b'], gone: ['c destroyed'] },
      { name: 'popTo(1)', first: () => nav.popTo(1), end: ['first-page', 'page-a'], gone: ['b destroyed', 'c destroyed'] },
    ])('a second pop while a $name runs closes no further page', async ({ first, end, gone }) => {
      for (const page of [PageA, PageB, PageC]) await nav.push(page);
      await Promise.all([first(), nav.pop()]);
      await settle();
      expect(stack()).toEqual(end);
      expect([...events].sort()).toEqual(gone);
    });

    it('keeps the shield up while the stack moves and drops it after', async () => {
      const shield = TestBed.inject(TapShield);
      const pushing = nav.push(PageA);
      // Read without waiting: `moving` takes hold of the shield before its first await, so no tap
      // can slip in between the call and the transition.
      expect(shield.up).toBe(true);
      await pushing;
      expect(shield.up).toBe(false);
      const popping = nav.pop();
      expect(shield.up).toBe(true);
      await popping;
      expect(shield.up).toBe(false);
    });
  });

  describe('a result page handing back', () => {
    it('closes once however often its control is tapped', async () => {
      await nav.push(PageA);
      const result = nav.pushForResult<string>(ChoicePage);
      await settle();
      const page = opened['choice'] as ChoicePage;
      page.pick('红色');
      // This call stops at `leaving`, before it touches `res`, so the first choice stands. A
      // further pop would close page-a, which the stack check below would show.
      page.pick('蓝色');
      expect(await result).toEqual({ stats: 1, msg: '', resut: '红色' });
      await settle();
      expect(stack()).toEqual(['first-page', 'page-a']);
    });

    it('closes without a choice when it hands back none', async () => {
      const result = nav.pushForResult<string>(ChoicePage);
      await settle();
      // The page still delivers through its destruction, so the caller gets an answer and is not
      // left pending.
      (opened['choice'] as ChoicePage).leaveEmpty();
      expect(await result).toEqual({ stats: 0, msg: '', resut: null });
    });
  });
});
