/*
 * Checks VaqClient against faked HTTP answers: what a write, a list call, the option lists and a
 * delete do on success, refusal or a failed call. The test bed installs the app's interceptor, so
 * the recorded toasts also show whether the client or the interceptor reported a failure. A call
 * is started first, then its request is matched and flushed; the flush runs the callbacks at once,
 * so the checks can follow directly.
 */
import { TestBed } from '@angular/core/testing';
import { VaqTestBed, settle, vaqTestBed } from './testing/vaq-test-bed';
import { TapShield } from '../app/services/tap-shield.service';
import { VaqClient, rowsOf } from './vaq-client.service';

describe('VaqClient', () => {
  let bed: VaqTestBed;
  let client: VaqClient;

  beforeEach(() => {
    bed = vaqTestBed();
    client = TestBed.inject(VaqClient);
  });

  // Fails a test that left a request unmatched, so a call sent unasked is caught.
  afterEach(() => bed.http.verify());

  describe('writes', () => {
    it.each([
      [200, true],
      ['200', true],
      [1, false],
      [0, false],
    ])('status %j counts as saved: %s', (status, saved) => {
      const onSaved = vi.fn();
      const onRefused = vi.fn();
      client.write('add_or_update_color', { id: 0 }, onSaved, onRefused);
      // The body also proves that a value of 0 is sent as `id=0` and not dropped.
      bed.expectPost('add_or_update_color', 'id=0').flush({ status, msg: '颜色编号已存在' });
      expect(onSaved).toHaveBeenCalledTimes(saved ? 1 : 0);
      expect(onRefused).toHaveBeenCalledTimes(saved ? 0 : 1);
      expect(bed.toasts()).toEqual(saved ? [] : ['颜色编号已存在']);
    });

    it('toasts "请求错误！" once for a failed call, without the interceptor\'s toast', () => {
      const onRefused = vi.fn();
      client.write('add_size', {}, vi.fn(), onRefused);
      bed.expectPost('add_size', '').flush('', { status: 500, statusText: 'error' });
      // The interceptor's own text would be "网络连接错误", as the failed delete below shows.
      expect(bed.toasts()).toEqual(['请求错误！']);
      expect(onRefused).toHaveBeenCalledTimes(1);
    });
  });

  describe('lists', () => {
    it('hands on the rows of an answer with status 0', () => {
      const onRows = vi.fn();
      client.list('get_color', null, onRows, vi.fn());
      bed.expectGet('get_color').flush({ status: 0, data: [{ id: 1 }] });
      expect(onRows).toHaveBeenCalledWith([{ id: 1 }]);
    });

    // Rows may lie in `data` or in `data.data`; null, a text or a lacking field gives an empty
    // list.
    it.each([
      [{ data: [{ id: 1 }] }, [{ id: 1 }]],
      [{ data: { data: [{ id: 2 }] } }, [{ id: 2 }]],
      [{ data: null }, []],
      [{ data: { data: 'none' } }, []],
      [{}, []],
    ])('reads the rows of %j', (answer, rows) => {
      expect(rowsOf(answer)).toEqual(rows);
    });

    it.each([
      [false, ['请求错误！']],
      [true, []],
    ])('a failed list call (silent %s) toasts %j and calls its failure', (silent, toasts) => {
      const onFail = vi.fn();
      client.list('get_size', null, vi.fn(), onFail, { silent });
      bed.expectGet('get_size').error(new ProgressEvent('error'));
      expect(bed.toasts()).toEqual(toasts);
      expect(onFail).toHaveBeenCalledTimes(1);
    });
  });

  // `loaded` is 1 or 0 and serves as the expected call count of `onParams`, its complement as that
  // of `onFail`; the refusal's own `msg` is not shown.
  it.each([
    [{ status: 200, data: { brand_list: [] } }, 1, []],
    [{ status: 1, msg: '无权限', data: {} }, 0, ['请求错误！']],
  ])('the option lists answered %j', (answer, loaded, toasts) => {
    const onParams = vi.fn();
    const onFail = vi.fn();
    client.params(onParams, onFail);
    bed.expectGet('get_vaq_param').flush(answer);
    expect(onParams).toHaveBeenCalledTimes(loaded);
    expect(onFail).toHaveBeenCalledTimes(1 - loaded);
    expect(bed.toasts()).toEqual(toasts);
  });

  describe('deletes', () => {
    it('ask first and send nothing unless "确定" is tapped', async () => {
      // 1 is the index of "取消" in the button list; the test bed's default 0 is "确定".
      bed.confirm.mockResolvedValue(1);
      const onDeleted = vi.fn();
      await client.remove('delete_cup', { id: 'A' }, onDeleted);
      expect(bed.confirm).toHaveBeenCalledWith('您是否确认删除', '温馨提醒', ['确定', '取消']);
      bed.expectNone('delete_cup');
      expect(onDeleted).not.toHaveBeenCalled();
    });

    it('ask once and send once for a second tap during the question or the delete, and keep taps off the page until the answer', async () => {
      const onDeleted = vi.fn();
      const shield = TestBed.inject(TapShield);
      const first = client.remove('delete_vaq', { id: 7 }, onDeleted);
      // Called while the first question is still open; the third call below comes after the POST
      // went out but before its answer. Both resolve without asking again.
      await client.remove('delete_vaq', { id: 7 }, onDeleted);
      await first;
      await client.remove('delete_vaq', { id: 7 }, onDeleted);
      expect(bed.confirm).toHaveBeenCalledTimes(1);
      expect(shield.up).toBe(true);
      bed.expectPost('delete_vaq', 'id=7').flush({ status: 200, msg: '删除成功' });
      expect(onDeleted).toHaveBeenCalledTimes(1);
      expect(shield.up).toBe(false);
    });

    it('leave a failed call to the interceptor', async () => {
      const done = client.remove('delete_cup', { id: 'A' }, vi.fn());
      // The POST goes out only after the confirm promise has resolved, so a few microtask rounds
      // must pass first.
      await settle();
      bed.expectPost('delete_cup', 'id=A').flush('', { status: 500, statusText: 'error' });
      await done;
      expect(bed.toasts()).toEqual(['网络连接错误']);
    });
  });
});
