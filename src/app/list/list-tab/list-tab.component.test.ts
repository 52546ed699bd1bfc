/*
 * Draws one engine slot through a host page with its own card template, feeding it rows by
 * answering the engine's requests from a fake HTTP backend. An answer shows only after the
 * fixture's next change detection, so tests flush first, then detect, then read the cards. The
 * host also counts how often a row's card is evaluated, which shows whether appending a page
 * leaves the earlier rows alone. Scrolling and pulling are tested with the engine's handlers
 * replaced by spies.
 */
import { ChangeDetectionStrategy, Component, inject, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ListTabBar } from '../../models/list';
import { OrderUtils } from '../../services/order-utils.service';
import { ListCardDirective } from './list-card.directive';
import { ListTabComponent } from './list-tab.component';

/**
 * OnPush like a real tab page, as `ListCardDirective` asks: the cards belong to this component's
 * template, so its change detection decides when they are checked.
 */
@Component({
  imports: [ListTabComponent, ListCardDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-list-tab [slot]="orderUtils.twoObj">
      <ng-template appListCard let-row let-index="index"><p class="card">{{ index }}:{{ drawn(row) }}</p></ng-template>
    </app-list-tab>
  `,
})
class HostComponent {
  readonly orderUtils = inject(OrderUtils);
  /** How often each row's card was checked. */
  readonly checks = new Map<unknown, number>();

  /**
   * Called from the card template, so a call means that the card was evaluated. Rows are keyed by
   * identity, and the counts serve for comparing before with after, not as exact numbers.
   */
  drawn(row: { name: string }): string {
    this.checks.set(row, (this.checks.get(row) ?? 0) + 1);
    return row.name;
  }
}

/**
 * Loads the second slot and answers it at once. The matcher accepts any address but needs exactly
 * one open request, so an earlier one must be answered before this is called.
 */
function answerRows(engine: OrderUtils, rows: { name: string }[]): void {
  const http = TestBed.inject(HttpTestingController);
  engine.getorderlist(engine.twoObj);
  http.expectOne(() => true).flush(rows);
}

describe('ListTabComponent', () => {
  function create() {
    TestBed.configureTestingModule({ providers: [provideZoneChangeDetection(), provideHttpClient(), provideHttpClientTesting()] });
    const engine = TestBed.inject(OrderUtils);
    // The list page component would normally bind the engine; here the test does it, before the
    // host first draws the slot.
    engine.isinit({ type: 0, apiurl: 'sellerapp/X/list', tabobj: new ListTabBar(['a', 'b', 'c']) });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const text = () => element.textContent?.replace(/\s+/g, ' ').trim();
    return { fixture, engine, element, text };
  }

  it("draws its slot's rows with the page's card template, each with its position", () => {
    const { fixture, engine, element } = create();
    answerRows(engine, [{ name: '甲' }, { name: '乙' }]);
    fixture.detectChanges();
    expect([...element.querySelectorAll('.card')].map((card) => card.textContent)).toEqual(['0:甲', '1:乙']);
  });

  it('checks only the new rows when a page is appended to a long list', () => {
    const { fixture, engine, element } = create();
    // 95 rows leave the last chunk, which starts at row 80, partly filled, so the next page has to
    // go into it first.
    const held = Array.from({ length: 95 }, (_, index) => ({ name: `r${index}` }));
    answerRows(engine, held);
    fixture.detectChanges();
    // A copy, because the host goes on counting in the same map.
    const before = new Map(fixture.componentInstance.checks);
    const page = Array.from({ length: 20 }, (_, index) => ({ name: `n${index}` }));
    // As the second page, the answer is added to the held rows: 95 + 20 = 115 cards, and the first
    // new one takes position 95.
    engine.twoObj.params.page_num = 2;
    answerRows(engine, page);
    fixture.detectChanges();
    const cards = [...element.querySelectorAll('.card')].map((card) => card.textContent);
    expect(cards).toHaveLength(115);
    expect(cards[95]).toBe('95:n0');
    expect(cards[114]).toBe('114:n19');
    const checks = fixture.componentInstance.checks;
    const recheckedOld = held.filter((row) => checks.get(row) !== before.get(row));
    // The 15 rows from r80 on share their chunk with the first new rows. That chunk gets a new
    // `rows` value and is checked again, while the full chunks before it are not.
    expect(recheckedOld.map((row) => row.name)).toEqual(['r80', 'r81', 'r82', 'r83', 'r84', 'r85', 'r86', 'r87', 'r88', 'r89', 'r90', 'r91', 'r92', 'r93', 'r94']);
  });

  it('draws every row again on a redraw, for rows changed in place', () => {
    const { fixture, engine, element } = create();
    const row = { name: '甲' };
    answerRows(engine, [row, { name: '乙' }]);
    fixture.detectChanges();
    // The row object and its list stay the same, so no chunk sees changed rows. `redraw` raises
    // the revision, and that input makes the chunks check their cards again.
    row.name = '丙';
    engine.redraw();
    fixture.detectChanges();
    expect([...element.querySelectorAll('.card')].map((card) => card.textContent)).toEqual(['0:丙', '1:乙']);
  });

  // A null answer leaves the request open, so the slot is still loading. A `status` of -1 marks
  // the end of the list, while an empty array ends the loading without marking it.
  it.each([
    ['loading', null, true, false],
    ['at its end', { status: -1 }, false, true],
    ['neither', [], false, false],
  ])('shows the spinner and the end text while %s', (_name, answer, spinner, end) => {
    const { fixture, engine, element, text } = create();
    engine.getorderlist(engine.twoObj);
    const request = TestBed.inject(HttpTestingController).expectOne(() => true);
    if (answer) request.flush(answer);
    fixture.detectChanges();
    expect(element.querySelector('ion-spinner') !== null).toBe(spinner);
    expect(text()?.includes('当前没有数据了')).toBe(end);
  });

  it("reports its scrolling and its pull with its own slot, and shows the engine's caption", () => {
    const { fixture, engine, element } = create();
    // Both handlers are emptied so that no request starts. As `onAction` then never calls `done`,
    // the loading caption stays for the checks below.
    const onscroll = vi.spyOn(engine, 'onscroll').mockImplementation(() => undefined);
    const onAction = vi.spyOn(engine, 'onAction').mockImplementation(() => undefined);
    const scroller = element.querySelector('app-pull-refresh') as HTMLElement;
    scroller.dispatchEvent(new Event('scroll'));
    expect(onscroll).toHaveBeenCalledWith(expect.any(Event), engine.twoObj);
    // The press starts on the scroller, but the move and the release are sent to the window, where
    // the pull follows them. A pull of 200 px is far enough for the release caption.
    scroller.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientY: 0, bubbles: true }));
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 200 }));
    expect(engine.message).toBe('放开加载');
    window.dispatchEvent(new MouseEvent('mouseup', {}));
    expect(onAction).toHaveBeenCalledWith({ done: expect.any(Function) }, engine.twoObj);
    expect(engine.message).toBe('正在加载...');
    fixture.detectChanges();
    expect(element.querySelector('.pull-hook')?.textContent?.trim()).toBe('正在加载...');
  });

  it('with the pull off has no hook, and still draws its rows and pages on at the bottom', () => {
    // `create` cannot be used here: a template must be overridden before the first `inject`
    // instantiates the test module, so the setup is repeated around it.
    TestBed.configureTestingModule({ providers: [provideZoneChangeDetection(), provideHttpClient(), provideHttpClientTesting()] });
    TestBed.overrideTemplate(
      HostComponent,
      `<app-list-tab [slot]="orderUtils.twoObj" [pull]="false"><ng-template appListCard let-row let-index="index"><p class="card">{{ index }}:{{ drawn(row) }}</p></ng-template></app-list-tab>`,
    );
    const engine = TestBed.inject(OrderUtils);
    engine.isinit({ type: 0, apiurl: 'sellerapp/X/list', tabobj: new ListTabBar(['a', 'b', 'c']) });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    answerRows(engine, [{ name: '甲' }]);
    fixture.detectChanges();
    expect(element.querySelector('app-pull-refresh')).toBeNull();
    expect([...element.querySelectorAll('.card')].map((card) => card.textContent)).toEqual(['0:甲']);
    const onscroll = vi.spyOn(engine, 'onscroll').mockImplementation(() => undefined);
    // Without the pull, `.list-scroll` is the scroller in place of `app-pull-refresh`, and must
    // report to the engine with the same slot.
    element.querySelector('.list-scroll')?.dispatchEvent(new Event('scroll'));
    expect(onscroll).toHaveBeenCalledWith(expect.any(Event), engine.twoObj);
  });
});
