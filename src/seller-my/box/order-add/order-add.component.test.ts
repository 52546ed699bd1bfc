/*
 * Covers the import page from loading the differences to posting the ticked sizes. `open` answers
 * the load with one goods, after which tests change ticks through `selection` and quantities
 * through the fields and "+" buttons. The quantity to import lives in each size's `diffval`, so
 * typing, stepping and the final post all work on the same figure. Tests of the delayed correction
 * swap in fake timers before the action that starts the timeout.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavService } from '../../../app/services/nav.service';
import { textOf } from '../../documents/testing/document-fixtures';
import { afterAnswer, documentTestBed, press } from '../../documents/testing/document-test-bed';
import { diffGoods, diffRow } from '../testing/box-fixtures';
import { MAXIMUM_DELAY_MS, OrderAddComponent } from './order-add.component';

const SAVE = 'sellerapp/SellerJXC/boxsave_import_fh';

describe('OrderAddComponent', () => {
  let fixture: ComponentFixture<OrderAddComponent>;
  let element: HTMLElement;
  let bed: ReturnType<typeof documentTestBed>;
  let resole: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    bed = documentTestBed();
    // Stubbed so that a successful import can be seen to close the page without real navigation.
    pop = vi.spyOn(TestBed.inject(NavService), 'pop').mockResolvedValue(undefined);
  });
  afterEach(() => bed.http.verify());

  /**
   * One goods: sizes S (5 shipped, 0 packed, 5 to import: tickable), M (difference 2 but shipped minus packed 0:
   * greyed), L (difference 0 on a line with 3 left: not tickable, but its own box works).
   */
  function open(answer: object = { status: 1, data: [diffGoods([diffRow('', [[5, 0, 5], [2, 2, 2], [3, 0, 0]])])] }, boxid = ''): void {
    resole = vi.fn();
    fixture = TestBed.createComponent(OrderAddComponent);
    fixture.componentRef.setInput('pageData', { resole, page: null, matioid: 'FH001', boxid });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    // The load is sent by the first change detection, so it can be answered only after that; the
    // next one draws the goods.
    bed.expectGet('sellerapp/SellerJXC/import_fhlist?matioid=FH001').flush(answer);
    fixture.detectChanges();
  }

  const page = () => fixture.componentInstance;
  const ticks = () => page().selection.isSelect[0].selectChild[0];
  const sizeLines = () => [...element.querySelectorAll<HTMLElement>('.import-size')];
  const field = (index: number) => sizeLines()[index].querySelector('.import-input') as HTMLInputElement;

  // An empty success and a refusal end in the same early return, so the refusal's message is not
  // shown as a toast.
  it.each([[{ status: 1, data: [] }], [{ status: 0, msg: '单据不存在' }]])('shows "不存在差异~~~" for %j', (answer) => {
    open(answer);
    expect(textOf(element.querySelector('ion-content'))).toBe('不存在差异~~~');
    expect(bed.toast).not.toHaveBeenCalled();
  });

  it('greys a size with nothing left to import, and labels an empty cup code "无"', () => {
    open();
    // Greying follows shipped minus packed: M has 2 - 2 = 0 left, while L has 3 - 0 = 3 and stays
    // usable although its difference is 0.
    expect(sizeLines().map((line) => line.classList.contains('greyed'))).toEqual([false, true, false]);
    expect(textOf(element.querySelector('.diff-row-title'))).toBe('无');
  });

  // Expected ticks are in the order S, M, L, and null marks a size not tickable at load that was
  // never ticked by hand. Select-all and the goods box skip such sizes, so a hand-made tick on L
  // survives both switches, while M refuses even its own box because nothing is left to import.
  it.each([
    ['at load', [], [false, null, null], false],
    ['select-all on', ['all'], [true, null, null], true],
    ['select-all on, then off', ['all', 'all'], [false, null, null], false],
    ['the goods box', ['goods'], [true, null, null], true],
    ['L ticked by hand, then select-all on and off', ['L', 'all', 'all'], [false, null, true], false],
    ['the greyed M ticked by hand', ['M'], [false, null, null], false],
  ])('%s leaves the ticks %j', (_name, taps, expected, goodsTick) => {
    open();
    for (const tap of taps) {
      if (tap === 'all') page().selection.selectOrder();
      else if (tap === 'goods') page().selection.selectAll(0, 'noSelectAll');
      else page().selection.tick(0, 0, tap === 'M' ? 1 : 2, true);
    }
    expect(ticks()).toEqual(expected);
    expect(page().selection.isSelect[0].selectFather).toBe(goodsTick);
  });

  /** Types a text into a size's field, as a keystroke leaves it. */
  function type(index: number, text: string): void {
    field(index).value = text;
    // The figure is bounded at each keystroke, so this needs an input event and not a blur.
    field(index).dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  it('bounds typed figures: above the maximum to it after 200 ms, emptied to 1', async () => {
    open();
    await fixture.whenStable();
    // Must come before the typing, or the correction would be scheduled on the real clock and
    // `advanceTimersByTime` would not reach it.
    vi.useFakeTimers();
    type(0, '7');
    expect(bed.toast).toHaveBeenLastCalledWith('导入数量不能大于最大差异数');
    vi.advanceTimersByTime(MAXIMUM_DELAY_MS - 1);
    // The figure above the maximum is really stored until the timeout fires: 7 at 199 ms, then 5 -
    // 0 = 5 at 200 ms.
    expect(page().goodsList[0].vaq[0].list[0].diffval).toBe(7);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(page().goodsList[0].vaq[0].list[0].diffval).toBe(5);
    expect(field(0).value).toBe('5');
    // An emptied field counts as 0, which is below the minimum, so the figure becomes 1 at once
    // and without a delay.
    type(0, '');
    expect(bed.toast).toHaveBeenLastCalledWith('导入数量不能小于等于0');
    expect(page().goodsList[0].vaq[0].list[0].diffval).toBe(1);
    type(0, '3');
    expect(page().goodsList[0].vaq[0].list[0].diffval).toBe(3);
  });

  // The columns are the figure before, the typed text, the text then shown and the quantity sent.
  // Decimals are cut before the bounds apply, so 0.005 becomes 0 and is raised to 1, and 3.7
  // becomes 3. In all but the last case the kept figure equals the one before, so the field must
  // be rewritten directly because the binding sees no change.
  it.each([
    ['0 over 1', 1, '0', '1', 1],
    ['-1 over 1', 1, '-1', '1', 1],
    ['0.005 over 1', 1, '0.005', '1', 1],
    ['the emptied field over 1', 1, '', '1', 1],
    ['3.7 over 3', 3, '3.7', '3', 3],
    ['4 over 3', 3, '4', '4', 4],
  ])('typing %s shows the figure that "导入" sends', async (_case, before, typed, shown, sent) => {
    open({ status: 1, data: [diffGoods([diffRow('', [[5, 0, before]])])] });
    // Only ticked sizes are posted; typing a quantity does not tick its size.
    page().selection.selectOrder();
    await fixture.whenStable();
    type(0, typed);
    await fixture.whenStable();
    expect(field(0).value).toBe(shown);
    press(element, '导入');
    bed.expectPost(SAVE, JSON.stringify({ boxid: '', data: [{ id: 21, listData: [{ sizecol: 'size31', sizeqty: sent }] }] })).flush({ status: 0, msg: '导入失败' });
  });

  it('posts nothing ticked as an empty list', () => {
    open();
    press(element, '导入');
    // The page does not stop an empty selection itself; the refusal and its message come from the
    // server.
    bed.expectPost(SAVE, '{"boxid":"","data":[]}').flush({ status: 0, msg: '请选择要导入的商品' });
    expect(bed.toast).toHaveBeenCalledWith('请选择要导入的商品');
    expect(resole).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it('caps each size at what is left to pack, above the difference the server sent', () => {
    // The quantities are never touched here, so the cap comes from building the lines: min(5, 5 -
    // 2) = 3 and min(2, 4 - 0) = 2.
    open({ status: 1, data: [diffGoods([diffRow('', [[5, 2, 5], [4, 0, 2]])])] });
    page().selection.selectOrder();
    press(element, '导入');
    bed.expectPost(SAVE, JSON.stringify({ boxid: '', data: [{ id: 21, listData: [{ sizecol: 'size31', sizeqty: 3 }, { sizecol: 'size32', sizeqty: 2 }] }] })).flush({ status: 1, msg: '导入成功' });
  });

  it('"+" stops at what is left to pack: the figure goes back to it', () => {
    open({ status: 1, data: [diffGoods([diffRow('', [[5, 2, 3]])])] });
    vi.useFakeTimers();
    // 3 + 1 = 4 exceeds 5 - 2 = 3, so the step is not stored, and the timeout sets the figure to
    // the maximum of 3.
    press(sizeLines()[0], '+');
    expect(bed.toast).toHaveBeenLastCalledWith('导入数量不能大于最大差异数');
    vi.advanceTimersByTime(MAXIMUM_DELAY_MS);
    vi.useRealTimers();
    expect(page().goodsList[0].vaq[0].list[0].diffval).toBe(3);
  });

  it('imports once however often "导入" is tapped before the answer', async () => {
    open();
    page().selection.selectOrder();
    press(element, '导入');
    press(element, '导入');
    // `match` returns all requests that fit, so a second save would show up in the count.
    const saves = bed.http.match((request) => request.url.endsWith(SAVE));
    expect(saves).toHaveLength(1);
    saves[0].flush({ status: 0, msg: '装箱单已复核' });
    // The guard against repeated taps lifts only after the first request has closed, and then the
    // next tap posts again.
    await afterAnswer();
    press(element, '导入');
    bed.expectPost(SAVE, JSON.stringify({ boxid: '', data: [{ id: 21, listData: [{ sizecol: 'size31', sizeqty: 5 }] }] })).flush({ status: 0, msg: '装箱单已复核' });
  });

  it('sends two ticked sizes of a row as one line, hands back the status and closes', () => {
    open(undefined, '7');
    page().selection.selectOrder();
    // Select-all leaves L out because its difference is 0, but its own box accepts the tick as 3
    // are left to pack.
    page().selection.tick(0, 0, 2, true);
    // Raises L from 0 to 1; without this step the line would carry a quantity of 0.
    press(sizeLines()[2], '+');
    press(element, '导入');
    bed.expectPost(SAVE, JSON.stringify({ boxid: '7', data: [{ id: 21, listData: [{ sizecol: 'size31', sizeqty: 5 }, { sizecol: 'size33', sizeqty: 1 }] }] })).flush({ status: 1, msg: '导入成功' });
    expect(resole).toHaveBeenCalledWith(1);
    expect(pop).toHaveBeenCalled();
    expect(bed.toast).toHaveBeenCalledWith('导入成功');
  });
});
