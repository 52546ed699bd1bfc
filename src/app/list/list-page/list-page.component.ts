import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, DestroyRef, ElementRef, NgZone, OnInit, TemplateRef, afterNextRender, contentChildren, inject, input, viewChild } from '@angular/core';
import { ListTabBar } from '../../models/list';
import { SearchKind, SearchPageData, SearchResult, SearchValue } from '../../models/search';
import { EventBus } from '../../services/event-bus.service';
import { FEATURE_PAGES, NavService } from '../../services/nav.service';
import { OrderUtils } from '../../services/order-utils.service';
import { ListTabsComponent, TabChange } from '../list-tabs/list-tabs.component';
import { ListTabPageDirective } from './list-tab-page.directive';

/** What a tabbed list page configures; everything else of the list is the same on every page. */
export interface ListPageConfig {
  /** The tab labels, in tab order (two or three). */
  tabs: readonly string[];
  /** List endpoint (GET with the tab's query). */
  apiurl: string;
  /** Delete endpoint (POST form `mid`); absent on lists without delete. */
  apidel?: string;
  /** Count endpoint (GET, TabCounts under `count`); absent when the list asks no counts. */
  apicont?: string;
  /** The search kind the page's search opens the search page with; absent on a list without search. */
  searchkey?: SearchKind;
  /** The page asks its first counts with a request of its own, so the list asks none when it opens. */
  ownFirstCount?: boolean;
  /** A tab chosen while it holds no rows asks the counts again, beside its rows. */
  countOnEmptyTab?: boolean;
  /** A list of one tab shows no tab bar. */
  hideSingleTab?: boolean;
  /**
   * A fixed filter of every tab, as a search's value record: each tab's first load is the engine's
   * search with it, so no tab is ever loaded unfiltered.
   */
  filter?: SearchValue;
}

/** Time the strip must rest before a swipe counts as a tab change, where the browser has no scroll-end event. */
const SWIPE_SETTLE_MS = 150;

/** Time after the user's last touch, wheel or key within which a settling scroll is still theirs (fling and snap). */
const GESTURE_TAIL_MS = 1000;

/** Whether the strip's scroll is the user's: a finger or pointer down on it, or a wheel or key on it just before. */
class StripGesture {
  private down = false;
  private lastInput = Number.NEGATIVE_INFINITY;
  private readonly onDown = () => {
    this.down = true;
  };
  private readonly onUp = () => {
    this.down = false;
    this.lastInput = Date.now();
  };
  private readonly onInput = () => {
    this.lastInput = Date.now();
  };
  private readonly listeners: [string, () => void][] = [
    ['touchstart', this.onDown],
    ['pointerdown', this.onDown],
    ['touchend', this.onUp],
    ['touchcancel', this.onUp],
    ['pointerup', this.onUp],
    ['pointercancel', this.onUp],
    ['wheel', this.onInput],
    ['keydown', this.onInput],
  ];

  watch(target: EventTarget): void {
    for (const [type, listener] of this.listeners) target.addEventListener(type, listener, { passive: true });
  }

  unwatch(target: EventTarget): void {
    for (const [type, listener] of this.listeners) target.removeEventListener(type, listener);
  }

  settledByUser(): boolean {
    return this.down || Date.now() - this.lastInput < GESTURE_TAIL_MS;
  }
}

/**
 * The body of a tabbed list page: the tab bar with its badges and the tab contents side by side,
 * changed by a tap on a tab or a swipe. It binds the list engine when created, loads the first tab,
 * redraws on the engine's answers, loads an empty tab when it is chosen, and runs the page's search.
 *
 * A list page holds its toolbar (whose search icon calls `ordersearch`), then
 * `<ion-content [scrollY]="false"><app-list-page #list [config]="config">` with one
 * `<ng-template appListTabPage>` per tab; each holds an OnPush tab page whose
 * `<app-list-tab [slot]="orderUtils.oneObj">` carries the card `<ng-template appListCard let-row let-index="index">`.
 */
