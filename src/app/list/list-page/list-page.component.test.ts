/*
 * Runs the list page in a host with three tab contents, against the list engine and a fake HTTP
 * backend. Creating the host already sends the first tab's request, so a test answers that one
 * first, then clicks tabs, swipes, or returns from a search, and checks which requests follow and
 * which slot the engine holds as current. Silence is checked too: a request that no expectation
 * matched fails the test at its end, so closing clicks without an expectation state that nothing
 * was sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventBus } from '../../services/event-bus.service';
import { HttpService } from '../../services/http.service';
import { NavService } from '../../services/nav.service';
import { OrderUtils } from '../../services/order-utils.service';
import { ListPageComponent, ListPageConfig } from './list-page.component';
import { ListTabPageDirective } from './list-tab-page.directive';
import { testProviders } from '../../testing/test-providers';

/**
 * Names a count endpoint and leaves `ownFirstCount` unset, so a page opened with it unchanged
 * sends two requests, the first tab's rows and the counts. Tests not about the opening counts add
 * `ownFirstCount`, which leaves the rows request alone to answer.
 */
const CONFIG: ListPageConfig = {
  tabs: ['待提交', '当日提交', '全部'],
  apiurl: 'sellerapp/SellerDrp/drp_bh_list',
  apidel: 'sellerapp/SellerDrp/del_bh',
  apicont: 'sellerapp/SellerDrp/index/action/bh',
  searchkey: 'buhuo',
};
/**
 * Address of a tab's unfiltered first page. A string given to `expectOne` is compared with the
 * whole address, query included, so the parameter order and the three empty values matter.
 */
const FIRST = (sel: string) => `sellerapp/SellerDrp/drp_bh_list?sel=${sel}&page_num=1&keyword=&begin_date=&end_date=`;

@Component({
  imports: [ListPageComponent, ListTabPageDirective],
  host: { class: 'ion-page' },
  template: `
    <app-list-page [config]="config">
      <ng-template appListTabPage><p class="tab">one</p></ng-template>
      <ng-template appListTabPage><p class="tab">two</p></ng-template>
      <ng-template appListTabPage><p class="tab">three</p></ng-template>
    </app-list-page>
  `,
})
class HostComponent {
  config = CONFIG;
  readonly list = viewChild.required(ListPageComponent);
}

