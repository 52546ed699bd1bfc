/*
 * Exercises the paging state of a self-loading list without a component or a server. Scroll events
 * are plain objects carrying three measures, and calls are subjects that a test errors or
 * completes by hand. The cases cover which answers still count, when a scroll moves to the next
 * page, and what a call leaves behind when it closes unanswered.
 */
import { Subject } from 'rxjs';
import { OwnList } from './own-list';

/** A scroll event of a list standing at a position, with a browser's heights. */
function scrolled(scrollTop: number, scrollHeight = 1000, clientHeight = 600): Event {
  // With the default heights the end lies at 1000 - 600 = 400, so 399.5 leaves half a pixel.
  const target = { scrollTop, scrollHeight, clientHeight };
  return { target } as unknown as Event;
}

describe('OwnList', () => {
  it('drops the answer of a request overtaken by a later request or a reset', () => {
    const list = new OwnList();
    const first = list.request();
    const second = list.request();
    // The second request raised the ticket from 1 to 2, so the first check, holding 1, fails.
    expect([first(), second()]).toEqual([false, true]);
    list.reset();
    expect(second()).toBe(false);
  });

  it('loads from a request until its answer, which sets the end flag', () => {
    const list = new OwnList();
    list.request();
    expect(list.isloading).toBe(true);
    list.answered(true);
    expect([list.isloading, list.nodata]).toEqual([false, true]);
  });

  it.each([
    ['above the bottom', 399, {}, false],
    ['at the bottom', 400, {}, true],
    ['less than 1 px from it', 399.5, {}, true],
    ['at the bottom while loading', 400, { isloading: true }, false],
    ['at the bottom after the end', 400, { nodata: true }, false],
  ])('asks the next page when scrolled %s: %s', (_name, top, state, next) => {
    // Each case starts from page 1, with the loading or end flag laid over a fresh list.
    const list = Object.assign(new OwnList(), state);
    expect(list.nextPageAt(scrolled(top))).toBe(next);
    expect(list.page).toBe(next ? 2 : 1);
    // The position is stored ahead of the guards, so it holds even when no page is asked.
    expect(list.scrollTop).toBe(top);
  });

  it.each([
    [395, false],
    [395.5, true],
  ])('with a bottom slack of 5 px, scrolled to %s asks the next page: %s', (top, next) => {
    expect(new OwnList(5).nextPageAt(scrolled(top))).toBe(next);
  });

  describe('a call that ends without an answer', () => {
    /** A list that asked `page` and the call of that request, to close by hand. */
    function asking(page: number) {
      const list = Object.assign(new OwnList(), { page });
      const counts = list.request();
      const call = new Subject<void>();
      // The empty error handler keeps rxjs from reporting the failure as unhandled; the teardown
      // added by endWith runs on error and completion alike.
      list.endWith(call.subscribe({ error: () => undefined }), counts);
      return { list, call, counts };
    }

    it('on page 1 ends the loading with no end mark, so the list loads again', () => {
      const { list, call } = asking(1);
      call.error(new Error('offline'));
      expect(list).toMatchObject({ isloading: false, nodata: false, page: 1 });
    });

    it('on a later page goes back a page, so the next scroll asks the failed page again', () => {
      const { list, call } = asking(3);
      call.complete();
      expect(list).toMatchObject({ isloading: false, page: 2 });
      // The failed page 3 had fallen back to 2, so this scroll steps to 3 again.
      expect(list.nextPageAt(scrolled(400))).toBe(true);
      expect(list.page).toBe(3);
    });

    it('changes nothing after an answer, or once a later request overtook it', () => {
      const answered = asking(2);
      answered.list.answered(false);
      answered.call.complete();
      expect(answered.list.page).toBe(2);
      const overtaken = asking(2);
      overtaken.list.request();
      overtaken.call.complete();
      // The overtaken call's check fails, so its teardown must leave the later request's loading
      // flag and page alone.
      expect(overtaken.list).toMatchObject({ isloading: true, page: 2 });
    });
  });

    it('resets to page 1 at the top, with no end and nothing loading', () => {
    const list = Object.assign(new OwnList(), { page: 4, scrollTop: 120, nodata: true, isloading: true });
    list.reset();
    expect(list).toMatchObject({ page: 1, scrollTop: 0, nodata: false, isloading: false });
  });

  it.each([
    ['initial', '下拉刷新'],
    ['preaction', '放开加载'],
    ['action', '正在加载...'],
  ] as const)('captions the pull hook in state %s "%s"', (state, caption) => {
    const list = new OwnList();
    list.onChangeState(state);
    expect(list.caption).toBe(caption);
  });
});
