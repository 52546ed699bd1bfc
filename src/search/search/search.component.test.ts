/*
 * Drives the rendered search page for its different `searchkey` kinds and checks the result it
 * hands to the caller's `resole` callback. A test opens the page, works its boxes and buttons
 * through the helpers, then calls `handedBack`, which destroys the page and reads the one result.
 * Navigation, the barcode scanner and WeChat are faked. The fakes read `scanned` and `inWechat`
 * when they are called, so a test can change both after the setup. A test that opens a second page
 * destroys the first before it.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import type { MockInstance } from 'vitest';
import { PageResult } from '../../app/models/page';
import { SearchPageData, SearchResult } from '../../app/models/search';
import { Dialogs } from '../../app/services/dialogs.service';
import { NavService } from '../../app/services/nav.service';
import { ScanService } from '../../app/services/scan.service';
import { BARCODE_SCANNER, ScanResult } from '../../app/services/scanners/barcode-scanner';
import { WechatConfig } from '../../app/services/wechat-config.service';
import { SearchComponent } from './search.component';

const STORES = [
  { locateid: 1, name: '南京东路店' },
  { locateid: 2, name: '淮海中路店' },
];

describe('SearchComponent', () => {
  let fixture: ComponentFixture<SearchComponent>;
  let page: SearchComponent;
  let element: HTMLElement;
  let pop: ReturnType<typeof vi.fn>;
  let resole: ReturnType<typeof vi.fn<(result: PageResult<SearchResult>) => void>>;
  let scanned: ScanResult[];
  let toast: MockInstance<Dialogs['toast']>;
  let inWechat: boolean;
  let wechatScan: MockInstance<WechatConfig['scan']>;

  beforeEach(() => {
    // The fake leaves the page standing, so a test sees the pop and the handing back as two
    // separate steps.
    pop = vi.fn(async () => undefined);
    scanned = [];
    inWechat = false;
    // The fake scanner takes its results from `scanned` in order and reports a cancelled scan once
    // the list is empty.
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
        { provide: NavService, useValue: { pop } },
        { provide: BARCODE_SCANNER, useValue: { whenReady: async () => true, scan: async () => scanned.shift() ?? { text: '', cancelled: true } } },
      ],
    });
    toast = vi.spyOn(TestBed.inject(Dialogs), 'toast').mockResolvedValue(undefined);
    const wechat = TestBed.inject(WechatConfig);
    // The function reads `inWechat` at each call; a fixed return value would keep the false of the
    // setup.
    vi.spyOn(wechat, 'isWeiXin').mockImplementation(() => inWechat);
    // The fake does not answer by itself: a test takes the callback out of the recorded call and
    // runs it with the text it wants.
    wechatScan = vi.spyOn(wechat, 'scan').mockImplementation(() => undefined);
    TestBed.inject(ScanService).onDeviceReady();
    resole = vi.fn();
  });

  // The focus tests switch to fake timers; without this reset they would stay on for the tests
  // that follow.
  afterEach(() => vi.useRealTimers());

  // `data` is spread last, so a test can replace the empty start keyword, and even `resole`, with
  // its own.
  function open(data: Partial<SearchPageData> & { searchkey: string }): void {
    fixture = TestBed.createComponent(SearchComponent);
    fixture.componentRef.setInput('pageData', { resole, searchval: { valkey: '' }, ...data });
    page = fixture.componentInstance;
    element = fixture.nativeElement;
    fixture.detectChanges();
  }

  // Gives null when the kind shows no such box. The checkbox `loc_view` is found this way too.
  const box = (name: string) => element.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  // Compares the full trimmed label and gives undefined when no button has it, which the tests use
  // to check that a button is absent.
  const button = (text: string) => [...element.querySelectorAll('ion-button')].find((candidate) => candidate.textContent?.trim() === text) as HTMLElement | undefined;

  function type(name: string, text: string): void {
    const input = box(name) as HTMLInputElement;
    input.value = text;
    // Setting `value` from a script fires no event, so the page would not learn of the text
    // without this one.
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  function press(key: string): void {
    // The event does not bubble, so an ordinary key listener has to sit on the box itself to get
    // it.
    box('valkey')?.dispatchEvent(new KeyboardEvent('keydown', { key }));
    fixture.detectChanges();
  }

  async function scan(result: ScanResult): Promise<void> {
    // The result is queued before the tap because the fake reads the list as soon as it is asked
    // to scan. An empty list shows the scan was taken; the wait for a stable page then lets its
    // result arrive.
    scanned.push(result);
    button('扫描')?.click();
    await vi.waitFor(() => expect(scanned).toHaveLength(0));
    await fixture.whenStable();
    fixture.detectChanges();
  }

  /** The page leaves the stack: what it hands to its caller. */
  function handedBack(): PageResult<SearchResult> {
    // Destroying the page is what triggers the result, even after "确定". The count makes sure that
    // leaving adds no second one.
    fixture.destroy();
    expect(resole).toHaveBeenCalledTimes(1);
    return resole.mock.calls[0][0];
  }

  describe('fields of each kind', () => {
    // Each pair is a box's name and placeholder, in page order. The checkbox `loc_view` has no
    // placeholder, hence the empty text. The kind `other` shows no box but still has "确定".
    it.each([
      { kind: 'sellergoods', inputs: [['valkey', '输入商品名称或商品编号或款号']], scan: true },
      { kind: 'sellerstock', inputs: [['valkey', '输入商品名称或商品编号或款号']], scan: true },
      { kind: 'sellerorder', inputs: [['valkey', '输入单号'], ['date_begin', '开始时间'], ['date_end', '结束时间']], scan: false },
      { kind: 'myvip', inputs: [['valkey', '会员id、昵称或者电话号码']], scan: false },
      { kind: 'duizhang', inputs: [['date_begin', '开始时间'], ['date_end', '结束时间']], scan: false },
      { kind: 'qianshou', inputs: [['date_begin', '开始时间'], ['date_end', '结束时间']], scan: false },
      { kind: 'buhuo', inputs: [['date_begin', '开始时间'], ['date_end', '结束时间']], scan: false },
      { kind: 'color', inputs: [['valkey', '颜色编号或名称']], scan: false },
      { kind: 'card', inputs: [['valkey', '会员id、昵称或者电话号码'], ['date_begin', '开始时间'], ['date_end', '结束时间'], ['loc_view', '']], scan: false },
      { kind: 'other', inputs: [], scan: false },
    ])('$kind shows its boxes in order, "扫描" $scan', ({ kind, inputs, scan: scans }) => {
      open({ searchkey: kind });
      // Inputs inside `ng-select` belong to the picker and would upset the comparison, so they are
      // left out.
      const shown = [...element.querySelectorAll<HTMLInputElement>('input[name]')].filter((input) => input.closest('ng-select') === null);
      expect(shown.map((input) => [input.name, input.placeholder])).toEqual(inputs);
      expect(button('扫描') !== undefined).toBe(scans);
      expect(button('确定')).toBeDefined();
    });

    it('the stock kind shows the store picker while stocktype is 0 or not given', () => {
      open({ searchkey: 'sellerstock', searchLocate: STORES });
      expect(element.querySelector('ng-select')?.textContent).toContain('选择仓店(不选默认本店)');
      fixture.destroy();
      open({ searchkey: 'sellerstock', searchLocate: STORES, stocktype: 0 });
      expect(element.querySelector('ng-select')).not.toBeNull();
      fixture.destroy();
      open({ searchkey: 'sellerstock', searchLocate: STORES, stocktype: 1 });
      expect(element.querySelector('ng-select')).toBeNull();
    });

    it('starts the keyword box with the caller\'s keyword', async () => {
      open({ searchkey: 'sellergoods', searchval: { valkey: 'TS2601' } });
      // The box is read once the page is stable, so a keyword written to it after the first render
      // is seen too.
      await fixture.whenStable();
      expect(box('valkey')?.value).toBe('TS2601');
    });
  });

  describe('leaving by back', () => {
    // Typing alone does not count as a choice: it takes a scan, Enter or "确定" to get `stats` 1.
    it('with nothing chosen hands stats 0, whatever was typed', () => {
      open({ searchkey: 'sellerorder' });
      type('valkey', 'SO1');
      type('date_begin', '2026-12-01');
      expect(handedBack()).toEqual({ stats: 0, msg: '', resut: null });
      expect(pop).not.toHaveBeenCalled();
    });

    it('after a scan hands the code alone, marked as scanned', async () => {
      open({ searchkey: 'sellerstock', searchLocate: STORES });
      // A store is picked on purpose: the result below must not contain it, although "确定" would
      // hand it back with the keyword.
      page.locateid = 2;
      await scan({ text: '69501010031' });
      expect(box('valkey')?.value).toBe('69501010031');
      expect(pop).not.toHaveBeenCalled();
      expect(handedBack()).toEqual({ stats: 1, msg: '', resut: { searchVal: { valkey: '69501010031' }, searchScane: true } });
    });

    it('after two scans hands the second code', async () => {
      open({ searchkey: 'sellergoods' });
      await scan({ text: '111' });
      await scan({ text: '222' });
      expect(handedBack().resut).toEqual({ searchVal: { valkey: '222' }, searchScane: true });
    });

    it('a cancelled scan changes nothing', async () => {
      open({ searchkey: 'sellergoods' });
      await scan({ text: '', cancelled: true });
      expect(handedBack()).toEqual({ stats: 0, msg: '', resut: null });
    });
  });

  describe('Enter and "确定"', () => {
    it('Enter hands the keyword trimmed of every blank, marked as a code, and leaves', () => {
      open({ searchkey: 'sellergoods' });
      type('valkey', ' ab\u3000');
      press('Enter');
      expect(pop).toHaveBeenCalledTimes(1);
      // Enter sets `searchScane` although nothing was scanned.
      expect(handedBack()).toEqual({ stats: 1, msg: '', resut: { searchVal: { valkey: 'ab' }, searchScane: true } });
    });

    it('"确定" hands the keyword as typed, not marked', () => {
      open({ searchkey: 'sellergoods' });
      // The same text as in the Enter test, so the two results differ just by the way the page was
      // left: both blanks stay here and the mark is false.
      type('valkey', ' ab\u3000');
      button('确定')?.click();
      expect(pop).toHaveBeenCalledTimes(1);
      expect(handedBack()).toEqual({ stats: 1, msg: '', resut: { searchVal: { valkey: ' ab\u3000' }, searchScane: false } });
    });

    // The mark comes from the scan and outlasts the edit, while the keyword is read from the box
    // at the moment of "确定".
    it('a scan, an edited keyword, then "确定": the edited keyword, still marked', async () => {
      open({ searchkey: 'sellergoods' });
      await scan({ text: '69501010031' });
      type('valkey', 'TS');
      button('确定')?.click();
      expect(handedBack().resut).toEqual({ searchVal: { valkey: 'TS' }, searchScane: true });
    });

    it('other keys type, and Enter does nothing for a kind without it', () => {
      open({ searchkey: 'sellergoods' });
      press('a');
      expect(pop).not.toHaveBeenCalled();
      fixture.destroy();
      // Destroying the first page has already called `resole`; without clearing it, `handedBack`
      // would count two calls.
      resole.mockClear();
      open({ searchkey: 'myvip' });
      type('valkey', '张三');
      press('Enter');
      expect(pop).not.toHaveBeenCalled();
      expect(handedBack().stats).toBe(0);
    });

    it('a second "确定" while leaving does not pop the page below', () => {
      open({ searchkey: 'color' });
      // The faked `pop` leaves the page in place, as it is during a leaving animation, so the
      // second tap reaches the same button.
      button('确定')?.click();
      button('确定')?.click();
      expect(pop).toHaveBeenCalledTimes(1);
    });

    it('an empty keyword and untouched dates go back as they are: the dates absent', () => {
      open({ searchkey: 'sellerorder' });
      button('确定')?.click();
      const result = handedBack().resut;
      expect(result?.searchVal).toEqual({ valkey: '' });
      // `toEqual` treats an undefined field as absent, so these two checks are needed to prove
      // that the keys are not there at all.
      expect(result?.searchVal).not.toHaveProperty('date_begin');
      expect(result?.searchVal).not.toHaveProperty('date_end');
    });

    // An unknown kind still counts as confirmed: `stats` is 1 and only the record is empty.
    it('a kind outside the table hands an empty record', () => {
      open({ searchkey: 'nosuchkind' });
      button('确定')?.click();
      expect(handedBack()).toEqual({ stats: 1, msg: '', resut: { searchVal: {}, searchScane: false } });
    });
  });

  describe('date boxes', () => {
    it('are text boxes until one is tapped, then both are date pickers', () => {
      open({ searchkey: 'buhuo' });
      expect([box('date_begin')?.type, box('date_end')?.type]).toEqual(['text', 'text']);
      // One box is tapped and both change type, so the two share one state.
      box('date_end')?.click();
      fixture.detectChanges();
      expect([box('date_begin')?.type, box('date_end')?.type]).toEqual(['date', 'date']);
    });

    it('hand back a picked date, and the empty text once emptied', () => {
      open({ searchkey: 'duizhang' });
      box('date_begin')?.click();
      fixture.detectChanges();
      type('date_begin', '2026-12-01');
      type('date_end', '2026-12-31');
      // A box that was filled and then emptied hands back an empty text, unlike an untouched one,
      // whose key is absent.
      type('date_end', '');
      button('确定')?.click();
      expect(handedBack().resut?.searchVal).toEqual({ date_begin: '2026-12-01', date_end: '' });
    });
  });

  describe('the checkbox of "card"', () => {
    // The untouched value is the number 0 and taps turn it into a boolean. `toEqual` tells 0 from
    // false, so the first and last cases are not the same.
    it.each([
      { clicks: 0, loc_view: 0 },
      { clicks: 1, loc_view: true },
      { clicks: 2, loc_view: false },
    ])('after $clicks taps gives loc_view $loc_view', async ({ clicks, loc_view }) => {
      open({ searchkey: 'card' });
      await fixture.whenStable();
      for (let i = 0; i < clicks; i++) box('loc_view')?.click();
      fixture.detectChanges();
      button('确定')?.click();
      expect(handedBack().resut?.searchVal).toEqual({ valkey: '', loc_view });
    });

    it('toggles on a tap of its label', () => {
      open({ searchkey: 'card' });
      // The browser passes a tap on a label to its control, so this works as long as the label
      // stays tied to the checkbox.
      (element.querySelector('.search-check label') as HTMLElement).click();
      button('确定')?.click();
      expect(handedBack().resut?.searchVal?.loc_view).toBe(true);
    });
  });

  describe('the store picker of "sellerstock"', () => {
    // A store goes into the record when one is chosen and the picker is shown. With `stocktype` 1
    // the picker is hidden, and store 2 is left out although the field holds it.
    it.each([
      { stocktype: undefined, chosen: 2, record: { valkey: '', locateid: 2 } },
      { stocktype: 0, chosen: null, record: { valkey: '' } },
      { stocktype: 1, chosen: 2, record: { valkey: '' } },
    ])('stocktype $stocktype with store $chosen hands $record', ({ stocktype, chosen, record }) => {
      open({ searchkey: 'sellerstock', searchLocate: STORES, stocktype });
      // The field is set directly, so the picker's own list is not exercised here.
      page.locateid = chosen;
      button('确定')?.click();
      expect(handedBack().resut?.searchVal).toEqual(record);
    });
  });

  describe('scanning', () => {
    // The text up to the first comma is cut: `A,12,34` gives `12,34`, later commas stay. A comma
    // at the very start cuts nothing, so `,123` stays whole, as does a text without a comma.
    it.each([
      ['A,12,34', '12,34'],
      [',123', ',123'],
      ['6950101', '6950101'],
    ])('inside WeChat the result %j becomes the keyword %j', async (text, code) => {
      inWechat = true;
      open({ searchkey: 'sellergoods' });
      button('扫描')?.click();
      // Runs the callback the page gave to the WeChat scan, as if the scan had just succeeded.
      wechatScan.mock.calls[0][0](text);
      fixture.detectChanges();
      await fixture.whenStable();
      expect(box('valkey')?.value).toBe(code);
      expect(handedBack().resut).toEqual({ searchVal: { valkey: code }, searchScane: true });
    });

    it('a scanner that is not ready toasts its message and changes nothing', () => {
      // Undoes the readiness set up before each test, so the tap must end in the message and not
      // in a scan.
      TestBed.inject(ScanService).isread = false;
      open({ searchkey: 'sellergoods' });
      button('扫描')?.click();
      expect(toast).toHaveBeenCalledExactlyOnceWith('硬件未驱动，无法调用扫码');
      expect(handedBack().stats).toBe(0);
    });
  });

  describe('focus', () => {
    it('the goods kinds focus and select the keyword 500 ms after the page shows', () => {
      // The timers are faked before the page opens, so the focus delay starts on the fake clock
      // and can be stepped to the millisecond.
      vi.useFakeTimers();
      open({ searchkey: 'sellergoods', searchval: { valkey: 'TS2601' } });
      const input = box('valkey') as HTMLInputElement;
      const select = vi.spyOn(input, 'select');
      // No Ionic outlet shows the page here, so the test calls the lifecycle method itself.
      page.ionViewDidEnter();
      vi.advanceTimersByTime(499);
      expect(document.activeElement).not.toBe(input);
      vi.advanceTimersByTime(1);
      expect(document.activeElement).toBe(input);
      expect(select).toHaveBeenCalled();
    });

    it('other kinds focus nothing, and a page gone before the delay does nothing', () => {
      vi.useFakeTimers();
      open({ searchkey: 'myvip' });
      page.ionViewDidEnter();
      // 600 ms is past the 500 ms delay of the goods kinds, so a focus that was merely late would
      // show up.
      vi.advanceTimersByTime(600);
      expect(document.activeElement).not.toBe(box('valkey'));
      fixture.destroy();
      open({ searchkey: 'sellergoods' });
      page.ionViewDidEnter();
      // The page goes while its delay is still running; when the time is up, nothing may fail for
      // want of the box.
      fixture.destroy();
      expect(() => vi.advanceTimersByTime(600)).not.toThrow();
    });
  });
});
