/*
 * Drives the goods return page through its rendered elements and checks two things: what it shows
 * and what it sends. HTTP is answered by Angular's testing controller, while toasts, confirms and
 * the scanner are spies, so no device or server takes part. Each case first opens the page with a
 * list answer, then ticks, types, steps or scans, and reads back the rows, the money or the exact
 * query. The fixture, page and element are shared variables filled on opening, so the element
 * helpers work only after that.
 */
import { MockInstance } from 'vitest';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReturnLine } from '../../../app/models/order';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { Loading } from '../../../app/services/loading.service';
import { NavService } from '../../../app/services/nav.service';
import { ScanCode } from '../../../app/services/scan-code.service';
import { RefundComponent } from './refund.component';
import { testProviders } from '../../../app/testing/test-providers';

/**
 * Defaults to a ticked, returnable line: 3 pieces at 19.90, which is 59.70. The overrides are
 * spread last, so they win over these defaults.
 */
function line(fields: Partial<ReturnLine>): ReturnLine {
  return { id: 1, is_back: 1, goods_sn: 'WZ2605', goods_name: '棉质短袜', goods_attr: '', goods_price: '19.90', back_price: '19.90', qty: 3, maxqty: 3, check_back: 1, barcode: '69505000000', ...fields };
}

/**
 * A factory and not a shared constant, because the page writes ticks, quantities and prices into
 * the line objects it receives; one shared object would carry edits into the next test.
 */
const SOCKS = () => line({ id: 11 });
const BRA = () => line({ id: 12, goods_sn: 'NY2604', goods_name: '无钢圈文胸', goods_price: '159.00', back_price: '159.00', qty: 1, maxqty: 1, barcode: '69504056151' });
/**
 * With is_back 0 the line counts as returned in full: it is left out of both the totals and the
 * sent query.
 */
const DONE = () => line({ id: 13, goods_sn: 'TS2601', goods_name: '纯棉圆领T恤', is_back: 0, qty: 0, maxqty: 0, check_back: 0, barcode: '69501010032' });

