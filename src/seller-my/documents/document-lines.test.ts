/*
 * Drives DocumentLines through load, scroll and reload against the testing backend and checks
 * which pages are asked and which answers are kept. expectGet hands over an open request and flush
 * answers it, so a test can hold one back and answer requests out of order. The groups, the
 * loading and end flags and the hook calls then show whether an overtaken answer left a trace.
 */
import { TestBed } from '@angular/core/testing';
import { SupplyGoodsGroup } from '../../app/models/document';
import { HttpService } from '../../app/services/http.service';
import { DocumentLines, LinesHooks } from './document-lines';
import { group } from './testing/document-fixtures';
import { documentTestBed } from './testing/document-test-bed';

const API = 'sellerapp/SellerDrplist/ajax_getfhbhlist';
/**
 * The keyword goes in as given, so a non-ASCII one must already be percent-encoded: 白 is passed as
 * '%E7%99%BD'.
 */
const page = (num: number, keyword = '') => `${API}?soid=BH1001&keyword=${keyword}&page_num=${num}`;
const styles = (lines: DocumentLines) => lines.groups.map((item) => item.goods_sn);

describe('DocumentLines', () => {
  let bed: ReturnType<typeof documentTestBed>;

  beforeEach(() => (bed = documentTestBed()));
  afterEach(() => bed.http.verify());

  // Without an answerKey the groups are read from `countarray`, as the answers in most of these
  // tests show.
  function linesOf(hooks?: LinesHooks<SupplyGoodsGroup>, answerKey?: string): DocumentLines {
    return new DocumentLines(TestBed.inject(HttpService), { api: API, params: () => ({ soid: 'BH1001' }), answerKey }, hooks);
  }

  /** Scrolls the lines to their end, which asks the next page. */
  function scrollToEnd(lines: DocumentLines): void {
    // 400 scrolled plus 600 visible equals the height of 1000, so nothing is left below.
    lines.onScroll({ target: { scrollTop: 400, scrollHeight: 1000, clientHeight: 600 } } as unknown as Event);
  }

  it('appends page after page and ends on a refusal', () => {
    const lines = linesOf();
    lines.load();
    bed.expectGet(page(1)).flush({ status: 1, countarray: [group('A', [1])] });
    scrollToEnd(lines);
    bed.expectGet(page(2)).flush({ status: 1, countarray: [group('B', [2])] });
    scrollToEnd(lines);
    // The refused page still carries group C, to show that a refusal ends the list without adding
    // its groups.
    bed.expectGet(page(3)).flush({ status: 0, msg: '没有更多数据了', countarray: [group('C', [3])] });
    expect(styles(lines)).toEqual(['A', 'B']);
    expect([lines.list.isloading, lines.list.nodata]).toEqual([false, true]);
    scrollToEnd(lines);
    bed.http.expectNone(() => true);
  });

  it('asks no next page while one is under way', () => {
    const lines = linesOf();
    lines.load();
    scrollToEnd(lines);
    // Names page 2 exactly, because page 1 is still open and a match on every request would find
    // it.
    bed.http.expectNone(TestBed.inject(HttpService).baseurl + page(2));
    bed.expectGet(page(1)).flush({ status: 1, countarray: [] });
  });

  // The numbers index `answers` below: 0 is the overtaken page 1, 1 the search, so [1, 0] answers
  // the search first.
  it.each([
    ['the newer answer first', [1, 0]],
    ['the overtaken answer first', [0, 1]],
  ])('a search overtaking page 1 keeps only its own answer, %s', (_name, order) => {
    const lines = linesOf();
    lines.load();
    const overtaken = bed.expectGet(page(1));
    lines.reload('TS');
    const newer = bed.expectGet(page(1, 'TS'));
    // Flushing a cancelled request would throw, so the overtaken request is still running here and
    // only its answer is dropped.
    const answers = [() => overtaken.flush({ status: 1, countarray: [group('OLD', [1])] }), () => newer.flush({ status: 1, countarray: [group('TS01', [2])] })];
    for (const index of order) answers[index]();
    expect(styles(lines)).toEqual(['TS01']);
    expect(lines.list.isloading).toBe(false);
  });

  it('drops a next page that a reload overtook: the list loads on until the reload is answered', () => {
    const loaded = vi.fn();
    const lines = linesOf({ loaded });
    lines.load();
    bed.expectGet(page(1)).flush({ status: 1, countarray: [group('A', [1])] });
    scrollToEnd(lines);
    const late = bed.expectGet(page(2));
    lines.reload('');
    const fresh = bed.expectGet(page(1));
    // If this late refusal counted, it would set nodata and end the loading while the reload is
    // still open.
    late.flush({ status: 0, msg: '没有更多数据了' });
    expect(styles(lines)).toEqual([]);
    expect([lines.list.isloading, lines.list.nodata]).toEqual([true, false]);
    fresh.flush({ status: 1, countarray: [group('A', [1]), group('B', [2])] });
    expect(styles(lines)).toEqual(['A', 'B']);
    // Two calls for three answers: page 1 and the reload; the dropped page 2 never reaches the
    // hook.
    expect(loaded.mock.calls).toEqual([[true], [true]]);
  });

  it('a reload empties the groups and starts again from page 1 with its keyword', () => {
    const lines = linesOf();
    lines.load();
    bed.expectGet(page(1)).flush({ status: 1, countarray: [group('A', [1])] });
    scrollToEnd(lines);
    bed.expectGet(page(2)).flush({ status: 0, msg: '没有更多数据了' });
    // The list had ended, so the reload must clear nodata at once, before its answer arrives.
    lines.reload('白');
    expect(styles(lines)).toEqual([]);
    expect(lines.list.nodata).toBe(false);
    bed.expectGet(page(1, '%E7%99%BD')).flush({ status: 1, countarray: [group('W', [5])] });
    expect(styles(lines)).toEqual(['W']);
  });

  it('reads every answer that counts, refused ones too, and takes the groups as the page keeps them', () => {
    const read = vi.fn();
    const loaded = vi.fn();
    // Copies each group with a fold flag, so the kept groups differ from the answer's own objects.
    const take = (groups: SupplyGoodsGroup[]) => groups.map((item) => ({ ...item, expand: false }));
    const lines = linesOf({ read, take, loaded }, 'list');
    lines.load();
    bed.expectGet(page(1)).flush({ status: 1, editstate: 1, list: [group('A', [1])] });
    scrollToEnd(lines);
    // This refusal has no `list` at all; read still sees its editstate, and loaded gets false.
    bed.expectGet(page(2)).flush({ status: 0, editstate: 0 });
    expect(read.mock.calls.map(([answer]) => answer.editstate)).toEqual([1, 0]);
    expect(lines.groups).toEqual([{ ...group('A', [1]), expand: false }]);
    expect(loaded.mock.calls).toEqual([[true], [false]]);
  });
});
