/*
 * Exercises the sign-in detail of a delivery: its goods rows and their marks, switching to scan
 * sign-in, scanning piece by piece, and signing everything at once. `open` hands the delivery over
 * by reference and answers the first page of lines, so later changes can be read from `delivery`
 * as well as from the DOM. Questions, scanner and server are all replaced. A scan takes its code
 * from `codes`, `bed.ask` answers the question, and a test matches the POST and flushes its
 * answer. `settle` is needed wherever a promise stands between a tap and its effect.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoreDocument } from '../../../app/models/document';
import { SigninGoodsGroup, SigninLine } from '../signin';
import { ScanCode } from '../../../app/services/scan-code.service';
import { TapShield } from '../../../app/services/tap-shield.service';
import { buttonTexts, textOf } from '../../documents/testing/document-fixtures';
import { documentTestBed } from '../../documents/testing/document-test-bed';
import { QianshouInfoComponent } from './qianshou-info.component';

const LINES = 'sellerapp/SellerDrplist/ajax_getfhsigninlist';
/**
 * The keyword is encoded as in the real request and is present even when empty, so the expected
 * address has all three parameters.
 */
const lines = (page = 1, keyword = '') => `${LINES}?matioid=QS2001&keyword=${encodeURIComponent(keyword)}&page_num=${page}`;

/**
 * The difference is shipped minus signed: 5 shipped and 3 signed give 2.
 */
function line(sku: string, oldqty: number, qty: number): SigninLine {
  return { id: sku, goods_id: 501, goods_attr: sku, product_sn: sku, oldqty, qty, diffqty: oldqty - qty };
}

/**
 * `qty` is not summed from `list`; a test that wants a consistent row passes the sum itself, and a
 * row without lines can still have a signed quantity.
 */
function goods(name: string, oldqty: number, list: SigninLine[], qty = 0): SigninGoodsGroup {
  return { id: name, goods_id: 501, goods_thumb: '', goods_name: name, goods_sn: `SN-${name}`, oldqty, qty, diffqty: oldqty - qty, list };
}

