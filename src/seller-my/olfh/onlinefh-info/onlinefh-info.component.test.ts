/*
 * Runs the shipping issue detail against faked HTTP answers and a faked `push`: `open` renders it
 * and answers its first goods request, then the tests tap "确认发货", the courier row or the pull
 * hook. `order` is the object the page works on, so state changes are read from it directly.
 * Requests are matched by their full address, and the check after each test catches one that was
 * not expected.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CourierPageData, OnlineShipment } from '../online';
import { pullList } from '../../../app/testing/pull-list';
import { textOf } from '../../documents/testing/document-fixtures';
import { documentTestBed, pageOf, press } from '../../documents/testing/document-test-bed';
import { OnlinefhAddrsComponent } from '../onlinefh-addrs/onlinefh-addrs.component';
import { onlineRow } from '../testing/online-rows';
import { OnlinefhInfoComponent } from './onlinefh-info.component';

/**
 * `mid` and `order_type` come from the document, the empty keyword and page 1 from the lines
 * loader; a pull must produce exactly this address again.
 */
const LINES = 'sellerapp/SellerDrplist/ajax_getfhsendlist?mid=OL1001&order_type=0&keyword=&page_num=1';
const CONFIRM = 'sellerapp/SellerDrplist/ajax_update_fhsend';
const COURIERS = [
  { code: 1, name: '顺丰速运', selected: false },
  { code: 2, name: '中通快递', selected: true },
];
const GOODS = [{ goods_sn: 'TS2601', original_img: '', list: [{ id: 1, goods_name: '纯棉圆领T恤', goods_attr: '白色 S', oldqty: 2, qty: 2 }] }];

