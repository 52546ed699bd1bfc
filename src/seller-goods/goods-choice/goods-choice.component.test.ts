/*
 * Drives the spec dialog through its rendered elements with clicks, typed input and scrolling,
 * then checks its fields, its markup and what it emits. Each test gets a new component, with both
 * outputs collected into arrays and the toast replaced by a spy, so a refusal shows as one toast
 * and an empty array. The show helper opens the dialog and renders it; later changes need another
 * detectChanges before the markup is read. The two larger groups cover the radio form and the grid
 * form, which the first group shows being chosen.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import type { MockInstance } from 'vitest';
import { ColorSizeQty, GoodsSpecGroup, RadioPick } from '../../app/models/goods';
import { Dialogs } from '../../app/services/dialogs.service';
import { GoodsChoiceComponent } from './goods-choice.component';

const GOODS = { goods_id: 501, goods_name: '纯棉圆领T恤', original_img: '', shop_price: '￥99.00' };
/**
 * The names '颜色' and '尺码' are what show() looks for to build the grid, while sname becomes the key
 * of the choice in the emitted radio value.
 */
const COLOURS = { name: '颜色', sname: 'color_id', spec: [{ item_id: 1, item: '白色' }, { item_id: 2, item: '黑色' }, { item_id: 3, item: '灰色' }] };
/**
 * Neither a colour nor a size, so it appears as a radio group and adds nothing to the grid.
 */
const CUPS = { name: '杯码', sname: 'cup_id', spec: [{ item_id: 61, item: 'B杯' }] };
const SIZES = { name: '尺码', sname: 'size_id', spec: [{ item_id: 31, item: 'S' }, { item_id: 32, item: 'M' }] };

function groups(...list: GoodsSpecGroup[]): GoodsSpecGroup[] {
  // The dialog writes checkitem into the groups and colornum into their items, so without a copy
  // one test's choices would leak into the next through the shared constants.
  return structuredClone(list);
}