describe('QianshouInfoComponent', () => {
  let fixture: ComponentFixture<QianshouInfoComponent>;
  let element: HTMLElement;
  let bed: ReturnType<typeof documentTestBed>;
  let delivery: StoreDocument;
  let codes: string[];

  // `is_scan` 0 and an empty `state` make the default an unsigned delivery that still offers
  // "开启扫码签收". Tests for scanning override `is_scan` with 1.
  function open(main: SigninGoodsGroup[], fields: Partial<StoreDocument> = {}): void {
    delivery = { matioid: 'QS2001', filldate: '2026-12-24', qty: 3, oldqty: 13, quote_total: '1870.60', state: '', is_scan: 0, ...fields };
    fixture = TestBed.createComponent(QianshouInfoComponent);
    fixture.componentRef.setInput('pageData', { page: null, order: delivery });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    bed.expectGet(lines()).flush({ status: 1, main });
    fixture.detectChanges();
  }



  /** A toolbar button by its text, else by its icon. */
  function buttonName(button: Element): string {
    return button.textContent?.trim() || ((button.querySelector('ion-icon') as (Element & { name?: string }) | null)?.name ?? '');
  }

  function toolbar(): string[] {
    return [...element.querySelectorAll('ion-toolbar ion-button')].map(buttonName);
  }

  // Buttons are found by what `buttonName` returns, so an icon button is tapped by its icon's
  // name, such as "scan-outline".
  function tap(name: string): void {
    [...element.querySelectorAll<HTMLElement>('ion-toolbar ion-button')].find((button) => buttonName(button) === name)!.click();
  }

  function rows(): string[] {
    return [...element.querySelectorAll('.doc-goods-row')].map((row) => textOf(row));
  }

  // Lets pending promises such as an answered question finish first and renders afterwards;
  // rendering alone would show the page before their effect.
  async function settle(): Promise<void> {
    await fixture.whenStable();
    fixture.detectChanges();
  }

  beforeEach(() => {
    bed = documentTestBed();
    codes = [];
    // Stands in for the camera and answers synchronously with the next queued code. An empty queue
    // acts like a cancelled scan: the callback is not called.
    vi.spyOn(TestBed.inject(ScanCode), 'scan').mockImplementation((onCode) => {
      const code = codes.shift();
      if (code) onCode(code);
    });
  });

  afterEach(() => bed.http.verify());

  it('shows the header, the goods rows with shipped, signed and difference, and "一键签收"', () => {
    open([goods('T恤', 5, [line('A', 5, 3)], 3)]);
    expect(element.querySelector('ion-title')?.textContent).toBe('签收单详情');
    expect(textOf(element.querySelector('.doc-header'))).toContain('发货单号QS2001');
    expect(textOf(element.querySelector('.doc-header'))).toContain('订单状态未签收');
    expect(rows()).toEqual(['T恤SN-T恤发货数量：5差异数量：2签收数量：3']);
    expect(element.querySelector('.doc-goods-row .red')?.textContent).toBe('2');
    expect(toolbar()).toEqual(['开启扫码签收', 'search-outline']);
    expect(buttonTexts(element, 'ion-footer button')).toEqual(['一键签收']);
  });

  // A style with nothing shipped is marked "(超款)" once one of its lines has a signed piece. A
  // style that was shipped is marked "(超规格)" if one of its lines was not, even with nothing
  // signed. In the last case line A decides the mark and line B, shipped but unsigned, does not
  // take it away.
  it.each([
    ['an unshipped style with a signed line', goods('甲', 0, [line('A', 0, 0), line('B', 0, 2)]), '(超款)'],
    ['a shipped style with an unshipped spec', goods('乙', 4, [line('A', 4, 1), line('B', 0, 0)]), '(超规格)'],
    ['an unshipped style with nothing signed', goods('丙', 0, [line('A', 0, 0)]), ''],
    ['a style without lines', goods('丁', 0, [], 2), ''],
    ['the first line that meets a test', goods('戊', 3, [line('A', 0, 1), line('B', 3, 0)]), '(超规格)'],
  ])('marks %s with %j', (_case, style, mark) => {
    open([style]);
    expect(element.querySelector('.doc-mark')?.textContent).toBe(mark);
  });

  // The signed quantity is changed on the loaded record, which alone does not renew the mark. The
  // scroll event lies 400 - 100 - 298 = 2 pixels above the end and so asks for page 2. That page
  // brings no rows, yet the first row is marked anew: nothing shipped, one signed.
  it('works the marks of every loaded row out again with each page', () => {
    open([goods('甲', 0, [line('A', 0, 0)])]);
    const first = fixture.componentInstance.signinRows()[0];
    first.list[0].qty = 1;
    fixture.componentInstance.onScroll({ target: { scrollTop: 100, scrollHeight: 400, clientHeight: 298 } } as unknown as Event);
    bed.expectGet(lines(2)).flush({ status: 0 });
    fixture.detectChanges();
    expect(element.querySelector('.doc-mark')?.textContent).toBe('(超款)');
  });

  // A delivery already signed still opens its lines, since the row's tap does not depend on the
  // state.
  it('opens a goods row on the line page with the row and the delivery', () => {
        open([goods('T恤', 5, [line('A', 5, 3)], 3)], { state: '已签收' });
    (element.querySelector('.doc-goods-row') as HTMLElement).click();
    expect(bed.push.mock.calls[0][1]).toMatchObject({ checkobj: fixture.componentInstance.signinRows()[0], qsorderinfo: delivery });
  });

  describe('switching scan sign-in on', () => {
    // The zeroing is done on the loaded records without fetching the lines again. Signed 4 of 5
    // becomes 0 with a difference of 5, and the row without lines is reset too, from 2 signed to a
    // difference of 2.
    it('zeroes what was signed and shows the scan icon once the server agrees', async () => {
      bed.ask.mockResolvedValue(true);
      open([goods('T恤', 5, [line('A', 3, 3), line('B', 2, 1)], 4), goods('袜', 2, [], 2)]);
      tap('开启扫码签收');
      await settle();
      expect(bed.ask).toHaveBeenCalledWith('您是否确定开启扫码签收?(开启后已签收数会清零)', '温馨提示');
      bed.expectPost('sellerapp/SellerDrplist/ajax_update_fhisscan', 'matioid=QS2001&isscan=1').flush({ status: 1, msg: '' });
      fixture.detectChanges();
      expect(delivery).toMatchObject({ is_scan: 1, qty: 0 });
      expect(rows()).toEqual(['T恤SN-T恤发货数量：5差异数量：5签收数量：0', '袜SN-袜发货数量：2差异数量：2签收数量：0']);
      expect(toolbar()).toEqual(['scan-outline', 'search-outline']);
    });

    // The quantities are cleared after the server agrees, not when the question is answered, so a
    // refusal has nothing to restore.
    it('keeps the quantities and the button when the server refuses', async () => {
      bed.ask.mockResolvedValue(true);
      open([goods('T恤', 5, [line('A', 3, 3)], 3)]);
      tap('开启扫码签收');
      await settle();
      bed.expectPost('sellerapp/SellerDrplist/ajax_update_fhisscan', 'matioid=QS2001&isscan=1').flush({ status: 0, msg: '该单据已签收' });
      fixture.detectChanges();
      expect(bed.toast).toHaveBeenCalledWith('该单据已签收');
      expect(delivery).toMatchObject({ is_scan: 0, qty: 3 });
      expect(rows()[0]).toContain('签收数量：3');
      expect(toolbar()).toEqual(['开启扫码签收', 'search-outline']);
    });

    // Both taps come before anything is awaited, so the second meets a question that is still open
    // and must not ask again. The shield is up while the POST waits and comes down with its
    // answer, which keeps other taps from changing quantities that are about to be zeroed.
    it('takes no tap anywhere while the switch is on its way, and a second tap on it asks nothing more', async () => {
      bed.ask.mockResolvedValue(true);
      open([goods('T恤', 5, [line('A', 3, 3)], 3)]);
      const shield = TestBed.inject(TapShield);
      tap('开启扫码签收');
      tap('开启扫码签收');
      await settle();
      expect(bed.ask).toHaveBeenCalledTimes(1);
      expect(shield.up).toBe(true);
      bed.expectPost('sellerapp/SellerDrplist/ajax_update_fhisscan', 'matioid=QS2001&isscan=1').flush({ status: 1, msg: '' });
      expect(shield.up).toBe(false);
    });

    // No POST is expected here, so one sent in spite of the refusal would fail in `afterEach`.
    it('sends nothing when the question is declined', async () => {
      bed.ask.mockResolvedValue(false);
      open([]);
      tap('开启扫码签收');
      await settle();
      expect(delivery['is_scan']).toBe(0);
    });
  });

  describe('scanning piece by piece', () => {
    let asked: string[];
    let again: boolean[];

    beforeEach(() => {
      asked = [];
      again = [];
      // Records the question, then takes the next reply from `again`. An empty queue replies
      // false, so scanning ends unless a test has queued a true.
      bed.ask.mockImplementation(async (question) => {
        asked.push(question);
        return again.shift() ?? false;
      });
    });

    // Code A occurs in two styles and adds one to both: the first reaches 1 and the second 1 of 1.
    // Code B then brings the first to 2, leaving 5 - 2 = 3. The delivery's total is taken from
    // `getQty` and not counted up, so the answered 0 stands although pieces were signed.
    it('adds one to each matching line and its row, takes getQty, and asks to scan on', async () => {
      open([goods('T恤', 5, [line('A', 3, 0), line('B', 2, 0)]), goods('衫', 1, [line('A', 1, 0)])], { is_scan: 1 });
      codes = ['A', 'B'];
      again = [true, false];
      tap('scan-outline');
      bed.expectPost('sellerapp/SellerDrplist/ajax_update_fhsigninlist_scan', 'matioid=QS2001&sku=A&num=1').flush({ status: 1, msg: '', getQty: 2, sku: 'A' });
      await settle();
      expect(asked).toEqual(['签收成功！是否继续扫码？']);
      bed.expectPost('sellerapp/SellerDrplist/ajax_update_fhsigninlist_scan', 'matioid=QS2001&sku=B&num=1').flush({ status: 1, msg: '', getQty: 0, sku: 'B' });
      await settle();
      expect(asked).toHaveLength(2);
      expect(delivery.qty).toBe(0);
      expect(rows()).toEqual(['T恤SN-T恤发货数量：5差异数量：3签收数量：2', '衫SN-衫发货数量：1差异数量：0签收数量：1']);
    });

    // Code C is on none of the loaded lines, so there is nothing to add one to, and `mainlist`
    // asks for a fresh list. The reload keeps the keyword "TS", or the search would be lost in the
    // middle of scanning. The new line C was not shipped within a shipped style, hence the mark.
    it('reloads page 1 with the keyword in force when the answer sets mainlist', async () => {
      open([goods('T恤', 5, [line('A', 3, 0)])], { is_scan: 1 });
      fixture.componentInstance.lines.keyword = 'TS';
      codes = ['C'];
      tap('scan-outline');
      bed.expectPost('sellerapp/SellerDrplist/ajax_update_fhsigninlist_scan', 'matioid=QS2001&sku=C&num=1').flush({ status: 1, msg: '', getQty: 1, sku: 'C', mainlist: 1 });
      bed.expectGet(lines(1, 'TS')).flush({ status: 1, main: [goods('T恤', 5, [line('A', 3, 0), line('C', 0, 1)])] });
      await settle();
      expect(rows()).toEqual(['T恤(超规格)SN-T恤发货数量：5差异数量：5签收数量：0']);
    });

    // The message appears as a toast and again inside the question, so the user sees the reason
    // while deciding whether to scan on.
    it('shows a refusal twice and keeps the quantities', async () => {
      open([goods('T恤', 5, [line('A', 3, 0)])], { is_scan: 1 });
      codes = ['Z'];
      tap('scan-outline');
      bed.expectPost('sellerapp/SellerDrplist/ajax_update_fhsigninlist_scan', 'matioid=QS2001&sku=Z&num=1').flush({ status: 0, msg: '条码Z不存在' });
      await settle();
      expect(bed.toast).toHaveBeenCalledWith('条码Z不存在');
      expect(asked).toEqual(['签收失败！是否继续扫码？(条码Z不存在)']);
      expect(rows()[0]).toContain('签收数量：0');
    });

    // With `codes` empty the callback does not run, so there is neither a request nor a question
    // about scanning on.
    it('sends nothing for a cancelled scan', () => {
      open([], { is_scan: 1 });
      tap('scan-outline');
      expect(asked).toEqual([]);
    });
  });

  // The answer's `res` becomes the delivery's state. "已签收" removes the scan button although
  // `is_scan` is still 1, so the state takes precedence over the scan setting.
  it('"一键签收" asks, posts once, and with "已签收" hides the scan control and the footer', async () => {
    bed.ask.mockResolvedValue(true);
    open([], { is_scan: 1 });
    (element.querySelector('ion-footer button') as HTMLElement).click();
    await settle();
    expect(bed.ask).toHaveBeenCalledWith('您确定是否签收？', '温馨提醒');
    bed.expectPost('sellerapp/SellerDrplist/ajax_update_fhsignin', 'matioid=QS2001').flush({ status: 1, msg: '签收成功', res: '已签收' });
    fixture.detectChanges();
    expect(delivery.state).toBe('已签收');
    expect(bed.toast).toHaveBeenCalledWith('签收成功');
    expect(toolbar()).toEqual(['search-outline']);
    expect(element.querySelector('ion-footer')).toBeNull();
    expect(textOf(element.querySelector('.doc-header'))).toContain('订单状态已签收');
  });

  // The two scan controls test for exactly 0 and 1, so 2 shows neither. The footer depends on the
  // state instead, and "部分签收" still leaves something to sign.
  it('offers neither scan control for an is_scan other than 0 and 1, while "一键签收" stays', () => {
    open([], { is_scan: 2, state: '部分签收' });
    expect(toolbar()).toEqual(['search-outline']);
    expect(buttonTexts(element, 'ion-footer button')).toEqual(['一键签收']);
  });
});
