/*
 * Drives the by-size stock page through its rendered steppers and inputs against a mocked HTTP
 * backend, checking which requests leave, which figures show and how the shared records move. A
 * case opens the page with fresh records, answers the size request, then usually changes a figure
 * and answers, or fails, the change request. The page holds the same style and totals objects as
 * the test, so their fields are asserted directly after an answer.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StockInfoPageData, StockRow, StockSizeRow, StockTotals } from '../stock';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { testProviders } from '../../../app/testing/test-providers';
import { StockInfoComponent } from './stock-info.component';

const SIZES = 'sellerapp/SellerStock/get_stocklist';
const CHANGE = 'sellerapp/SellerStock/change_stock';

describe('StockInfoComponent', () => {
  let fixture: ComponentFixture<StockInfoComponent>;
  let element: HTMLElement;
  let http: HttpTestingController;
  let base: string;
  let toast: ReturnType<typeof vi.spyOn>;
  let style: StockRow;
  let totals: StockTotals;

  // The first detectChanges runs ngOnInit, which reads the page data and sends the size request,
  // so the input has to be set before it. The request stays open until sizes() answers it.
  function open(stocktype: 0 | 1, locateid?: number | string): void {
    // Stock 10 and sum 50 are the baselines: a booked `res` of 1 reads later as 11 and 51.
    style = { goods_thumb: '', kcode: 'TS2601', name: '纯棉圆领T恤', stock: 10 };
    totals = { count: 3, sum: 50 };
    const data: StockInfoPageData = { page: null, checkobj: style, stocktype, locateid, stock: totals };
    fixture = TestBed.createComponent(StockInfoComponent);
    fixture.componentRef.setInput('pageData', data);
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
  }

  // The match is on the whole URL, so the order of the parameters counts, and so does an empty
  // one.
  function sizes(query: string, body: object): void {
    const request = http.expectOne(`${base}${SIZES}?${query}`);
    expect(request.request.method).toBe('GET');
    request.flush(body);
    fixture.detectChanges();
  }

  // ownRows(3, 0) gives id 11 "白色 S" with 3 and id 12 "白色 M" with 0. There are letters for three
  // sizes at most.
  const ownRows = (...stocks: number[]): StockSizeRow[] => stocks.map((stock, index) => ({ id: 11 + index, key_name: `白色 ${'SML'[index]}`, stock }));

  function openOwn(...stocks: number[]): void {
    open(1, '');
    sizes('goods_sn=TS2601&page_num=1&stocktype=1&locateid=', { status: 1, res: ownRows(...stocks) });
  }

  // Claims the request without answering it, so a case can hold it back, answer it later or let it
  // fail.
  function expectChange(query: string): TestRequest {
    const request = http.expectOne(`${base}${CHANGE}?${query}`);
    expect(request.request.method).toBe('GET');
    return request;
  }

  function reply(request: TestRequest, body: object): void {
    request.flush(body);
    fixture.detectChanges();
  }

  // Looked up afresh on each call, because steppers appear only once the sizes are answered. The
  // index is the size row's, or 0 for the style's own stepper.
  const editors = () => [...element.querySelectorAll('app-quantity-editor')];
  const input = (index: number) => editors()[index].querySelector('input') as HTMLInputElement;
  const tap = (index: number, label: '减少' | '增加') => {
    (editors()[index].querySelector(`button[aria-label="${label}"]`) as HTMLElement).click();
    fixture.detectChanges();
  };
  // Setting `value` from code fires no event, so the blur that hands the text over is dispatched
  // by hand.
  const type = (index: number, text: string) => {
    input(index).value = text;
    input(index).dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  };
  const styleText = () => element.querySelector('.stock-style .stock-figure')?.textContent?.replace(/\s+/g, '');
  const sizeTexts = () => [...element.querySelectorAll('.stock-size')].map((node) => node.textContent?.replace(/\s+/g, ''));

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    http = TestBed.inject(HttpTestingController);
    base = TestBed.inject(HttpService).baseurl;
    // The page passes this same Dialogs instance on to StockChanges, so the spy also sees the
    // toast of a refused change.
    toast = vi.spyOn(TestBed.inject(Dialogs), 'toast').mockResolvedValue(undefined);
  });

  // Gives the "sends nothing" cases their force: a request nobody claimed fails here, while one
  // claimed and left unanswered passes.
  afterEach(() => http.verify());

  it('headquarters\' stock reads as text, size and colour, and sends no store it was not given', () => {
    open(0);
    sizes('goods_sn=TS2601&page_num=1&stocktype=0', { status: 1, res: [{ size: 'S', model: '白色', stock: 120 }] });
    expect(editors()).toHaveLength(0);
    expect(styleText()).toBe('库存总数：10');
    expect(sizeTexts()).toEqual(['属性规格：S/白色库存数：120']);
  });

  // The answer's -2 differs from the clerk's +1 on purpose: the totals follow the server, 50 - 2 =
  // 48 and 10 - 2 = 8, while the size keeps the 4 it shows.
  it('"+" on 3 shows 4 and sends the row with stock 4; res -2 moves the pieces and the style, not the styles', () => {
    openOwn(3, 0);
    expect(sizeTexts()[0]).toContain('属性规格：白色S');
    tap(0, '增加');
    expect(input(0).value).toBe('4');
    reply(expectChange(`id=11&key_name=${encodeURIComponent('白色 S')}&stock=4`), { status: 1, msg: '', res: -2 });
    expect(totals).toEqual({ count: 3, sum: 48 });
    expect(style.stock).toBe(8);
    expect(styleText()).toBe('库存总数：8');
  });

  // Each act works on the second row, whose figure is 0, so "-" would reach -1 and typing "0" is
  // no change.
  it.each([
    { case: '"-" on 0', act: () => tap(1, '减少') },
    { case: 'a text that is no number', act: () => type(1, 'abc') },
    { case: 'a negative figure', act: () => type(1, '-2') },
    { case: 'the same figure', act: () => type(1, '0') },
  ])('$case sends nothing and keeps the figure', ({ act }) => {
    openOwn(3, 0);
    act();
    expect(input(1).value).toBe('0');
  });

  // An empty text counts as 0 and trailing letters are dropped, unlike "abc", which spells no
  // number at all.
  it.each([
    { text: '', sent: 0 },
    { text: '12ab', sent: 12 },
  ])('a typed "$text" sends $sent', ({ text, sent }) => {
    openOwn(3);
    type(0, text);
    expectChange(`id=11&key_name=${encodeURIComponent('白色 S')}&stock=${sent}`);
  });

  it('a refusal restores the figure and toasts msg; the totals stay', () => {
    openOwn(3);
    tap(0, '增加');
    reply(expectChange(`id=11&key_name=${encodeURIComponent('白色 S')}&stock=4`), { status: 0, msg: '只能修改本店库存' });
    expect(input(0).value).toBe('3');
    expect(toast).toHaveBeenCalledWith('只能修改本店库存');
    expect(totals.sum).toBe(50);
    expect(style.stock).toBe(10);
  });

  // The second "+" shows 5 at once but waits for the answer to 4. That answer books 4 and moves
  // the totals to 51 and 11, so refusing 5 falls back to 4, not to the opening 3.
  it('two fast "+" on 3 send 4, then 5 only after the first answer; a later refusal restores the booked 4', () => {
    openOwn(3);
    tap(0, '增加');
    tap(0, '增加');
    expect(input(0).value).toBe('5');
    const first = expectChange(`id=11&key_name=${encodeURIComponent('白色 S')}&stock=4`);
    http.expectNone(`${base}${CHANGE}?id=11&key_name=${encodeURIComponent('白色 S')}&stock=5`);
    reply(first, { status: 1, res: 1 });
    reply(expectChange(`id=11&key_name=${encodeURIComponent('白色 S')}&stock=5`), { status: 0, msg: '不能修改' });
    expect(input(0).value).toBe('4');
    expect(totals.sum).toBe(51);
    expect(style.stock).toBe(11);
  });

  // A missing `res` and "x" both turn into NaN and are skipped; an empty text turns into 0, which
  // adds nothing.
  it.each([[{ status: 1, msg: '' }], [{ status: 1, res: '' }], [{ status: 1, res: 'x' }]])('a change booked with %j keeps the figure and moves no total', (answer) => {
    openOwn(3);
    tap(0, '增加');
    reply(expectChange(`id=11&key_name=${encodeURIComponent('白色 S')}&stock=4`), answer);
    expect(input(0).value).toBe('4');
    expect([totals.sum, style.stock]).toEqual([50, 10]);
  });

  it('a change without an answer leaves the figure and moves no total', () => {
    openOwn(3);
    tap(0, '增加');
    expectChange(`id=11&key_name=${encodeURIComponent('白色 S')}&stock=4`).error(new ProgressEvent('error'));
    fixture.detectChanges();
    expect(input(0).value).toBe('4');
    expect(totals.sum).toBe(50);
  });

  // Even a refused size answer counts as answered, and with no rows the style becomes the record
  // being changed. Its figure already went from 10 to 11 on the tap, so adding `res` to it as well
  // would give 12.
  it('the style\'s own stepper shows only after the sizes came back without rows, and moves only the pieces', () => {
    open(1, '');
    expect(editors()).toHaveLength(0);
    expect(styleText()).toBe('库存总数：10');
    sizes('goods_sn=TS2601&page_num=1&stocktype=1&locateid=', { status: 0, msg: '没有尺码库存' });
    expect(editors()).toHaveLength(1);
    tap(0, '增加');
    reply(expectChange(`goods_thumb=&kcode=TS2601&name=${encodeURIComponent('纯棉圆领T恤')}&stock=11`), { status: 1, res: 1 });
    expect(style.stock).toBe(11);
    expect(totals).toEqual({ count: 3, sum: 51 });
  });

  it('own stock with size rows shows the style\'s figure as text', () => {
    openOwn(3);
    expect(editors()).toHaveLength(1);
    expect(styleText()).toBe('库存总数：10');
  });
});