describe('OnlinefhInfoComponent', () => {
  let bed: ReturnType<typeof documentTestBed>;
  let fixture: ComponentFixture<OnlinefhInfoComponent>;
  let element: HTMLElement;
  let order: OnlineShipment;

  // The goods request leaves during the first `detectChanges`, so it can be answered only after
  // that; the second one draws the answer. Pass `lines` to try a failed answer.
  function open(fields: Partial<OnlineShipment> = {}, lines: object = { status: 1, countarray: GOODS, shipping: COURIERS }): void {
    order = onlineRow(fields);
    fixture = TestBed.createComponent(OnlinefhInfoComponent);
    fixture.componentRef.setInput('pageData', { page: null, order });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    bed.expectGet(LINES).flush(lines);
    fixture.detectChanges();
  }

  // Looked up anew at each call, because the button comes and goes with the document's state;
  // undefined means it is not drawn.
  const confirmButton = () => [...element.querySelectorAll('ion-footer button')].find((button) => button.textContent?.trim() === '确认发货');
  // The three fields `courierRefusal` asks for, all filled; the refusal cases below each spoil one
  // of them.
  const shipped = { invoice_no: 'ZT778899', shipping_id: 2, shipping_name: '中通快递' };

  function tapConfirm(): void {
    press(element.querySelector('ion-footer') as HTMLElement, '确认发货');
    fixture.detectChanges();
  }

  beforeEach(() => {
    bed = documentTestBed();
  });
  // This is what proves "nothing sent" and "no reload": a request no test expected makes it fail.
  afterEach(() => bed.http.verify());

  it('asks the goods with the document\'s number and order type, and shows header, courier row and lines', () => {
    open({ invoice_no: 'ZT1', shipping_name: '中通快递' });
    const header = textOf(element.querySelector('.doc-header'));
    for (const part of ['发货单号OL1001', '原订单号E2026122600017', '发出数量3', '签发状态未签发', '快递信息中通快递ZT1']) expect(header).toContain(part);
    expect(textOf(element.querySelector('.doc-line'))).toBe('纯棉圆领T恤白色S发出数量：2');
    expect(element.querySelector('app-quantity-editor')).toBeNull();
    expect(textOf(element.querySelector('app-list-state'))).toBe('');
  });

  // Number 0, undefined and the empty text each count as unfilled, and one such field is enough
  // for `check` to stop the run before `send`.
  it.each([
    { case: 'shipping_id 0', fields: { ...shipped, shipping_id: 0 } },
    { case: 'no shipping_id', fields: { ...shipped, shipping_id: undefined } },
    { case: 'an empty tracking number', fields: { ...shipped, invoice_no: '' } },
    { case: 'an empty courier name', fields: { ...shipped, shipping_name: '' } },
  ])('$case: "请填写物流信息" and nothing sent', ({ fields }) => {
    open(fields);
    tapConfirm();
    expect(bed.toast).toHaveBeenCalledWith('请填写物流信息');
  });

  // The text "0" passes where the number 0 is refused. The second tap comes while the first
  // request is still unanswered, and `expectGet` would fail on two matches, so it must not send
  // again.
  it('ships once without a question: shipping_id "0" counts; success hides the button and shows res, with no reload', async () => {
    open({ ...shipped, shipping_id: '0' });
    tapConfirm();
    tapConfirm();
    expect(bed.ask).not.toHaveBeenCalled();
    const request = bed.expectGet(`${CONFIRM}?mid=OL1001&invoice_no=ZT778899&order_type=0&shipping_id=0&shipping_name=${encodeURIComponent('中通快递')}`);
    request.flush({ status: 1, msg: '发货成功', res: '已签发' });
    // The answer is handled asynchronously; without this wait the toast, the new state and the
    // hidden button would be checked too early.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(bed.toast).toHaveBeenCalledWith('发货成功');
    expect(order.state).toBe('已签发');
    expect(confirmButton()).toBeUndefined();
    expect(textOf(element.querySelector('.doc-header'))).toContain('签发状态已签发');
  });

  it('a refusal toasts msg and keeps the button', async () => {
    open(shipped);
    tapConfirm();
    bed.expectGet(`${CONFIRM}?mid=OL1001&invoice_no=ZT778899&order_type=0&shipping_id=2&shipping_name=${encodeURIComponent('中通快递')}`).flush({ status: 0, msg: '订单已发货，请勿重复发货' });
    await fixture.whenStable();
    fixture.detectChanges();
    expect(bed.toast).toHaveBeenCalledWith('订单已发货，请勿重复发货');
    // The state is still empty, thus pending, which is what keeps the button for another try.
    expect(order.state).toBe('');
    expect(confirmButton()).toBeDefined();
  });

  it('a shipped document shows its state and no button; its courier row still opens', () => {
    open({ ...shipped, state: '已签发' });
    expect(confirmButton()).toBeUndefined();
    (element.querySelector('.doc-link') as HTMLElement).click();
    expect(bed.push).toHaveBeenCalled();
  });

  it('the courier row opens the courier entry with the document and the couriers of the last good answer', async () => {
    open();
    (element.querySelector('.doc-link') as HTMLElement).click();
    const [page, data] = bed.push.mock.calls[0];
    expect(await pageOf(page)).toBe(OnlinefhAddrsComponent);
    // `toBe` checks identity: the courier page edits this object, so a copy would leave the detail
    // without the entered courier data.
    expect((data as CourierPageData).orderinfo).toBe(order);
    expect((data as CourierPageData).shippinglist).toEqual(COURIERS);
  });

  // Status 0 fails `isSuccess`, so `shippinglist` keeps its initial empty array and the courier
  // page still gets a list it can walk.
  it('a failed lines answer shows the end line and offers no couriers', () => {
    open({}, { status: 0, msg: '单据不存在' });
    expect(textOf(element.querySelector('app-list-state'))).toBe('当前没有数据了');
    (element.querySelector('.doc-link') as HTMLElement).click();
    expect((bed.push.mock.calls[0][1] as CourierPageData).shippinglist).toEqual([]);
  });

  it('a pull releases at once and asks page 1 again; one short of 200 px does nothing', () => {
    open();
    pullList(element.querySelector('app-pull-refresh') as HTMLElement, 180);
    fixture.detectChanges();
    expect(element.querySelector('.doc-line')).not.toBeNull();
    pullList(element.querySelector('app-pull-refresh') as HTMLElement, 220);
    fixture.detectChanges();
    // Checked before the answer is given: `onAction` calls `done()` first, so the hook is already
    // closed, and the reload has emptied the lines while page 1 is on its way.
    expect((element.querySelector('.pull-hook') as HTMLElement).style.height).toBe('0px');
    expect(element.querySelector('.doc-line')).toBeNull();
    bed.expectGet(LINES).flush({ status: 1, countarray: GOODS, shipping: COURIERS });
  });
});
