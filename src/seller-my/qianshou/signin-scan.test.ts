/*
 * Drives SigninScan through its scan loop with a scripted scanner, a scripted clerk and a fake
 * HTTP backend. A test fills codes with what the scanner reads and again with the answers to the
 * question whether to scan on, then answers each posted piece and checks the order, the loaded
 * rows and the reload callback. Each post has to be answered and settled before the next one can
 * be expected.
 */
import { TestBed } from '@angular/core/testing';
import { StoreDocument } from '../../app/models/document';
import { Dialogs } from '../../app/services/dialogs.service';
import { HttpService } from '../../app/services/http.service';
import { Loading } from '../../app/services/loading.service';
import { ScanCode } from '../../app/services/scan-code.service';
import { TapShield } from '../../app/services/tap-shield.service';
import { documentTestBed } from '../documents/testing/document-test-bed';
import { SigninGoodsGroup } from './signin';
import { SigninScan } from './signin-scan';

const SCAN = 'sellerapp/SellerDrplist/ajax_update_fhsigninlist_scan';

describe('SigninScan', () => {
  let bed: ReturnType<typeof documentTestBed>;
  let codes: string[];
  let again: boolean[];
  let order: StoreDocument;
  let rows: SigninGoodsGroup[];
  let reloadFromFirst: ReturnType<typeof vi.fn<() => void>>;
  let signin: SigninScan;

  beforeEach(() => {
    bed = documentTestBed();
    codes = [];
    again = [];
    // Both queues are read when the fake is called, so a test may assign new arrays after this
    // setup. An empty queue of codes takes the path of a scan that gave nothing.
    vi.spyOn(TestBed.inject(ScanCode), 'scan').mockImplementation((onCode, onNone) => {
      const code = codes.shift();
      if (code) onCode(code);
      else onNone?.();
    });
    // With no answer left the clerk says no, which ends the loop.
    bed.ask.mockImplementation(async () => again.shift() ?? false);
    order = { matioid: 'QS2001', qty: 0, is_scan: 1 };
    rows = [{ id: 1, goods_id: 501, oldqty: 2, qty: 0, diffqty: 2, list: [{ id: 11, goods_id: 501, product_sn: 'A', oldqty: 2, qty: 0, diffqty: 2 }] }];
    reloadFromFirst = vi.fn<() => void>();
    const services = { http: TestBed.inject(HttpService), dialogs: TestBed.inject(Dialogs), scan: TestBed.inject(ScanCode), shield: TestBed.inject(TapShield) };
    signin = new SigninScan({ order, signinRows: () => rows, reloadFromFirst }, services);
  });

  afterEach(() => bed.http.verify());

  // The timer fires after the promise callbacks already waiting, so the clerk's answer and the
  // scan that follows from it are done before the test goes on.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('signs one piece per scan while the clerk scans on, remembering the last code, without the Loading overlay', async () => {
    const loading = TestBed.inject(Loading);
    codes = ['A', 'A'];
    again = [true, false];
    signin.scanner();
    expect(loading.isShown).toBe(false);
    bed.expectPost(SCAN, 'matioid=QS2001&sku=A&num=1').flush({ status: 1, getQty: 1, sku: 'A' });
    await settle();
    bed.expectPost(SCAN, 'matioid=QS2001&sku=A&num=1').flush({ status: 1, getQty: 2, sku: 'A' });
    await settle();
    expect(bed.ask.mock.calls).toEqual([
      ['签收成功！是否继续扫码？', '温馨提示'],
      ['签收成功！是否继续扫码？', '温馨提示'],
    ]);
    expect(order.qty).toBe(2);
    // The row is counted up locally, 0 to 1 to 2, leaving 2 - 2 = 0, whereas the order's quantity
    // is taken from getQty.
    expect(rows[0]).toMatchObject({ qty: 2, diffqty: 0 });
    expect(signin.sku).toBe('A');
  });

  it('after a refusal toasts it, asks with its msg and scans on when the clerk says so; an empty scan then ends it', async () => {
    codes = ['Z'];
    again = [true];
    signin.scanner();
    bed.expectPost(SCAN, 'matioid=QS2001&sku=Z&num=1').flush({ status: 0, msg: '条码Z不存在' });
    await settle();
    expect(bed.toast).toHaveBeenCalledExactlyOnceWith('条码Z不存在');
    expect(bed.ask).toHaveBeenCalledExactlyOnceWith('签收失败！是否继续扫码？(条码Z不存在)', '温馨提示');
    // The second scan finds the queue empty and posts nothing; a stray request would fail the
    // verify in afterEach.
    expect(TestBed.inject(ScanCode).scan).toHaveBeenCalledTimes(2);
    expect(order.qty).toBe(0);
    expect(reloadFromFirst).not.toHaveBeenCalled();
  });

  it('reloads from page 1 in place of counting the loaded rows when the answer sets mainlist', async () => {
    signin.scanchangenum('A');
    bed.expectPost(SCAN, 'matioid=QS2001&sku=A&num=1').flush({ status: 1, getQty: 5, sku: 'A', mainlist: 1 });
    await settle();
    expect(reloadFromFirst).toHaveBeenCalledOnce();
    // The loaded line carries A and would have matched, so the 0 proves the rows were not counted;
    // the order still takes the 5 of getQty.
    expect(rows[0].qty).toBe(0);
    expect(order.qty).toBe(5);
  });
});
