/*
 * Drives the delete and batch-add paths of `LineActions` against a fake HTTP backend and a
 * hand-made host. Before each test a new host is built with two groups, three lines and known
 * totals, so a test may change them freely. A test starts an action, answers its request by hand,
 * then checks what the action did to the host's groups, totals and reloads.
 */
import { TestBed } from '@angular/core/testing';
import { StoreDocument, SupplyGoodsGroup } from '../../app/models/document';
import { EditOrderPick } from '../../app/models/goods';
import { Dialogs } from '../../app/services/dialogs.service';
import { HttpService } from '../../app/services/http.service';
import { Loading } from '../../app/services/loading.service';
import { NavService } from '../../app/services/nav.service';
import { TapShield } from '../../app/services/tap-shield.service';
import { ScanCode } from '../../app/services/scan-code.service';
import { LineActions, LineActionsHost, LineActionsKind } from './line-actions';
import { group } from './testing/document-fixtures';
import { afterAnswer, documentTestBed } from './testing/document-test-bed';

const KIND: LineActionsKind = {
  remove: 'sellerapp/SellerBH/del_so_list',
  scan: { api: 'sellerapp/SellerBH/sm_solist_add', keyName: 'soid' },
  batch: { path: 'sellerapp/SellerBH/add_to_solist/soid/', action: 'bh' },
};
/**
 * The batch path ends in a slash and takes the document key straight after it: `.../soid/` plus
 * `BH1001`.
 */
const BATCH = 'sellerapp/SellerBH/add_to_solist/soid/BH1001';
const PICKS: EditOrderPick[] = [{ citem_id: 1, sitem_id: 31, sitem: 'S', snum: 2, sdisplay: 'none', goods_id: 501 }];

describe('LineActions', () => {
  let bed: ReturnType<typeof documentTestBed>;
  let host: LineActionsHost & { groups: SupplyGoodsGroup[]; order: StoreDocument; reloadLines: ReturnType<typeof vi.fn<() => void>> };
  let actions: LineActions;
  let batchUrl: string;

  beforeEach(() => {
    bed = documentTestBed();
    const order: StoreDocument = { soid: 'BH1001', qty: 5, total: '99.50' };
    // `order` is one object shared by the host's field and the closures below, so totals assigned
    // in `resetOrderInfo` show on `host.order`. The groups are changed in place by a delete, which
    // is why the tests read them back from the host.
    host = {
      order,
      groups: [group('TS01', [11, 12]), group('TS02', [21])],
      documentKey: () => order.soid,
      resetOrderInfo: (answer) => Object.assign(order, { qty: answer.qty, total: answer.total }),
      reloadLines: vi.fn<() => void>(),
    };
    const services = { http: TestBed.inject(HttpService), dialogs: TestBed.inject(Dialogs), loading: TestBed.inject(Loading), scan: TestBed.inject(ScanCode), nav: TestBed.inject(NavService), shield: TestBed.inject(TapShield) };
    actions = new LineActions(KIND, host, services);
    batchUrl = services.http.baseurl + BATCH;
  });
  // Fails a test that leaves a request unmatched, so an unexpected extra post is caught even where
  // no assertion looks for it.
  afterEach(() => bed.http.verify());

  const shown = () => host.groups.map((item) => [item.goods_sn, item.list.map((line) => line.id)]);

  describe('a line delete', () => {
    async function remove(style: number, line: number, answer: object): Promise<void> {
      bed.askLines.mockResolvedValue(true);
      const target = host.groups[style];
      // Must settle once the post is out, not when it is answered, since the answer is only
      // flushed on the next line.
      await actions.deleteOne(target, target.list[line]);
      // The line's id is read before the flush, because a successful answer splices the line out
      // of `target.list`.
      bed.expectPost(KIND.remove!, `id=${String(target.list[line].id)}`).flush(answer);
    }

    it('takes the line out of its own group and the totals of the answer', async () => {
      await remove(0, 1, { status: 1, msg: '', qty: 2, total: '39.80' });
      expect(bed.askLines).toHaveBeenCalledWith(['您确定要删除TS01款中的', '白色 2'], '温馨提醒');
      expect(shown()).toEqual([
        ['TS01', [11]],
        ['TS02', [21]],
      ]);
      expect(host.order).toMatchObject({ qty: 2, total: '39.80' });
    });

    it('takes away the group its last line leaves', async () => {
      await remove(1, 0, { status: 1, msg: '', qty: 2, total: '39.80' });
      expect(shown()).toEqual([['TS01', [11, 12]]]);
    });

    it('keeps every line on a refusal and toasts it', async () => {
      await remove(1, 0, { status: 0, msg: '单据已提交，不能删除' });
      expect(bed.toast).toHaveBeenCalledWith('单据已提交，不能删除');
      expect(shown()).toEqual([
        ['TS01', [11, 12]],
        ['TS02', [21]],
      ]);
      expect(host.order).toMatchObject({ qty: 5, total: '99.50' });
    });

    it('sends nothing when the question is declined', async () => {
      bed.askLines.mockResolvedValue(false);
      await actions.deleteOne(host.groups[1], host.groups[1].list[0]);
      // The predicate matches any request, so a post to whatever address would fail here.
      bed.http.expectNone(() => true);
      expect(shown()).toHaveLength(2);
    });
  });

  describe('the batch add', () => {
    it('posts the picks once while the first post is unanswered, then again once it is answered', async () => {
      actions.addArr(PICKS);
      actions.addArr(PICKS);
      const first = bed.http.match(batchUrl);
      expect(first).toHaveLength(1);
      expect(first[0].request.body).toBe(JSON.stringify(PICKS));
      first[0].flush({ status: 1, msg: '', qty: 7, total: '139.30' });
      expect(host.order).toMatchObject({ qty: 7, total: '139.30' });
      expect(host.reloadLines).toHaveBeenCalledOnce();
      // The guard is released through a promise after the subscription closes, so a call made
      // right after the flush could still be dropped.
      await afterAnswer();
      actions.addArr(PICKS);
      bed.http.expectOne(batchUrl).flush({ status: 1, msg: '', qty: 9, total: '179.10' });
      expect(host.reloadLines).toHaveBeenCalledTimes(2);
    });

    // The guard has to open when the call closes, not on a successful answer; otherwise one
    // offline post would block the batch add for good.
    it('may be sent again after a failed post', async () => {
      actions.addArr(PICKS);
      bed.http.expectOne(batchUrl).error(new ProgressEvent('offline'));
      await afterAnswer();
      actions.addArr(PICKS);
      bed.http.expectOne(batchUrl).flush({ status: 1, msg: '', qty: 7, total: '139.30' });
    });

    // A refusal returns before `resetOrderInfo` and `reloadLines`, so the totals stay at 5 and
    // 99.50.
    it('toasts a refusal and leaves the lines and totals as they were', () => {
      actions.addArr(PICKS);
      bed.http.expectOne(batchUrl).flush({ status: 0, msg: '商品已下架' });
      expect(bed.toast).toHaveBeenCalledWith('商品已下架');
      expect(host.reloadLines).not.toHaveBeenCalled();
      expect(host.order).toMatchObject({ qty: 5, total: '99.50' });
    });
  });
});