describe('ListPageComponent', () => {
  let http: HttpTestingController;
  let base: string;
  let engine: OrderUtils;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: testProviders(),
    });
  });

  function create(config: ListPageConfig = CONFIG) {
    http = TestBed.inject(HttpTestingController);
    base = TestBed.inject(HttpService).baseurl;
    engine = TestBed.inject(OrderUtils);
    const fixture = TestBed.createComponent(HostComponent);
    // Must come before the first `detectChanges`: that call runs the list page's `ngOnInit`, which
    // reads the config once to build the tab bar, bind the engine and send the first requests.
    fixture.componentInstance.config = config;
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const tab = (index: number) => element.querySelectorAll<HTMLButtonElement>('[role="tab"]')[index];
    return { fixture, element, tab, list: fixture.componentInstance.list() };
  }

  // `http` is assigned in `create`, so a test in this suite has to call `create` even when it
  // expects no further request.
  afterEach(() => http.verify());

  it('binds the engine, loads the first tab and the counts, and shows one panel per tab', () => {
    const { fixture, element } = create();
    http.expectOne(base + FIRST('one')).flush([{ soid: 1 }]);
    http.expectOne(base + CONFIG.apicont).flush({ count: { one: 1, two: 0, three: 4 } });
    fixture.detectChanges();
    expect(engine.oneObj.orderlist).toEqual([{ soid: 1 }]);
    // A count of 0 is still drawn as a badge, not left out.
    expect([...element.querySelectorAll('[role="tab"] .list-tab-badge')].map((badge) => badge.textContent)).toEqual(['1', '0', '4']);
    expect([...element.querySelectorAll('.tab')].map((panel) => panel.textContent)).toEqual(['one', 'two', 'three']);
  });

  it('asks no counts when the page asks its first counts itself', () => {
    create({ ...CONFIG, ownFirstCount: true });
    // The counts are not expected here, so asking them would fail the closing `verify`.
    http.expectOne(base + FIRST('one')).flush([]);
  });

  it('takes over the redraw event from the list page bound before', () => {
    const older = vi.fn();
    // Bound before the list page exists. `ngOnInit` unbinds the event before binding its own
    // handler, so the answer flushed below must not reach this one.
    TestBed.inject(EventBus).bind('ChangeDetectorRef', older);
    create({ ...CONFIG, ownFirstCount: true });
    http.expectOne(base + FIRST('one')).flush([]);
    expect(older).not.toHaveBeenCalled();
  });

  it('loads a tab when it is chosen while empty, and not again once it holds rows', () => {
    const { fixture, tab } = create({ ...CONFIG, ownFirstCount: true });
    http.expectOne(base + FIRST('one')).flush([{ soid: 1 }]);
    tab(1).click();
    expect(engine.ontype).toBe(engine.twoObj);
    // The empty answer leaves the second tab without rows, so choosing it again further down sends
    // the same request a second time.
    http.expectOne(base + FIRST('two')).flush([]);
    fixture.detectChanges();
    const panels = [...fixture.nativeElement.querySelectorAll('.list-panel')] as HTMLElement[];
    expect(panels.map((panel) => [panel.classList.contains('active'), panel.inert])).toEqual([
      [false, true],
      [true, false],
      [false, true],
    ]);
    tab(0).click();
    expect(engine.ontype).toBe(engine.oneObj);
    tab(1).click();
    http.expectOne(base + FIRST('two')).flush([{ soid: 2 }]);
    // Both tabs hold rows by now, so neither click may send anything.
    tab(0).click();
    tab(1).click();
  });

  describe('when the tab contents scroll sideways', () => {
    function withStrip() {
      const page = create({ ...CONFIG, ownFirstCount: true });
      http.expectOne(base + FIRST('one')).flush([{ soid: 1 }]);
      const strip = page.element.querySelector<HTMLElement>('.list-strip')!;
      // `swiped` divides `scrollLeft` by this width and gives up when it is 0, so the strip needs
      // a known width whatever the test DOM lays out.
      Object.defineProperty(strip, 'clientWidth', { value: 300 });
      // Records the call and moves the strip at once, so a later position check in the page sees
      // the place it asked for.
      const scrollTo = vi.fn((options: ScrollToOptions) => (strip.scrollLeft = options.left ?? 0));
      Object.assign(strip, { scrollTo });
      const settleAt = (left: number) => {
        strip.scrollLeft = left;
        // The page listens for `scrollend` only if the strip has `onscrollend`; otherwise it waits
        // for `scroll` events to rest, which this helper does not dispatch.
        strip.dispatchEvent(new Event('scrollend'));
        page.fixture.detectChanges();
      };
      return { ...page, strip, scrollTo, settleAt };
    }

    it("changes the tab when the user's swipe settles on another", () => {
      const { strip, settleAt, tab } = withStrip();
      strip.dispatchEvent(new Event('touchstart'));
      strip.dispatchEvent(new Event('touchend'));
      // The touch that just ended lies within the gesture tail, so the scroll counts as the
      // user's. 310 / 300 rounds to 1, which selects the second tab although the strip is 10 px
      // off its exact place.
      settleAt(310);
      expect(tab(1).getAttribute('aria-selected')).toBe('true');
      expect(engine.ontype).toBe(engine.twoObj);
      http.expectOne(base + FIRST('two')).flush([]);
    });

    it('puts back a scroll nobody made, keeping the tab', () => {
      const { settleAt, scrollTo, tab } = withStrip();
      // No touch, wheel or key came before, so the last input is still minus infinity and the
      // scroll is not the user's. The page returns to the active tab's place, 0 * 300 = 0. The
      // start must differ from 0, since no scroll is made when the strip is already there.
      settleAt(300);
      expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'instant' });
      expect(tab(0).getAttribute('aria-selected')).toBe('true');
      expect(engine.ontype).toBe(engine.oneObj);
    });
  });

  it('applies a confirmed search to the tab active when the search page closes', async () => {
    const { tab, list } = create({ ...CONFIG, ownFirstCount: true });
    http.expectOne(base + FIRST('one')).flush([]);
    tab(2).click();
    http.expectOne(base + FIRST('three')).flush([]);
    // Stands in for the search page: a `stats` above 0 means confirmed, and `searchVal` is what
    // the engine then searches with.
    const push = vi.spyOn(TestBed.inject(NavService), 'pushForResult').mockResolvedValue({ stats: 1, msg: '', resut: { searchVal: { date_begin: '2026-12-01', date_end: '2026-12-28' }, searchScane: false } });
    await list.ordersearch();
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ load: expect.any(Function) }), { searchkey: 'buhuo', searchval: { valkey: '' } });
    // The confirmed value has no `valkey`, and the query accordingly has no `keyword` at all,
    // unlike the empty one of a tab's own first load.
    http.expectOne(base + 'sellerapp/SellerDrp/drp_bh_list?sel=three&page_num=1&begin_date=2026-12-01&end_date=2026-12-28').flush([]);
  });

  it('draws every row again when its page is shown again', () => {
    const { fixture } = create({ ...CONFIG, ownFirstCount: true });
    http.expectOne(base + FIRST('one')).flush([]);
    const before = engine.revision();
    // The page listens on the nearest `.ion-page` ancestor, which is the host element itself
    // through its host class, so the event needs no bubbling.
    (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(engine.revision()).toBe(before + 1);
  });

  it('changes nothing when the search page is left by back', async () => {
    const { list } = create({ ...CONFIG, ownFirstCount: true });
    http.expectOne(base + FIRST('one')).flush([{ soid: 1 }]);
    // With `stats` 0 `ordersearch` returns before it touches the engine: the rows stay and no
    // request goes out.
    vi.spyOn(TestBed.inject(NavService), 'pushForResult').mockResolvedValue({ stats: 0, msg: '', resut: null });
    await list.ordersearch();
    expect(engine.oneObj.orderlist).toEqual([{ soid: 1 }]);
  });

  it('asks the counts again beside the rows of a tab chosen while empty, when the page wants it', () => {
    const { tab } = create({ ...CONFIG, ownFirstCount: true, countOnEmptyTab: true });
    http.expectOne(base + FIRST('one')).flush([{ soid: 1 }]);
    tab(1).click();
    http.expectOne(base + FIRST('two')).flush([{ soid: 2 }]);
    http.expectOne(base + CONFIG.apicont).flush({ count: { one: 1, two: 1, three: 0 } });
    // Both tabs hold rows, so going back and forth asks neither rows nor counts.
    tab(0).click();
    tab(1).click();
  });

  // Columns: title, tab labels, `hideSingleTab`, and whether the bar is hidden. Hiding takes both
  // the switch and fewer than two tabs, so each of the last two rows breaks one condition.
  it.each([
    ['one tab with the switch', ['全部'], true, true],
    ['one tab without it', ['全部'], false, false],
    ['two tabs with the switch', ['待提交', '全部'], true, false],
  ])('hides the tab bar for %s: %s', (_name, tabs, hideSingleTab, hidden) => {
    const { element } = create({ ...CONFIG, tabs, ownFirstCount: true, hideSingleTab });
    http.expectOne(base + FIRST('one')).flush([]);
    expect(element.querySelector('app-list-page')?.classList.contains('single-tab')).toBe(hidden);
    expect(getComputedStyle(element.querySelector('app-list-tabs') as HTMLElement).display === 'none').toBe(hidden);
  });

  describe('with a fixed filter', () => {
    const filter = { valkey: '2026-12-28', date_begin: '2026-12-01', date_end: '2026-12-28' };
    // The filter's `valkey` travels as `keyword`, beside its two dates.
    const filtered = (sel: string, page = 1) => `sellerapp/SellerDrp/drp_bh_list?sel=${sel}&page_num=${page}&keyword=2026-12-28&begin_date=2026-12-01&end_date=2026-12-28`;

    it('loads the first tab filtered and never unfiltered', () => {
      create({ ...CONFIG, ownFirstCount: true, filter });
      http.expectOne(base + filtered('one')).flush([]);
      // The other tabs are not loaded ahead; they wait until they are chosen.
      expect(engine.threeObj.orderlist).toEqual([]);
    });

    it('loads each other tab with the filter when it is chosen empty, and pages on with it', () => {
      const { tab } = create({ ...CONFIG, ownFirstCount: true, filter });
      http.expectOne(base + filtered('one')).flush([{ soid: 1 }]);
      tab(2).click();
      // This answer brings no rows, so the tab still counts as empty and the next choice of it
      // loads again, filtered as before.
      http.expectOne(base + filtered('three')).flush({ status: -1 });
      tab(0).click();
      tab(2).click();
      http.expectOne(base + filtered('three')).flush([{ soid: 3 }]);
      // Asks the next page straight from the engine, without handing over the filter again: the
      // slot's `params` must have kept it from the search.
      engine.threeObj.params.page_num += 1;
      engine.getorderlist(engine.threeObj);
      http.expectOne(base + filtered('three', 2)).flush([]);
    });
  });
});
