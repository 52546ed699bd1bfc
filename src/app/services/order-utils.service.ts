import { Injectable, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { CountAnswer, ListConfig, ListEnvelope, ListSlot, ListTabBar, PULL_CAPTIONS, PullHook, PullState, TabSelector } from '../models/list';
import { SearchValue } from '../models/search';
import { ServerAnswer, TabCounts, answerMsg, isSuccess } from '../models/server-answer';
import { Dialogs } from './dialogs.service';
import { EventBus } from './event-bus.service';
import { HttpService } from './http.service';
import { InFlight } from './in-flight';
import { Loading } from './loading.service';
import { TapShield } from './tap-shield.service';

const SELECTORS: readonly TabSelector[] = ['one', 'two', 'three'];
const COUNT_KEYS: readonly (keyof TabCounts)[] = ['one', 'two', 'three'];
const PULL_RELEASE_MS = 800;
const DELETE_QUESTION = '您确定要删除单据(如果已提交或已签发请联系总部撤销线下单据再删除)';

function newSlot(sel: TabSelector): ListSlot {
  return { params: { sel, page_num: 1, keyword: '', begin_date: '', end_date: '' }, orderlist: [], nodata: false, isloading: false, scrollTop: 0 };
}

/** A count of 0 or more, as a number or numeric text; anything else leaves its badge alone. */
function badgeText(value: unknown): string | null {
  if (value === undefined || value === null || String(value).trim() === '') return null;
  const count = Number(value);
  return Number.isFinite(count) && count >= 0 ? String(value) : null;
}

/** The list container stands at its bottom: less than `slack` px left (1 by default, so fractional positions count). */
export function atBottom(element: HTMLElement, slack = 1): boolean {
  return element.scrollHeight - element.scrollTop - element.clientHeight < slack;
}

/**
 * The three-tab list engine behind every tabbed list page: one slot per tab, pages loaded as the
 * clerk scrolls, pull-to-refresh, search, delete, badges and order printing. It serves the list
 * page that bound it last.
 */
@Injectable({ providedIn: 'root' })
export class OrderUtils {
  private readonly http = inject(HttpService);
  private readonly loading = inject(Loading);
  private readonly dialogs = inject(Dialogs);
  private readonly bus = inject(EventBus);
  private readonly deleting = new InFlight(inject(TapShield));

  oneObj: ListSlot = newSlot('one');
  twoObj: ListSlot = newSlot('two');
  threeObj: ListSlot = newSlot('three');
  /** Caption of the pull-to-refresh hooks of every tab. */
  message = PULL_CAPTIONS.initial;
  /** Totals of the last `status` 55 answer; absent until the first. */
  alltotal?: Record<string, unknown>;
  /** Grows with every change of the slots: rows, flags or slots replaced. The list tabs draw on it. */
  readonly changes = signal(0);
  /** Grows when every row is to be drawn again; new and removed rows are drawn without it. */
  readonly revision = signal(0);

  private current = 0;
  private apiurl = '';
  private apidel?: string;
  private apicont?: string;
  private tabobj: ListTabBar | null = null;
  /**
   * Per slot, the number of its last request or reset: an answer is used only while no later request
   * or reset of its slot has overtaken it.
   */
  private readonly tickets = new WeakMap<ListSlot, number>();

  /** Binds the engine to the calling list page: its endpoints and tab bar, fresh slots, no request. */
  isinit(config: ListConfig): void {
    this.apiurl = config.apiurl;
    this.apidel = config.apidel;
    this.apicont = config.apicont;
    this.tabobj = config.tabobj;
    this.current = config.type;
    [this.oneObj, this.twoObj, this.threeObj] = SELECTORS.map(newSlot);
    this.changed();
  }

  /** The slot of the current tab. */
  get ontype(): ListSlot {
    return this.slotAt(this.current);
  }

  /** Makes the tab with this index (0, 1 or 2) current. */
  set ontype(index: number) {
    this.current = index;
  }

  /** The slot of a tab by its index. */
  slotAt(index: number): ListSlot {
    return [this.oneObj, this.twoObj, this.threeObj][index] ?? this.oneObj;
  }

  /**
   * Loads page `page_num` of a slot, the current one unless given, and appends its rows. A call ended without an answer
   * (the interceptor told the failure) ends the loading as an answer does; the next scroll asks that page again.
   */
  getorderlist(slot: ListSlot = this.ontype): void {
    const ticket = this.renewTicket(slot);
    slot.isloading = true;
    this.changed();
    this.loading.show();
    const settled = () => {
      slot.isloading = false;
      this.changed();
      this.bus.emit('ChangeDetectorRef', '刷新');
    };
    const call = this.http.get<ListEnvelope>(this.apiurl, { ...slot.params }).subscribe((answer) => {
      this.loading.hide();
      if (this.tickets.get(slot) !== ticket) return;
      this.take(slot, answer);
      settled();
    });
    call.add(() => {
      if (this.tickets.get(slot) !== ticket || !slot.isloading) return;
      if (slot.params.page_num > 1) slot.params.page_num -= 1;
      settled();
    });
  }

  /** Asks the count endpoint, when the page has one, and writes the badges. */
  getcount(): void {
    if (!this.apicont) return;
    this.http.get<CountAnswer>(this.apicont).subscribe((answer) => this.settotalnum(answer?.count));
  }

  /** Writes counts of 0 or more into the badges of the tab bar's tabs; other values leave a badge as it was. */
  settotalnum(counts: TabCounts | null | undefined): void {
    if (!counts || !this.tabobj) return;
    this.tabobj.tabs.slice(0, COUNT_KEYS.length).forEach((tab, index) => {
      const text = badgeText(counts[COUNT_KEYS[index]]);
      if (text !== null) tab.badge = text;
    });
  }

  /** The scroll handler of a tab's list: remembers the position and loads the next page at the bottom. */
  onscroll(event: Event, slot: ListSlot = this.ontype): void {
    const element = event.target as HTMLElement;
    slot.scrollTop = element.scrollTop;
    if (slot.isloading || slot.nodata || !atBottom(element)) return;
    slot.params.page_num += 1;
    this.getorderlist(slot);
  }

  /** The pull-to-refresh hook changed state. */
  onChangeState(state: PullState | string): void {
    const caption = PULL_CAPTIONS[state as PullState];
    if (caption) this.message = caption;
  }

  /**
   * The pull-to-refresh action: with the tab at its top, page 1 of the tab without its keyword and
   * dates, and the counts; the hook is released 800 ms later. Scrolled down, the hook is released at once.
   */
  onAction(hook: PullHook, slot: ListSlot = this.ontype): void {
    if (slot.scrollTop !== 0) {
      hook.done();
      return;
    }
    Object.assign(slot.params, { page_num: 1, keyword: '', begin_date: '', end_date: '' });
    this.empty(slot);
    this.alltotal = {};
    this.getorderlist(slot);
    this.getcount();
    setTimeout(() => hook.done(), PULL_RELEASE_MS);
  }

  /** Filters the current tab by a search's value record and loads its page 1; the counts stay. */
  searchorder(searchVal: SearchValue | null | undefined): void {
    const slot = this.ontype;
    const value = searchVal ?? {};
    Object.assign(slot.params, { keyword: value.valkey, begin_date: value.date_begin, end_date: value.date_end, loc_view: value.loc_view, page_num: 1 });
    this.empty(slot);
    this.alltotal = {};
    this.getorderlist(slot);
  }

  /** Deletes a document after a confirm, one at a time from the tap to its answer; `row` is the card's position in the tab's rows. */
  cancelorder(id: unknown, row: number): Promise<void> {
    return this.deleting.askThen(() => this.dialogs.ask(`${DELETE_QUESTION}${String(id ?? '')}`, '温馨提醒'), () => this.deleteRow(id, row));
  }

  private deleteRow(id: unknown, row: number): Subscription {
    this.loading.show();
    const slot = this.ontype;
    return this.http.postFormData<ServerAnswer>(this.apidel ?? '', { mid: id }).subscribe((answer) => {
      this.loading.hide();
      if (isSuccess(answer)) {
        slot.orderlist.splice(row, 1);
        this.changed();
        this.reloadathr();
        if (answer['count']) this.settotalnum(answer['count'] as TabCounts);
      }
      void this.dialogs.toast(answerMsg(answer));
    });
  }

  /** Empties every tab back to page 1, filters kept, then loads the current tab and the counts. */
  reloadathr(): void {
    for (const slot of [this.oneObj, this.twoObj, this.threeObj]) {
      slot.params.page_num = 1;
      this.empty(slot);
    }
    this.getorderlist();
    this.getcount();
  }

  /** Draws every row of the list again: for rows that another page or an answer changed in place. */
  redraw(): void {
    this.revision.update((revision) => revision + 1);
  }

  /** Asks the server to print an order and shows its answer. */
  printerAjax(matioid: unknown): void {
    this.loading.show();
    this.http.postFormData<ServerAnswer>('sellerapp/SellerOrder/printerAjax', { matioid }).subscribe((answer) => {
      this.loading.hide();
      const text = answer?.['mesage'] ?? answer?.msg;
      if (text !== undefined && text !== null && String(text) !== '') void this.dialogs.toast(String(text));
    });
  }

  private take(slot: ListSlot, answer: ListEnvelope | null): void {
    if (Array.isArray(answer)) {
      slot.nodata = false;
      slot.orderlist.push(...answer);
      return;
    }
    const status = Number((answer as { status?: unknown } | null)?.status);
    if (status < 0) {
      slot.nodata = true;
    } else if (status === 55) {
      const envelope = answer as { res?: unknown; alltotal?: Record<string, unknown> };
      slot.nodata = false;
      if (Array.isArray(envelope.res)) slot.orderlist.push(...envelope.res);
      this.alltotal = envelope.alltotal;
    }
  }

  /** Drops a slot's rows and makes any answer still under way for it stale. */
  private empty(slot: ListSlot): void {
    slot.orderlist = [];
    slot.isloading = false;
    this.renewTicket(slot);
    this.changed();
  }

  private changed(): void {
    this.changes.update((count) => count + 1);
  }

  private renewTicket(slot: ListSlot): number {
    const ticket = (this.tickets.get(slot) ?? 0) + 1;
    this.tickets.set(slot, ticket);
    return ticket;
  }
}
