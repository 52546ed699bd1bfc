import checkoutSettings from '../fixtures/checkout.json';
import orderFixtures from '../fixtures/orders.json';
import { centsText, mulCents, toCents } from '../money';
import { Order, OrderLine, newOrderSn } from '../orders';
import { RequestContext, RouteTable } from '../router';
import { Clerk, DemoStore, deskOf } from '../store';

/** Rows per page of the order lists. */
export const ORDER_PAGE_SIZE = 10;

/** The payment methods offered for unpaid orders: those of the cash desk. */
const ORDER_PAYMENT_METHODS = checkoutSettings.payments;

/** The order-row amounts and the reductions of an order each one sums; the shop promotion counts as discount. */
const REDUCTION_FIELDS: Record<string, string[]> = {
  discount: ['promotion', 'discount'],
  integral_total: ['integral'],
  bonus: ['bonus'],
  surplus: ['surplus'],
  cust_surplus: ['cust_surplus'],
};

type Answer = Record<string, unknown>;
type OrderFixture = (typeof orderFixtures)[number];

/** The goods return a clerk has open: the order, and the pieces counted by scan per barcode. */
interface ReturnDesk {
  order_id: number | null;
  scans: Record<string, number>;
}

/** Orders printed per clerk, so a test can see what the server printed. */
interface PrintDesk {
  printed: number[];
}

const seeded = new WeakSet<DemoStore>();

function refuse(msg: string): Answer {
  return { status: 0, msg };
}

const pad = (value: number) => String(value).padStart(2, '0');