@Component({
  selector: 'app-list-page',
  imports: [NgTemplateOutlet, ListTabsComponent],
  templateUrl: './list-page.component.html',
  styleUrl: './list-page.component.scss',
  host: { '[class.single-tab]': 'config().hideSingleTab && config().tabs.length < 2' },
})
export class ListPageComponent implements OnInit {
  readonly config = input.required<ListPageConfig>();

  private readonly orderUtils = inject(OrderUtils);
  private readonly bus = inject(EventBus);
  private readonly nav = inject(NavService);
  private readonly featurePages = inject(FEATURE_PAGES);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly pages = contentChildren(ListTabPageDirective, { read: TemplateRef });
  private readonly tabs = viewChild.required(ListTabsComponent);
  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');

  /** The tab bar handed to the engine, which writes its badges. */
  bar = new ListTabBar([]);

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Swipes are watched outside Angular; only a settled change of tab enters it.
    const gesture = new StripGesture();
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(settle);
      settle = setTimeout(onSettled, SWIPE_SETTLE_MS);
    };
    const onSettled = () => {
      clearTimeout(settle);
      // A scroll nobody made (a re-snap after the rows changed, a focus drawn into a hidden tab) is undone.
      if (gesture.settledByUser()) this.zone.run(() => this.swiped());
      else this.scrollTo(this.bar.active);
    };
    // The rows may have been changed in place by the pages above, while this list was covered.
    const onEnter = () => this.zone.run(() => this.orderUtils.redraw());
    afterNextRender(() => {
      const page = this.host.closest('.ion-page');
      page?.addEventListener('ionViewWillEnter', onEnter);
      destroyRef.onDestroy(() => page?.removeEventListener('ionViewWillEnter', onEnter));
      const strip: EventTarget = this.strip().nativeElement;
      this.zone.runOutsideAngular(() => {
        if ('onscrollend' in strip) strip.addEventListener('scrollend', onSettled);
        else strip.addEventListener('scroll', onScroll, { passive: true });
        gesture.watch(strip);
      });
      destroyRef.onDestroy(() => {
        clearTimeout(settle);
        strip.removeEventListener('scrollend', onSettled);
        strip.removeEventListener('scroll', onScroll);
        gesture.unwatch(strip);
      });
    });
  }

  ngOnInit(): void {
    const config = this.config();
    this.bar = new ListTabBar(config.tabs);
    this.orderUtils.isinit({ type: 0, apiurl: config.apiurl, apidel: config.apidel, apicont: config.apicont, tabobj: this.bar });
    if (!config.ownFirstCount) this.orderUtils.getcount();
    this.loadTab();
    this.bus.unbind('ChangeDetectorRef').bind('ChangeDetectorRef', () => this.changes.markForCheck());
  }

  /** Before another tab shows: it becomes the engine's current tab, and is loaded while it holds no rows. */
  onprechange(event: TabChange): void {
    this.orderUtils.ontype = event.index;
    if (this.orderUtils.ontype.orderlist.length === 0) {
      this.loadTab();
      if (this.config().countOnEmptyTab) this.orderUtils.getcount();
    }
    this.scrollTo(event.index);
  }

  /** Opens the search page; a confirmed search filters the tab active when it closes. */
  async ordersearch(): Promise<void> {
    const data: SearchPageData = { searchkey: this.config().searchkey ?? '', searchval: { valkey: '' } };
    const result = await this.nav.pushForResult<SearchResult>(this.featurePages.search, data);
    if (!(result.stats > 0)) return;
    this.orderUtils.ontype = this.bar.getActiveTabIndex();
    this.orderUtils.searchorder(result.resut?.searchVal);
  }

  /** Loads the current tab: through the engine's search with the fixed filter, else with the tab's own query. */
  private loadTab(): void {
    const filter = this.config().filter;
    if (filter) this.orderUtils.searchorder(filter);
    else this.orderUtils.getorderlist();
  }

  private swiped(): void {
    const strip = this.strip().nativeElement;
    if (strip.clientWidth === 0) return;
    this.tabs().select(Math.round(strip.scrollLeft / strip.clientWidth));
  }

  private scrollTo(index: number): void {
    const strip = this.strip().nativeElement;
    const left = index * strip.clientWidth;
    if (strip.scrollLeft !== left) strip.scrollTo?.({ left, behavior: 'instant' });
  }
}
