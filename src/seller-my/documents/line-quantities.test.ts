/*
 * Drives LineQuantities over a mocked HTTP backend and checks the posted form body, then the
 * figures on the line and its document. The tests share one mutable order and one line of 3 at
 * 19.9, both rebuilt before each test, so a moved total is the starting total plus 19.9 times the
 * change in quantity. Answers are flushed by hand, which lets a test look at the state between the
 * sending and the answer. Later groups send changes through the rendered quantity editor and read
 * the amounts back through the cells of two document kinds.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StoreDocument, SupplyLine } from '../../app/models/document';
import { DocumentLinesKind } from './detail-kind';
import { Dialogs } from '../../app/services/dialogs.service';
import { HttpService } from '../../app/services/http.service';
import { testProviders } from '../../app/testing/test-providers';
import { BH_DETAIL_KIND } from '../buhuo/buhuo-kind';
import { BH_LIST_KIND } from '../buhuo/seller-bh/seller-bh.component';
import { DH_DETAIL_KIND } from '../dinghuo/dinghuo-kind';
import { DH_LIST_KIND } from '../dinghuo/seller-dh/seller-dh.component';
import { cellValue } from './document-rows/document-rows.component';
import { DocumentDetailKind } from './detail-kind';
import { DocumentRowSpec } from './list-kind';
import { LineQuantities } from './line-quantities';
import { QuantityEditorComponent } from './quantity-editor/quantity-editor.component';

const UPDATE = 'sellerapp/SellerDrplist/ajax_update_fhbhlist';

describe('LineQuantities', () => {
  let http: HttpTestingController;
  let base: string;
  let toast: ReturnType<typeof vi.spyOn>;
  let order: StoreDocument;
  let line: SupplyLine;

  // The order goes in as a function, so the instance reads the current object at each change.
  // Every call builds a new instance with its own change queue: a test about successive changes
  // has to keep one instance instead of calling this twice.
  function editor(kind: DocumentLinesKind = BH_DETAIL_KIND.lines): LineQuantities {
    return new LineQuantities(kind, () => order, TestBed.inject(HttpService), TestBed.inject(Dialogs));
  }

  // Takes the one open update out of the backend, so a following expectNone sees only later
  // requests. The body is compared as one string, which makes the order of its fields part of the
  // check. The request comes back unanswered, and the caller decides when and how to flush it.
  function expectUpdate(body: string) {
    const request = http.expectOne(base + UPDATE);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe(body);
    return request;
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    http = TestBed.inject(HttpTestingController);
    base = TestBed.inject(HttpService).baseurl;
    toast = vi.spyOn(TestBed.inject(Dialogs), 'toast').mockResolvedValue(undefined);
    // An empty state and paystate 0 leave the order open for changes. The total is a text on
    // purpose: any move of the amount turns it into a number, so a total still equal to '100.00'
    // shows that no move took place.
    order = { soid: 'BH1', state: '', paystate: 0, qty: 10, total: '100.00' };
    line = { id: 7, qty: 3, goods_price: '19.9' };
  });

  // Fails a test that leaves a request no expectation has matched, so an extra update is caught
  // even where a test does not look for one.
  afterEach(() => http.verify());

  // The line and the total move before the request is built, so the body already carries the new
  // total: 100 + 19.9 × (5 − 3) = 139.8. The document quantity 12 comes from the answer's getQty
  // and is not worked out from the line.
  it('typing 5 over 3 at 19.9 posts num 5 and a total higher by exactly 39.8', () => {
    editor().type(line, '5');
    expectUpdate('matioid=BH1&id=7&num=5&total=139.8').flush({ status: 1, getQty: 12 });
    expect([line.qty, order.total, order.qty]).toEqual([5, 139.8, 12]);
  });

  // The empty text counts as 0, giving 100 − 3 × 19.9 = 40.3. "12ab" counts as its leading 12,
  // giving 100 + 9 × 19.9 = 279.1.
  it.each([
    ['the empty text', '', 'num=0&total=40.3'],
    ['"12ab"', '12ab', 'num=12&total=279.1'],
  ])('typing %s posts its figure', (_case, text, body) => {
    editor().type(line, text);
    expectUpdate(`matioid=BH1&id=7&${body}`).flush({ status: 1, getQty: 1 });
  });

  // The actions are functions because the table is built before beforeEach has created the line
  // and the order. The "-" case steps a copy with quantity 0, so the shared line would stay at 3
  // in any case; there the missing request and the untouched total are what count.
  it.each([
    ['"abc"', () => editor().type(line, 'abc')],
    ['"-2"', () => editor().type(line, '-2')],
    ['the same figure', () => editor().type(line, '3')],
    ['"-" at 0', () => editor().step({ ...line, qty: 0 }, -1)],
    ['"+" on a submitted order', () => editor().step(line, 1), { state: '已提交' }],
    ['"+" on a paid order', () => editor().step(line, 1), { paystate: '1' }],
  ])('%s sends nothing and changes nothing', (_case, act, change: Partial<StoreDocument> = {}) => {
    // Changes the shared order in place before the action, since the lock is read from the order
    // at the time of the call.
    Object.assign(order, change);
    act();
    http.expectNone(base + UPDATE);
    expect([line.qty, order.total]).toEqual([3, '100.00']);
  });

  it('a paystate other than 1 does not lock', () => {
    order.paystate = 2;
    editor().step(line, 1);
    expectUpdate('matioid=BH1&id=7&num=4&total=119.9').flush({ status: 1, getQty: 11 });
  });

  // The refusal moves the line back from 5 to 3 and the amount by the same rule, 139.8 − 2 × 19.9,
  // which leaves the number 100 and not the text '100.00'. The document quantity stays 10 because
  // getQty is taken from accepted answers only.
  it('a refusal restores the quantity and the total and shows the message', () => {
    editor().type(line, '5');
    expectUpdate('matioid=BH1&id=7&num=5&total=139.8').flush({ status: 0, msg: '库存不足' });
    expect([line.qty, order.total, order.qty]).toEqual([3, 100, 10]);
    expect(toast).toHaveBeenCalledWith('库存不足');
  });

  // 0 is a real quantity and must replace the 10, while an absent or empty getQty keeps it. A text
  // of digits is stored as a number.
  it.each([
    [0, 0],
    ['8', 8],
    [undefined, 10],
    ['', 10],
  ])('getQty %j gives the document quantity %j', (getQty, qty) => {
    editor().step(line, 1);
    expectUpdate('matioid=BH1&id=7&num=4&total=119.9').flush({ status: 1, getQty });
    expect(order.qty).toEqual(qty);
  });

  // Both steps show at once, so the line reads 5 while only the first request is out. That first
  // body still says 4 and 119.9 because it was built before the second step moved the total; the
  // second is built when its turn comes and carries 139.8.
  it('from 3, two quick "+" send 4 and, only after its answer, 5', () => {
    const quantities = editor();
    quantities.step(line, 1);
    quantities.step(line, 1);
    const first = expectUpdate('matioid=BH1&id=7&num=4&total=119.9');
    http.expectNone(base + UPDATE);
    expect(line.qty).toBe(5);
    first.flush({ status: 1, getQty: 11 });
    expectUpdate('matioid=BH1&id=7&num=5&total=139.8').flush({ status: 1, getQty: 12 });
    expect(order.qty).toBe(12);
  });

  // The figure to return to is the last accepted one, 4, and not the 3 the line started with:
  // 139.8 − 19.9 = 119.9.
  it('a refusal after an accepted change restores the figure the server accepted', () => {
    const quantities = editor();
    quantities.step(line, 1);
    expectUpdate('matioid=BH1&id=7&num=4&total=119.9').flush({ status: 1, getQty: 11 });
    quantities.step(line, 1);
    expectUpdate('matioid=BH1&id=7&num=5&total=139.8').flush({ status: 0, msg: '不能修改' });
    expect([line.qty, order.total]).toEqual([4, 119.9]);
  });

  // Without a running total the price moves nothing, so the amount can only come from the answer.
  // Zeros are used because they must be stored, not taken for missing values.
  it('a record getQty sets quantity and amount where the kind answers one, with no running total', () => {
    const kind: DocumentLinesKind = {
      ...BH_DETAIL_KIND.lines,
      getQty: 'record',
      runningTotal: false,
      update: { api: UPDATE, body: (doc, item, num) => ({ mid: doc.soid, id: item.id, num }) },
    };
    editor(kind).step(line, 1);
    expectUpdate('mid=BH1&id=7&num=4').flush({ status: 1, getQty: { qty: 0, total: 0 } });
    expect([order.qty, order.total]).toEqual([0, 0]);
  });

  describe('a typed text that is no count', () => {
    // Sends the text through the rendered editor, so the blur handling and the rewriting of the
    // input are covered too. The shown quantity is set once and never updated here, which is
    // enough because these texts leave the line at 3.
    function typeInEditor(text: string): HTMLInputElement {
      const fixture = TestBed.createComponent(QuantityEditorComponent<SupplyLine>);
      fixture.componentRef.setInput('item', line);
      fixture.componentRef.setInput('qty', line.qty);
      fixture.componentRef.setInput('name', 'goods_num[7]');
      fixture.componentRef.setInput('target', editor());
      fixture.detectChanges();
      const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('.qty-input')!;
      input.value = text;
      input.dispatchEvent(new Event('blur'));
      return input;
    }

    // "abc" and ".5" have no leading digits and read as null; "-1" and " -2x" read as -1 and -2
    // and are refused for being negative.
    it.each([['abc'], ['-1'], [' -2x'], ['.5']])('%j is refused with "请输入正确的数量", sends nothing and the editor shows 3 again', (text) => {
      const input = typeInEditor(text);
      expect(toast).toHaveBeenCalledExactlyOnceWith('请输入正确的数量');
      http.expectNone(base + UPDATE);
      expect([line.qty, order.total, input.value]).toEqual([3, '100.00', '3']);
    });

    it('the same figure sends nothing and toasts nothing', () => {
      typeInEditor('3');
      http.expectNone(base + UPDATE);
      expect(toast).not.toHaveBeenCalled();
    });

    // The lock is checked before the text is read, so even an unreadable text passes silently.
    it('a locked order toasts nothing', () => {
      order.state = '已提交';
      editor().type(line, 'abc');
      expect(toast).not.toHaveBeenCalled();
    });
  });

  describe('the amounts shown after a change', () => {
    /** The value of the cell labelled `label` among the rows. */
    const shown = (rows: readonly DocumentRowSpec<StoreDocument>[], label: string) => {
      // The right cell of a row is optional, so the flattened list can hold undefined entries.
      const cell = rows.flatMap((row) => [row.left, row.right]).find((candidate) => candidate?.label === label);
      return cellValue(cell!, order);
    };
    const kinds: Record<string, [DocumentDetailKind, readonly DocumentRowSpec<StoreDocument>[]]> = {
      replenishment: [BH_DETAIL_KIND, BH_LIST_KIND.card.rows],
      fair: [DH_DETAIL_KIND, DH_LIST_KIND.card.rows],
    };

    // Whole amounts are the telling cases: 218.90 − 19.9 leaves the number 199, which has lost its
    // decimals, and both places must still show 199.00.
    it.each([
      ['replenishment', '"+" at 19.9', '100.00', '119.90', (q: LineQuantities) => q.step(line, 1), { status: 1, getQty: 11 }],
      ['replenishment', 'typing 5 at 19.9', '100.00', '139.80', (q: LineQuantities) => q.type(line, '5'), { status: 1, getQty: 12 }],
      ['replenishment', '"-" to a whole amount', '218.90', '199.00', (q: LineQuantities) => q.step(line, -1), { status: 1, getQty: 9 }],
      ['replenishment', 'a refusal', '100.00', '100.00', (q: LineQuantities) => q.step(line, 1), { status: 0, msg: '库存不足' }],
      ['fair', '"+" to a whole amount', '279.10', '299.00', (q: LineQuantities) => q.step(line, 1), { status: 1, getQty: 11 }],
      ['fair', 'typing 0', '100.00', '40.30', (q: LineQuantities) => q.type(line, '0'), { status: 1, getQty: 7 }],
    ])('%s, %s over %s: header and card read %s', (kind, _change, before, amount, change, answer) => {
      const [detail, card] = kinds[kind];
      order.total = before;
      change(new LineQuantities(detail.lines, () => order, TestBed.inject(HttpService), TestBed.inject(Dialogs)));
      // Each kind names its own update address, so it is read from the kind under test; the body
      // is not checked here.
      http.expectOne(base + detail.lines.update.api).flush(answer);
      expect([shown(detail.header, '订单金额：'), shown(card, '订单总金额：')]).toEqual([amount, amount]);
    });
  });
});