describe('RefundComponent', () => {
  let fixture: ComponentFixture<RefundComponent>;
  let page: RefundComponent;
  let element: HTMLElement;
  let http: HttpTestingController;
  let base: string;
  let dialogs: Dialogs;
  let ask: MockInstance<Dialogs['ask']>;
  let nav: NavService;

  // The order of steps matters. The page data is set before the first detectChanges, since that
  // call runs ngOnInit, which reads the order id for its request. The answer is flushed next, and
  // the second detectChanges renders it. No loading indicator is expected while the list is
  // fetched.
  function open(answer: Record<string, unknown>): void {
    fixture = TestBed.createComponent(RefundComponent);
    fixture.componentRef.setInput('pageData', { page: null, orderid: 1207 });
    fixture.detectChanges();
    page = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    const request = http.expectOne(base + 'sellerapp/SellerOrder/ajax_back_list?matioid=1207');
    expect(request.request.method).toBe('GET');
    expect(TestBed.inject(Loading).isShown).toBe(false);
    request.flush(answer);
    fixture.detectChanges();
  }

  // The default totals fit SOCKS plus BRA: 3 × 19.90 + 159.00 = 218.70 for 4 pieces. The page
  // shows these server figures as given until an edit makes it recount, so a case that checks
  // money without editing must pass totals that fit its list.
  function openLines(list: ReturnLine[], total = '218.70', num = 4): void {
    open({ status: 1, msg: '', list, total, num });
  }

  function rows(): HTMLElement[] {
    return [...element.querySelectorAll<HTMLElement>('.return-line')];
  }

  function tickOf(row: HTMLElement): HTMLIonCheckboxElement {
    return row.querySelector('ion-checkbox') as HTMLIonCheckboxElement;
  }

  // Sends the event the page listens to, with the new state in its detail. This is the path that
  // marks a line as ticked by hand, which later changes what is sent for it.
  function tick(row: HTMLElement, checked: boolean): void {
    tickOf(row).dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    fixture.detectChanges();
  }

  // The value is set before the event because the handlers read it from the event's target, and
  // they may write a corrected value back into the same box.
  function type(box: HTMLInputElement, text: string, event = 'input'): void {
    box.value = text;
    box.dispatchEvent(new Event(event));
    fixture.detectChanges();
  }

  function qtyBox(row: HTMLElement): HTMLInputElement {
    return row.querySelector('.return-stepper input') as HTMLInputElement;
  }

  function priceBox(row: HTMLElement): HTMLInputElement {
    return row.querySelector('.return-price input') as HTMLInputElement;
  }

  function stepper(row: HTMLElement, text: '-' | '+'): void {
    [...row.querySelectorAll<HTMLButtonElement>('.return-stepper button')].find((item) => item.textContent === text)?.click();
    fixture.detectChanges();
  }

  // Gives undefined when the button is not rendered, which is how the cases check that nothing can
  // be sent.
  function confirmButton(): HTMLElement | undefined {
    return [...element.querySelectorAll<HTMLElement>('.return-form ion-button')].find((item) => item.textContent?.trim() === '确定');
  }

  function shownMoney(): string | undefined {
    return element.querySelector('.return-money')?.textContent ?? undefined;
  }

  // Matches the whole URL, so the order of the parameters and their encoding count too. It also
  // fails when two equal requests are open, which the double tap case relies on.
  function expectReturn(query: string): TestRequest {
    const request = http.expectOne(base + 'sellerapp/SellerOrder/for_back?' + query);
    expect(request.request.method).toBe('GET');
    return request;
  }

  // The brackets in the keys travel percent-encoded: selected[11] becomes selected%5B11%5D.
  const enc = (key: string) => encodeURIComponent(key);

  // Confirms are answered yes unless a case queues another answer. The toast must resolve as well,
  // because a refused scan waits for it before asking whether to go on.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    http = TestBed.inject(HttpTestingController);
    base = TestBed.inject(HttpService).baseurl;
    dialogs = TestBed.inject(Dialogs);
    nav = TestBed.inject(NavService);
    vi.spyOn(dialogs, 'toast').mockResolvedValue(undefined);
    ask = vi.spyOn(dialogs, 'ask').mockResolvedValue(true);
  });

  // Fails a test that leaves a request unclaimed, so an edit that unexpectedly sent something
  // would show up here.
  afterEach(() => http.verify());

  describe('the list', () => {
    it('shows the lines with their ticks, prices and quantities, and the server totals with "确定"', () => {
      openLines([SOCKS(), BRA()]);
      expect(rows().map((row) => row.querySelector('.return-title')?.textContent?.replace(/\s+/g, ''))).toEqual(['WZ2605棉质短袜', 'NY2604无钢圈文胸']);
      expect(rows().map((row) => tickOf(row).checked)).toEqual([true, true]);
      expect(rows().map((row) => [priceBox(row).value, qtyBox(row).value])).toEqual([
        ['19.90', '3'],
        ['159.00', '1'],
      ]);
      expect(shownMoney()).toBe('￥218.70');
      expect(confirmButton()).toBeDefined();
    });

    it('shows a fully returned line as "[已退完]" with a tick that cannot be ticked and no inputs', () => {
      openLines([DONE()], '0', 0);
      const [row] = rows();
      expect(row.querySelector('.return-done')?.textContent).toBe('[已退完]');
      expect(tickOf(row).disabled).toBe(true);
      expect(row.querySelector('input')).toBeNull();
      expect(confirmButton()).toBeUndefined();
    });

    it("shows ticked only the lines the server counts in the return", () => {
      openLines([SOCKS(), line({ id: 14, check_back: 0 })], '59.70', 3);
      expect(rows().map((row) => tickOf(row).checked)).toEqual([true, false]);
    });

    // On a refusal the page returns before it stores a list or totals, so the piece count stays 0
    // and the form stays hidden.
    it('shows the msg of a refused list, and no "确定"', () => {
      open({ status: 0, msg: '订单未支付，不能退货' });
      expect(dialogs.toast).toHaveBeenCalledWith('订单未支付，不能退货');
      expect(rows()).toEqual([]);
      expect(confirmButton()).toBeUndefined();
    });
  });

  describe('editing the return', () => {
    beforeEach(() => openLines([SOCKS(), BRA()]));

    // Unticking the bra leaves 3 × 19.90 = 59.70. Unticking the socks too brings the count to 0,
    // which removes the form, and ticking the bra again brings back 159.00.
    it('recounts the totals exactly as lines are ticked and unticked, and hides "确定" with nothing to return', () => {
      const [socks, bra] = rows();
      tick(bra, false);
      expect(shownMoney()).toBe('￥59.70');
      expect(page.total_num).toBe(3);
      tick(socks, false);
      expect(confirmButton()).toBeUndefined();
      expect(element.querySelector('.return-form')).toBeNull();
      tick(bra, true);
      expect(shownMoney()).toBe('￥159.00');
    });

    // From 3, a plus would give 4 and is ignored; three minuses go to 2, then 1, and the last is
    // ignored. The total is then 19.90 + 159.00 = 178.90.
    it('keeps the stepper within 1 and the maximum', () => {
      const [socks, bra] = rows();
      stepper(socks, '+');
      expect(qtyBox(socks).value).toBe('3');
      stepper(socks, '-');
      stepper(socks, '-');
      stepper(socks, '-');
      expect(qtyBox(socks).value).toBe('1');
      stepper(bra, '-');
      expect(qtyBox(bra).value).toBe('1');
      expect(shownMoney()).toBe('￥178.90');
    });

    // The maximum is 3. Text without leading digits, 0, and numbers above 3 all fall back to it,
    // while "2abc" keeps its leading 2.
    it.each([
      ['0', '3'],
      ['', '3'],
      ['9', '3'],
      ['2abc', '2'],
      ['abc', '3'],
      ['1', '1'],
    ])('reads the typed quantity %j as %s', (typed, shown) => {
      const [socks] = rows();
      type(qtyBox(socks), typed);
      expect(qtyBox(socks).value).toBe(shown);
      // The input event may already have replaced the text, so the raw text is typed again to show
      // that leaving the box follows the same rule.
      type(qtyBox(socks), typed, 'blur');
      expect(page.list[0].qty).toBe(Number(shown));
    });

    // Each money value is 3 × the accepted price + 159.00: a price of 12.5 gives 37.50 + 159.00 =
    // 196.50. "1e3" and "0x10" would pass JavaScript's Number, but the page first requires a plain
    // decimal, so they count as 0 and not as a price above the limit.
    it.each([
      ['a price above the sale price', '25', '19.90', '￥218.70'],
      ['an empty box', '', '0', '￥159.00'],
      ['no number', 'abc', '0', '￥159.00'],
      ['a number in exponent form, which is none here', '1e3', '0', '￥159.00'],
      ['a number in hex, which is none here', '0x10', '0', '￥159.00'],
      ['a lower price', '12.5', '12.5', '￥196.50'],
    ])('takes %s', (_name, typed, shown, money) => {
      const [socks] = rows();
      type(priceBox(socks), typed);
      expect(priceBox(socks).value).toBe(shown);
      expect(shownMoney()).toBe(money);
      expect(dialogs.toast).not.toHaveBeenCalled();
    });

    it.each([
      ['95', null, '95', '￥154.70'],
      ['95.5', null, '95.5', '￥155.20'],
      ['95.555', '退货单价最多两位小数', '12', '￥71.70'],
      ['-5', '退货单价不能小于0', '12', '￥71.70'],
    ])('a refund price of %j: refused with %j, else taken; the total in two decimals', (typed, refusal, kept, money) => {
      const bra = rows()[1];
      // A first price of 12 differs from the sale price of 159.00, so a refusal is seen to restore
      // the previous price and not the original one. The total is then 12 + 59.70 = 71.70.
      type(priceBox(bra), '12');
      type(priceBox(bra), typed);
      if (refusal) expect(dialogs.toast).toHaveBeenCalledWith(refusal);
      else expect(dialogs.toast).not.toHaveBeenCalled();
      expect(priceBox(bra).value).toBe(kept);
      expect(page.list[1].back_price).toBe(kept);
      expect(shownMoney()).toBe(money);
    });
  });

  describe('sending the return', () => {
    // The fully returned line is left out, while unticked lines still go along with false, their
    // price and their quantity. The bra ends ticked, as it began, yet is sent as true and not 12,
    // because the page remembers that it was touched by hand. No desc is expected, as no reason
    // was typed.
    it('sends each returnable line in list order: page ticks as the id, hand ticks as true or false; the reason once typed', () => {
      openLines([SOCKS(), DONE(), BRA(), line({ id: 15, check_back: 0 })]);
      const [socks, , bra, untouched] = rows();
      tick(bra, false);
      tick(bra, true);
      tick(socks, false);
      tick(socks, true);
      tick(socks, false);
      type(priceBox(bra), '150');
      confirmButton()?.click();
      expectReturn(
        [
          `${enc('selected[11]')}=false&${enc('goods_price[11]')}=19.90&${enc('goods_num[11]')}=3`,
          `${enc('selected[12]')}=true&${enc('goods_price[12]')}=150&${enc('goods_num[12]')}=1`,
          `${enc('selected[15]')}=false&${enc('goods_price[15]')}=19.90&${enc('goods_num[15]')}=3`,
        ].join('&'),
      ).flush({ status: 0, msg: '退货单价错误' });
      expect(tickOf(untouched).checked).toBe(false);
      expect(dialogs.toast).toHaveBeenCalledWith('退货单价错误');
    });

    // An emptied reason is an empty string and no longer undefined, so desc is sent without a
    // value, whereas a reason never typed is left out.
    it('sends untouched ticked lines with their id, and the reason as typed, also emptied again', () => {
      openLines([SOCKS()], '59.70', 3);
      const reason = element.querySelector('.return-form input') as HTMLInputElement;
      type(reason, '起球');
      type(reason, '');
      confirmButton()?.click();
      expectReturn(`${enc('selected[11]')}=11&${enc('goods_price[11]')}=19.90&${enc('goods_num[11]')}=3&desc=`).flush({ status: 1, msg: '退货成功' });
    });

    // The second tap comes while the first request is still open and is dropped. The loading
    // indicator stays until the answer arrives.
    it('sends one return for a double tap, goes back without a message on success', () => {
      const pop = vi.spyOn(nav, 'pop').mockResolvedValue(undefined);
      openLines([SOCKS()], '59.70', 3);
      confirmButton()?.click();
      confirmButton()?.click();
      expect(TestBed.inject(Loading).isShown).toBe(true);
      const request = expectReturn(`${enc('selected[11]')}=11&${enc('goods_price[11]')}=19.90&${enc('goods_num[11]')}=3`);
      request.flush({ status: 1, msg: '退货成功' });
      expect(TestBed.inject(Loading).isShown).toBe(false);
      expect(pop).toHaveBeenCalledTimes(1);
      expect(dialogs.toast).not.toHaveBeenCalled();
    });

    // The answer ends the guard against double taps, and a refusal leaves the entries as they
    // were, so the second query equals the first.
    it('may send again after a refusal', () => {
      openLines([SOCKS()], '59.70', 3);
      const query = `${enc('selected[11]')}=11&${enc('goods_price[11]')}=19.90&${enc('goods_num[11]')}=3`;
      confirmButton()?.click();
      expectReturn(query).flush({ status: 0, msg: '请重新打开退货页面' });
      confirmButton()?.click();
      expectReturn(query).flush({ status: 0, msg: '请重新打开退货页面' });
    });
  });

  describe('scan mode', () => {
    // Codes the fake scanner will read, one per scan. When none is left the callback is not
    // called, which stands for a scan the clerk cancelled.
    let codes: string[];

    beforeEach(() => {
      codes = ['69505000000'];
      vi.spyOn(TestBed.inject(ScanCode), 'scan').mockImplementation((onCode) => {
        const code = codes.shift();
        if (code !== undefined) onCode(code);
      });
      openLines([SOCKS(), BRA(), line({ id: 16, goods_attr: '两双装', qty: 2, maxqty: 2 })]);
    });

    // The mode starts only after the confirm's promise resolves, so the helper waits for that
    // before it renders again.
    async function enterScanMode(): Promise<void> {
      (element.querySelector('ion-toolbar ion-buttons[slot="end"] ion-button') as HTMLElement).click();
      await fixture.whenStable();
      fixture.detectChanges();
    }

    function scanButton(): HTMLElement | null {
      return element.querySelector('ion-icon[name="qr-code-outline"]')?.closest('ion-button') ?? null;
    }

    // Quantity 0 comes from entering the mode, not from the stepper: a minus would give -1 and is
    // ignored, while a plus reaches 1, the lowest quantity it accepts.
    it('starts after a confirm with every line unticked at 0, "确定" hidden', async () => {
      await enterScanMode();
      expect(ask).toHaveBeenCalledWith('您是否确定扫码退货?(扫码退货后默认退货数会清零)', '温馨提示');
      expect(rows().map((row) => [tickOf(row).checked, qtyBox(row).value])).toEqual([
        [false, '0'],
        [false, '0'],
        [false, '0'],
      ]);
      expect(confirmButton()).toBeUndefined();
      expect(scanButton()).not.toBeNull();
      const [socks] = rows();
      stepper(socks, '-');
      expect(qtyBox(socks).value).toBe('0');
      stepper(socks, '+');
      expect(qtyBox(socks).value).toBe('1');
    });

    it('is not entered when the clerk declines', async () => {
      ask.mockResolvedValueOnce(false);
      await enterScanMode();
      expect(page.thscan).toBe(false);
      expect(rows().map((row) => tickOf(row).checked)).toEqual([true, true, true]);
    });

    it('ticks every line of the scanned goods with the quantity answered, and scans again on "确定"', async () => {
      await enterScanMode();
      codes.push('69504056151');
      // Queued after the mode's own confirm has been answered, so the yes goes to the first scan
      // and starts the second, and the no ends the loop.
      ask.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
      scanButton()?.click();
      const first = http.expectOne(base + 'sellerapp/SellerOrder/ajax_scan_back');
      expect(first.request.body).toBe('matioid=1207&barcode=69505000000');
      // The sku arrives as a number while the lines hold the barcode as text; the page compares
      // both as strings, so they still match.
      first.flush({ status: 1, msg: '扫描成功', sku: 69505000000, qty: 1 });
      await fixture.whenStable();
      expect(ask).toHaveBeenCalledWith('扫描成功！是否继续扫码？', '温馨提示');
      const second = http.expectOne(base + 'sellerapp/SellerOrder/ajax_scan_back');
      expect(second.request.body).toBe('matioid=1207&barcode=69504056151');
      second.flush({ status: 0, msg: '该商品已无可退数量' });
      await fixture.whenStable();
      fixture.detectChanges();
      expect(dialogs.toast).toHaveBeenCalledWith('该商品已无可退数量');
      expect(ask).toHaveBeenLastCalledWith('扫描失败,是否再次扫码？', '温馨提示');
      expect(rows().map((row) => [tickOf(row).checked, qtyBox(row).value])).toEqual([
        [true, '1'],
        [false, '0'],
        [true, '1'],
      ]);
      expect(shownMoney()).toBe('￥39.80');
      confirmButton()?.click();
      expectReturn(
        [
          `${enc('selected[11]')}=11&${enc('goods_price[11]')}=19.90&${enc('goods_num[11]')}=1`,
          `${enc('selected[12]')}=false&${enc('goods_price[12]')}=159.00&${enc('goods_num[12]')}=0`,
          `${enc('selected[16]')}=16&${enc('goods_price[16]')}=19.90&${enc('goods_num[16]')}=1`,
        ].join('&'),
      ).flush({ status: 0, msg: 'x' });
    });

    it('gives every line of the scanned goods the quantity answered, as the server gives it', async () => {
      await enterScanMode();
      ask.mockResolvedValueOnce(false);
      scanButton()?.click();
      http.expectOne(base + 'sellerapp/SellerOrder/ajax_scan_back').flush({ status: 1, msg: '扫描成功', sku: '69505000000', qty: '3' });
      await fixture.whenStable();
      fixture.detectChanges();
      expect(rows().map((row) => [tickOf(row).checked, qtyBox(row).value])).toEqual([
        [true, '3'],
        [false, '0'],
        [true, '3'],
      ]);
      expect(shownMoney()).toBe('￥119.40');
    });

    // With the queue emptied no code is read, so there is nothing to post.
    it('sends nothing for a cancelled scan', async () => {
      await enterScanMode();
      codes.length = 0;
      scanButton()?.click();
      expect(http.match(base + 'sellerapp/SellerOrder/ajax_scan_back')).toEqual([]);
    });
  });
});