describe('GoodsChoiceComponent', () => {
  let fixture: ComponentFixture<GoodsChoiceComponent>;
  let dialog: GoodsChoiceComponent;
  let element: HTMLElement;
  let toast: MockInstance<Dialogs['toast']>;
  let radio: RadioPick[];
  let grid: ColorSizeQty[][];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZoneChangeDetection(), provideIonicAngular({ mode: 'ios', useSetInputAPI: true })] });
    // Spied on the instance the component will inject, so no real toast opens and the calls can be
    // counted.
    toast = vi.spyOn(TestBed.inject(Dialogs), 'toast').mockResolvedValue(undefined);
    fixture = TestBed.createComponent(GoodsChoiceComponent);
    dialog = fixture.componentInstance;
    element = fixture.nativeElement;
    radio = [];
    grid = [];
    // Subscribed before the dialog is first opened, so an empty array later proves that nothing
    // was emitted.
    dialog.radioChosen.subscribe((value) => radio.push(value));
    dialog.gridChosen.subscribe((cells) => grid.push(cells));
    fixture.detectChanges();
  });

  // Done here rather than at the end of the swipe test, so real timers come back even when that
  // test fails midway.
  afterEach(() => vi.useRealTimers());

  function show(list: GoodsSpecGroup[], documentKind: boolean): void {
    dialog.show(GOODS, list, documentKind);
    fixture.detectChanges();
  }

  // In page order: index 0 is "-" and index 1 is "+".
  const qtyButtons = () => [...element.querySelectorAll<HTMLElement>('.spec-qty .qty-btn')];
  const quantity = () => element.querySelector<HTMLInputElement>('input[name="goods_num"]') as HTMLInputElement;
  // Looked up by item ids, not positions: cell(2, 31) is the black S.
  const cell = (color: number, size: number) => element.querySelector<HTMLInputElement>(`input[name="color_${color}_size_${size}"]`) as HTMLInputElement;
  // One entry per colour tab, with '' for a tab that shows no badge.
  const badges = () => [...element.querySelectorAll('.spec-tab')].map((tab) => tab.querySelector('.spec-badge')?.textContent?.trim() ?? '');

  async function typeInto(input: HTMLInputElement, value: string): Promise<void> {
    input.value = value;
    // ngModel takes the value from the input event, and as text: a typed 99 is held as '99' until
    // a step turns it into a number.
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    // ngModel writes model values to its box asynchronously, so the box can be read reliably only
    // after this wait.
    await fixture.whenStable();
  }

  function step(input: HTMLInputElement, direction: '-' | '+'): void {
    // A cell's buttons are found as the neighbours of its box, "-" before it and "+" after it.
    const button = (direction === '-' ? input.previousElementSibling : input.nextElementSibling) as HTMLElement;
    button.click();
    fixture.detectChanges();
  }

  describe('which form opens', () => {
    // The grid needs a document kind and at least one cell. Three colours by two sizes give 6
    // cells; colours alone give 3 × 0 = 0, so the radios open instead.
    it.each([
      { shown: 'the cash desk, colours and sizes', list: [COLOURS, SIZES], documentKind: false, carttype: 'sm' },
      { shown: 'a document, colours and sizes', list: [COLOURS, SIZES], documentKind: true, carttype: 'bhth' },
      { shown: 'a document, colours only', list: [COLOURS], documentKind: true, carttype: 'sm' },
      { shown: 'a document, sizes only', list: [SIZES], documentKind: true, carttype: 'sm' },
    ])('$shown: $carttype', ({ list, documentKind, carttype }) => {
      show(groups(...list), documentKind);
      expect(dialog.carttype).toBe(carttype);
      expect(element.querySelector('.spec-title')?.textContent).toBe('请选择');
      expect(element.querySelector('.spec-pager') !== null).toBe(carttype === 'bhth');
    });

    it('builds one cell per colour and size, colours then sizes in answer order, all at 0', () => {
      show(groups(COLOURS, SIZES), true);
      expect(dialog.restarray.map((each) => [each.citem_id, each.sitem_id, each.sitem, each.snum, each.sdisplay])).toEqual([
        [1, 31, 'S', 0, 'none'],
        [1, 32, 'M', 0, 'none'],
        [2, 31, 'S', 0, 'none'],
        [2, 32, 'M', 0, 'none'],
        [3, 31, 'S', 0, 'none'],
        [3, 32, 'M', 0, 'none'],
      ]);
    });

    it('"关闭" closes the dialog and empties its groups', () => {
      show(groups(COLOURS, SIZES), false);
      (element.querySelector('.spec-close') as HTMLElement).click();
      fixture.detectChanges();
      expect(element.querySelector('.spec-dialog')).toBeNull();
      expect(dialog.goodsspec).toEqual([]);
    });
  });

  describe('the radio dialog', () => {
    beforeEach(() => show(groups(COLOURS, CUPS, SIZES), false));

    it('shows every group with its items and the goods', () => {
      // The last name, '数量', belongs to the quantity row and not to a spec group.
      expect([...element.querySelectorAll('.spec-group-name')].map((name) => name.textContent)).toEqual(['颜色', '杯码', '尺码', '数量']);
      expect([...element.querySelectorAll('.spec-item')].map((item) => item.textContent?.trim())).toEqual(['白色', '黑色', '灰色', 'B杯', 'S', 'M']);
      expect(element.querySelector('.spec-goods-name')?.textContent).toBe('纯棉圆领T恤');
      expect(quantity().value).toBe('1');
    });

    it('"-" at 1 and "+" at 99 change nothing', async () => {
      qtyButtons()[0].click();
      fixture.detectChanges();
      expect(dialog.goods_num).toBe(1);
      await typeInto(quantity(), '99');
      qtyButtons()[1].click();
      // Still the typed text: 99 + 1 is over the limit, so switch_num returns without assigning.
      // An accepted step would have stored a number.
      expect(dialog.goods_num).toBe('99');
    });

    it('a typed 5 followed by "+" gives 6', async () => {
      await typeInto(quantity(), '5');
      // The typed text is parsed before the step is added, so this gives 6 and not '51'.
      qtyButtons()[1].click();
      fixture.detectChanges();
      await fixture.whenStable();
      expect(quantity().value).toBe('6');
    });

    it('"确定" hands the goods, the quantity and each group\'s choice; a group without one is left without value', async () => {
      (element.querySelector('input[name="color_id"][value="3"]') as HTMLInputElement).click();
      (element.querySelector('input[name="size_id"][value="32"]') as HTMLInputElement).click();
      await typeInto(quantity(), '12');
      (element.querySelector('.spec-ok') as HTMLElement).click();
      expect(radio).toEqual([{ goods_id: 501, goods_num: 12, color_id: 3, cup_id: undefined, size_id: 32 }]);
      // toEqual treats a key holding undefined like a missing one, so the keys are checked
      // separately: cup_id must be present, and the groups must keep their order.
      expect(Object.keys(radio[0])).toEqual(['goods_id', 'goods_num', 'color_id', 'cup_id', 'size_id']);
    });

    // '1.5' and '2a' would parse to 1 and 2, so it is the digits-only check that refuses them; '0'
    // passes that check and fails the minimum of 1.
    it.each(['abc', '-1', '', '0', '1.5', '2a'])('a typed quantity %j is refused with a toast and nothing is handed', async (typed) => {
      await typeInto(quantity(), typed);
      (element.querySelector('.spec-ok') as HTMLElement).click();
      expect(toast).toHaveBeenCalledExactlyOnceWith('请输入正确的数量');
      expect(radio).toEqual([]);
      // The dialog stays open, so the quantity can be corrected.
      expect(element.querySelector('.spec-dialog')).not.toBeNull();
    });

    it('a reopening starts again from 1 and no choice', async () => {
      (element.querySelector('input[name="color_id"][value="1"]') as HTMLInputElement).click();
      await typeInto(quantity(), '7');
      // Opened again without closing first. show() resets the quantity itself, but the choices are
      // gone because these are fresh copies of the groups.
      show(groups(COLOURS, CUPS, SIZES), false);
      await fixture.whenStable();
      expect(quantity().value).toBe('1');
      expect(dialog.goodsspec.map((group) => group.checkitem)).toEqual([undefined, undefined, undefined]);
    });
  });

  describe('the colour-by-size grid', () => {
    beforeEach(() => show(groups(COLOURS, SIZES), true));

    it('"-" at 0 and "+" at 99 change nothing', async () => {
      step(cell(1, 31), '-');
      expect(dialog.restarray[0].snum).toBe(0);
      await typeInto(cell(1, 31), '99');
      step(cell(1, 31), '+');
      expect(dialog.restarray[0].snum).toBe('99');
    });

    it('sums per colour: three "+" show 3 on the tab, a typed 2 in another size makes it 5', async () => {
      step(cell(2, 31), '+');
      step(cell(2, 31), '+');
      step(cell(2, 31), '+');
      expect(badges()).toEqual(['', '3', '']);
      // Steps add 1 to the badge each time, while a typed value makes change_num sum the whole
      // colour again: 3 + 2 = 5. The "-" that follows takes it to 4.
      await typeInto(cell(2, 32), '2');
      expect(badges()).toEqual(['', '5', '']);
      step(cell(2, 32), '-');
      expect(badges()).toEqual(['', '4', '']);
    });

    it('"确定" hands only the cells with a quantity, in grid order, each with the goods id', async () => {
      // The cells are filled out of grid order on purpose, and the one for colour 2 goes back to
      // 0, so both the ordering and the filter are tested.
      step(cell(3, 32), '+');
      await typeInto(cell(1, 32), '4');
      step(cell(2, 31), '+');
      step(cell(2, 31), '-');
      (element.querySelector('.spec-ok') as HTMLElement).click();
      expect(grid).toHaveLength(1);
      // Compared as JSON text to fix the key order and the value types as well: the typed cell
      // keeps '4' as text, the stepped one holds the number 1, and goods_id comes last.
      expect(JSON.stringify(grid[0])).toBe(
        JSON.stringify([
          { citem_id: 1, sitem_id: 32, sitem: 'M', snum: '4', sdisplay: 'none', goods_id: 501 },
          { citem_id: 3, sitem_id: 32, sitem: 'M', snum: 1, sdisplay: 'none', goods_id: 501 },
        ]),
      );
    });

    it('all cells at 0 hand an empty list', () => {
      (element.querySelector('.spec-ok') as HTMLElement).click();
      // One emission holding an empty list: 0 is a valid count, so the grid is not refused, but no
      // cell passes the filter.
      expect(grid).toEqual([[]]);
    });

    it.each(['x', '-2', '', '1.5'])('a cell typed %j is refused with a toast and nothing is handed', async (typed) => {
      // A valid cell is filled first, to show that a single bad one holds back the whole grid.
      step(cell(1, 31), '+');
      await typeInto(cell(2, 32), typed);
      (element.querySelector('.spec-ok') as HTMLElement).click();
      expect(toast).toHaveBeenCalledExactlyOnceWith('请输入正确的数量');
      expect(grid).toEqual([]);
    });

    it('the arrows move between colours and hide at the ends', () => {
      const arrows = () => [...element.querySelectorAll<HTMLElement>('.spec-arrow')];
      expect(arrows().map((arrow) => arrow.classList.contains('spec-arrow-off'))).toEqual([true, false]);
      // A step to index -1 is ignored, just as the third "+1" below is ignored at index 2 of three
      // colours.
      arrows()[0].click();
      expect(dialog.segmentindex).toBe(0);
      arrows()[1].click();
      arrows()[1].click();
      fixture.detectChanges();
      expect(dialog.segmentindex).toBe(2);
      expect(arrows().map((arrow) => arrow.classList.contains('spec-arrow-off'))).toEqual([false, true]);
      arrows()[1].click();
      expect(dialog.segmentindex).toBe(2);
      (element.querySelectorAll<HTMLElement>('.spec-tab')[1]).click();
      fixture.detectChanges();
      expect(element.querySelectorAll('.spec-tab')[1].classList.contains('active')).toBe(true);
    });

    it('a swipe of the pager chooses the tab of the page it rests on', () => {
      // Set before the scroll event, because the settle timer must be created on the fake clock.
      vi.useFakeTimers();
      const pager = element.querySelector('.spec-pager') as HTMLElement;
      // changebody gives up on a pager of width 0, so a width is supplied; scrollLeft 600 / 300
      // then gives page 2.
      Object.defineProperty(pager, 'clientWidth', { value: 300, configurable: true });
      pager.scrollLeft = 600;
      pager.dispatchEvent(new Event('scroll'));
      // 100 ms is short of the 120 ms settle time, so the tab must not have moved yet; the next 20
      // ms complete it.
      vi.advanceTimersByTime(100);
      expect(dialog.segmentindex).toBe(0);
      vi.advanceTimersByTime(20);
      fixture.detectChanges();
      expect(dialog.segmentindex).toBe(2);
      expect(element.querySelectorAll('.spec-tab')[2].classList.contains('active')).toBe(true);
    });
  });
});