function localDay(seconds: number): string {
  const date = new Date(seconds * 1000);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function dateTime(seconds: number): string {
  if (!seconds) return '';
  const date = new Date(seconds * 1000);
  return `${localDay(seconds)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

function cents(value: unknown): bigint {
  return toCents(value) ?? 0n;
}

/** A sale line of the goods behind a barcode, at its shop price. */
function saleLine(store: DemoStore, barcode: string, qty: number, price?: string): OrderLine {
  const sku = store.skus.find((item) => item.barcode === barcode);
  const goods = store.goods.find((item) => item.goods_id === sku?.goods_id);
  if (!sku || !goods) throw new Error(`order fixture names unknown barcode ${barcode}`);
  const unit = price ?? goods.shop_price;
  return {
    goods_id: goods.goods_id,
    goods_sn: goods.goods_sn,
    goods_name: goods.goods_name,
    goods_attr: [sku.color, sku.cup, sku.size].filter((part) => part !== null).map((part) => part.name).join(' '),
    barcode,
    price: unit,
    goods_num: qty,
    amount: centsText(mulCents(cents(unit), qty)),
    returned_num: 0,
  };
}

function newOrder(store: DemoStore, fields: Omit<Order, 'order_id' | 'order_sn' | 'goods_amount'>): Order {
  const goodsCents = fields.lines.reduce((sum, line) => sum + cents(line.amount), 0n);
  const order: Order = { order_id: store.nextOrderId++, order_sn: newOrderSn(new Date(fields.add_time * 1000)), goods_amount: centsText(goodsCents), ...fields };
  store.orders.push(order);
  return order;
}

function seedOne(store: DemoStore, fixture: OrderFixture, index: number, now: number): void {
  const clerk = store.clerks.find((item) => item.username === fixture.username);
  if (!clerk) throw new Error(`order fixture names unknown clerk ${fixture.username}`);
  const addTime = now - fixture.days_ago * 86400 - (index + 1) * 60;
  const lines = fixture.lines.map((line) => saleLine(store, line.barcode, line.qty));
  const goodsCents = lines.reduce((sum, line) => sum + cents(line.amount), 0n);
  const reductions = fixture.reductions as Record<string, string>;
  const reduced = Object.values(reductions).reduce((sum, value) => sum + cents(value), 0n);
  const sale = newOrder(store, {
    username: clerk.username,
    locateid: clerk.record.locateid,
    member_id: fixture.member_id,
    add_time: addTime,
    lines,
    reductions: { ...reductions },
    order_amount: centsText(goodsCents - reduced),
    pay_status: fixture.paid ? 1 : 0,
    pay_code: fixture.paid ? (fixture.pay_code ?? '') : '',
    pay_name: fixture.paid ? (fixture.pay_name ?? '') : '',
    pay_time: fixture.paid ? addTime + 30 : 0,
    remark: fixture.remark,
    return_of: null,
  });
  for (const taken of fixture.returns ?? []) {
    const time = addTime + taken.days_after * 86400;
    makeReturn(store, sale, clerk, taken.lines.map((line) => ({ line: sale.lines.findIndex((item) => item.barcode === line.barcode), qty: line.qty, price: line.price })), taken.remark, time);
  }
}

/** Fills a fresh store with the fixture orders once, dated from now. */
function withFixtures(store: DemoStore): DemoStore {
  if (seeded.has(store)) return store;
  seeded.add(store);
  const now = Math.floor(Date.now() / 1000);
  orderFixtures.forEach((fixture, index) => seedOne(store, fixture, index, now));
  return store;
}

/** The orders of the clerk's store, the fixture orders included. */
function storeOrders(store: DemoStore, clerk: Clerk): Order[] {
  return withFixtures(store).orders.filter((order) => order.locateid === clerk.record.locateid);
}

function findOrder(store: DemoStore, clerk: Clerk, matioid: unknown): Order | undefined {
  const key = String(matioid ?? '');
  return key === '' ? undefined : storeOrders(store, clerk).find((order) => String(order.order_id) === key);
}

function amountOf(order: Order, field: string): string {
  return centsText(REDUCTION_FIELDS[field].reduce((sum, name) => sum + cents(order.reductions[name]), 0n));
}

/** An order as the order endpoints show it. */
export function orderRow(store: DemoStore, order: Order): Answer {
  const member = store.members.find((item) => item.user_id === order.member_id);
  const clerk = store.clerks.find((item) => item.username === order.username);
  const shop = store.stores.find((item) => item.locateid === order.locateid);
  const returned = order.lines.some((line) => line.returned_num > 0);
  return {
    matioid: order.order_id,
    oldmatioid: order.return_of ?? '',
    createdate: dateTime(order.add_time),
    paydate: dateTime(order.pay_time),
    name: shop?.name ?? '',
    user_name: member?.user_name ?? '散客',
    table_name: clerk?.record.nickname ?? order.username,
    paytype: order.pay_name,
    paystate: order.pay_status,
    state: order.pay_status === 0 ? 0 : returned ? 2 : 1,
    total: order.order_amount,
    discount: amountOf(order, 'discount'),
    integral_total: amountOf(order, 'integral_total'),
    bonus: amountOf(order, 'bonus'),
    surplus: amountOf(order, 'surplus'),
    cust_surplus: amountOf(order, 'cust_surplus'),
    qty: order.lines.reduce((sum, line) => sum + line.goods_num, 0),
  };
}

/** The orders of a tab: unpaid sales, today's orders, or all; newest first. */
function tabOrders(store: DemoStore, clerk: Clerk, sel: string): Order[] {
  const today = localDay(Math.floor(Date.now() / 1000));
  const orders = storeOrders(store, clerk).filter((order) => {
    if (sel === 'one') return order.pay_status === 0 && order.return_of === null;
    if (sel === 'two') return localDay(order.add_time) === today;
    return true;
  });
  return orders.sort((a, b) => b.add_time - a.add_time || b.order_id - a.order_id);
}

function counts(store: DemoStore, clerk: Clerk): Answer {
  return { one: tabOrders(store, clerk, 'one').length, two: tabOrders(store, clerk, 'two').length, three: tabOrders(store, clerk, 'three').length };
}

/** One page of a tab, filtered by order number (id or serial number) and by the day of creation; a page past the end says so. */
function orderList({ store, clerk, query }: RequestContext): unknown {
  const keyword = (query['keyword'] ?? '').trim();
  const begin = query['begin_date'] ?? '';
  const end = query['end_date'] ?? '';
  const page = Math.max(1, Math.floor(Number(query['page_num']) || 1));
  const rows = tabOrders(store, clerk!, query['sel'] ?? 'three').filter((order) => {
    const day = localDay(order.add_time);
    if (keyword && String(order.order_id) !== keyword && order.order_sn !== keyword) return false;
    if (begin && day < begin) return false;
    return !(end && day > end);
  });
  const pageRows = rows.slice((page - 1) * ORDER_PAGE_SIZE, page * ORDER_PAGE_SIZE);
  if (pageRows.length === 0) return { status: -1, msg: '没有更多数据了' };
  return pageRows.map((order) => orderRow(store, order));
}

function orderIndex({ store, clerk }: RequestContext): Answer {
  return { count: counts(store, clerk!), payment: ORDER_PAYMENT_METHODS };
}

function orderDetail({ store, clerk, form }: RequestContext): Answer {
  const order = findOrder(store, clerk!, form['mid']);
  if (!order) return {};
  return {
    info: { ...orderRow(store, order), des: order.remark },
    list: order.lines.map((line) => ({
      goods_thumb: store.goods.find((item) => item.goods_id === line.goods_id)?.goods_img ?? '',
      goods_sn: line.goods_sn,
      goods_name: line.goods_name,
      goods_attr: line.goods_attr,
      goods_price: line.price,
      qty: line.goods_num,
    })),
    payment: order.pay_status === 0 ? ORDER_PAYMENT_METHODS : [],
    sum: { goods_price: order.goods_amount, qty: order.lines.reduce((sum, line) => sum + line.goods_num, 0) },
  };
}

function cancelOrder({ store, clerk, form }: RequestContext): Answer {
  const order = findOrder(store, clerk!, form['mid']);
  if (!order) return refuse('订单不存在');
  if (order.pay_status !== 0 || order.return_of !== null) return refuse('已支付的订单不能取消');
  store.orders.splice(store.orders.indexOf(order), 1);
  return { status: 1, msg: '订单已取消', count: counts(store, clerk!) };
}

function printOrder({ store, clerk, form }: RequestContext): Answer {
  const order = findOrder(store, clerk!, form['matioid']);
  if (!order) return { mesage: '订单不存在' };
  if (order.pay_status !== 1) return { mesage: '订单未支付，不能打印' };
  deskOf<PrintDesk>(store, clerk!, 'orderPrints', () => ({ printed: [] })).printed.push(order.order_id);
  return { mesage: `订单${order.order_id}已发送打印` };
}

function returnDesk(store: DemoStore, clerk: Clerk): ReturnDesk {
  return deskOf<ReturnDesk>(store, clerk, 'orderReturn', () => ({ order_id: null, scans: {} }));
}

/** A paid sale of the clerk's store that goods can be taken back from. */
function returnable(store: DemoStore, clerk: Clerk, matioid: unknown): Order | Answer {
  const order = findOrder(store, clerk, matioid);
  if (!order) return refuse('订单不存在');
  if (order.return_of !== null) return refuse('退货单不能再退货');
  if (order.pay_status !== 1) return refuse('订单未支付，不能退货');
  return order;
}

function isOrder(value: Order | Answer): value is Order {
  return typeof (value as Order).order_id === 'number';
}

const remaining = (line: OrderLine) => line.goods_num - line.returned_num;

/** The share of what the sale was paid that falls on a line, in cents, rounded down: goods less every reduction. */
function linePaid(sale: Order, line: OrderLine): bigint {
  const goods = cents(sale.goods_amount);
  const paid = cents(sale.order_amount);
  return goods > 0n && paid > 0n ? (cents(line.amount) * paid) / goods : 0n;
}

/** What one piece of a line was paid, rounded down to the cent: the most a piece refunds. */
function piecePaid(sale: Order, line: OrderLine): bigint {
  return line.goods_num > 0 ? linePaid(sale, line) / BigInt(line.goods_num) : 0n;
}

/** The lines of a sale with what can still be returned; it opens the clerk's return of that sale. */
function backList({ store, clerk, query }: RequestContext): Answer {
  const order = returnable(store, clerk!, query['matioid']);
  if (!isOrder(order)) return order;
  Object.assign(returnDesk(store, clerk!), { order_id: order.order_id, scans: {} });
  const list = order.lines.map((line, index) => {
    const left = remaining(line);
    const price = centsText(piecePaid(order, line));
    return {
      id: index + 1,
      is_back: left > 0 ? 1 : 0,
      original_img: store.goods.find((item) => item.goods_id === line.goods_id)?.goods_img ?? '',
      goods_sn: line.goods_sn,
      goods_name: line.goods_name,
      goods_attr: line.goods_attr,
      goods_price: price,
      back_price: price,
      qty: left,
      maxqty: left,
      check_back: left > 0 ? 1 : 0,
      barcode: line.barcode,
    };
  });
  const open = order.lines.filter((line) => remaining(line) > 0);
  return {
    status: 1,
    msg: '',
    list,
    total: centsText(open.reduce((sum, line) => sum + piecePaid(order, line) * BigInt(remaining(line)), 0n)),
    num: open.reduce((sum, line) => sum + remaining(line), 0),
  };
}

/** A scanned piece of the sale: each scan of a barcode counts one more piece, up to what is left of it. */
function scanBack({ store, clerk, form }: RequestContext): Answer {
  const order = returnable(store, clerk!, form['matioid']);
  if (!isOrder(order)) return order;
  const barcode = String(form['barcode'] ?? '').trim();
  const lines = order.lines.filter((line) => line.barcode === barcode);
  if (!barcode || lines.length === 0) return refuse('该商品不在此订单中');
  const left = lines.reduce((sum, line) => sum + remaining(line), 0);
  const desk = returnDesk(store, clerk!);
  if (desk.order_id !== order.order_id) Object.assign(desk, { order_id: order.order_id, scans: {} });
  const counted = desk.scans[barcode] ?? 0;
  if (counted >= left) return refuse(left === 0 ? '该商品已退完' : '该商品已无可退数量');
  desk.scans[barcode] = counted + 1;
  return { status: 1, msg: '扫描成功', sku: barcode, qty: counted + 1 };
}

interface TakenLine {
  line: number;
  qty: number;
  price: string;
}

/** Records a return order for the taken lines and books them against the sale. */
function makeReturn(store: DemoStore, sale: Order, clerk: Clerk, taken: TakenLine[], remark: string, time: number): Order {
  const lines = taken.map(({ line, qty, price }) => {
    const sold = sale.lines[line];
    sold.returned_num += qty;
    return { ...sold, price, goods_num: -qty, amount: centsText(-mulCents(cents(price), qty)), returned_num: 0 };
  });
  const refund = lines.reduce((sum, line) => sum + cents(line.amount), 0n);
  return newOrder(store, {
    username: clerk.username,
    locateid: clerk.record.locateid,
    member_id: sale.member_id,
    add_time: time,
    lines,
    reductions: {},
    order_amount: centsText(refund),
    pay_status: 1,
    pay_code: sale.pay_code,
    pay_name: sale.pay_name,
    pay_time: time,
    remark,
    return_of: sale.order_id,
  });
}

/**
 * The return itself, for the sale whose return list the clerk opened last. A line counts unless its
 * tick is the word false; a counted line must stay within what is left of it, at a price from 0 to
 * what a piece was paid, so the refunds of a line never pass what it was paid. Nothing is booked
 * unless every counted line is valid.
 */
function forBack({ store, clerk, query }: RequestContext): Answer {
  const desk = returnDesk(store, clerk!);
  const sale = desk.order_id === null ? undefined : findOrder(store, clerk!, desk.order_id);
  if (!sale) return refuse('请重新打开退货页面');
  const taken: TakenLine[] = [];
  for (const key of Object.keys(query)) {
    const id = /^selected\[(.+)\]$/.exec(key)?.[1];
    if (id === undefined || query[key] === 'false' || query[key] === '') continue;
    const index = Number(id) - 1;
    const line = sale.lines[index];
    if (!Number.isInteger(index) || !line) return refuse('退货商品不存在');
    const qtyText = query[`goods_num[${id}]`] ?? '';
    if (!/^\d+$/.test(qtyText)) return refuse('退货数量错误');
    const qty = Number(qtyText);
    if (qty === 0) continue;
    if (qty > remaining(line)) return refuse(`${line.goods_name}最多可退${remaining(line)}件`);
    const price = toCents(query[`goods_price[${id}]`]);
    if (price === null || price < 0n || price > piecePaid(sale, line)) return refuse('退货单价错误');
    taken.push({ line: index, qty, price: centsText(price) });
  }
  if (taken.length === 0) return refuse('请选择退货商品');
  makeReturn(store, sale, clerk!, taken, query['desc'] ?? '', Math.floor(Date.now() / 1000));
  Object.assign(desk, { order_id: null, scans: {} });
  return { status: 1, msg: '退货成功' };
}

/** The store's sales orders: lists, counts, detail, cancel, print and the goods return. */
export const orderRoutes: RouteTable = {
  'sellerorder/order_list': orderList,
  'sellerorder/index': orderIndex,
  'sellerorder/poslist': orderDetail,
  'sellerorder/cancel_order': cancelOrder,
  'sellerorder/printerajax': printOrder,
  'sellerorder/ajax_back_list': backList,
  'sellerorder/ajax_scan_back': scanBack,
  'sellerorder/for_back': forBack,
};
