/*
 * Serves the sales order endpoints of the demo shop from the orders held in the store. Each
 * handler first resolves the clerk from the request, then reaches orders through the order book on
 * that clerk's behalf. The lists and the counts share one tab filter, so a tab's count agrees with
 * its unfiltered rows, and lists and detail share one row builder. Cancelling removes an order
 * from the shared store, while printing only records its id on the clerk's desk.
 */
import checkoutSettings from '../fixtures/checkout.json';
import { cents, centsText } from '../money';
import { Order } from '../orders';
import { RequestContext, RouteTable } from '../router';
import { Clerk, DemoStore, deskOf } from '../store';
import { findOrder, storeOrders } from '../order-book';
import { Answer, clerkOf, refuse } from '../answers';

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

/** Orders printed per clerk, so a test can see what the server printed. */
interface PrintDesk {
  /**
   * Order ids in the order they were printed; printing the same order again adds its id again.
   */
  printed: number[];
}

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Gives the day in the server's local time zone. Zero padding makes the text order equal the date
 * order, which the day filters rely on.
 */
function localDay(seconds: number): string {
  const date = new Date(seconds * 1000);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function dateTime(seconds: number): string {
  // A time of 0 means not set and shows as empty text instead of a day in 1970.
  if (!seconds) return '';
  const date = new Date(seconds * 1000);
  return `${localDay(seconds)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * Adds in whole cents as bigint, so no rounding creeps in: 10.00 and 9.95 become 1000n + 995n =
 * 1995n, shown as 19.95. The field must be a key of REDUCTION_FIELDS, or the lookup yields
 * undefined and the call throws.
 */
function amountOf(order: Order, field: string): string {
  return centsText(REDUCTION_FIELDS[field].reduce((sum, name) => sum + cents(order.reductions[name]), 0n));
}

/** An order as the order endpoints show it. */
export function orderRow(store: DemoStore, order: Order): Answer {
  const member = store.members.find((item) => item.user_id === order.member_id);
  const clerk = store.clerks.find((item) => item.username === order.username);
  const shop = store.stores.find((item) => item.locateid === order.locateid);
  // One returned piece on one line is enough to mark the whole order.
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
  // Worked out once, so a request running across midnight measures every order against the same
  // day.
  const today = localDay(Math.floor(Date.now() / 1000));
  const orders = storeOrders(store, clerk).filter((order) => {
    if (sel === 'one') return order.pay_status === 0 && order.return_of === null;
    if (sel === 'two') return localDay(order.add_time) === today;
    // The tab of all orders, and also the result for an unknown tab name.
    return true;
  });
  // Orders created in the same second fall back to the higher id first, which keeps paging stable.
  // Sorting in place touches only the array that filter has just made.
  return orders.sort((a, b) => b.add_time - a.add_time || b.order_id - a.order_id);
}

function counts(store: DemoStore, clerk: Clerk): Answer {
  // The tabs overlap, so the counts don't add up: an unpaid sale made today counts in all three.
  return { one: tabOrders(store, clerk, 'one').length, two: tabOrders(store, clerk, 'two').length, three: tabOrders(store, clerk, 'three').length };
}

/** One page of a tab, filtered by order number (id or serial number) and by the day of creation; a page past the end says so. */
function orderList(context: RequestContext): unknown {
  const { store, query } = context;
  const clerk = clerkOf(context);
  const keyword = (query['keyword'] ?? '').trim();
  const begin = query['begin_date'] ?? '';
  const end = query['end_date'] ?? '';
  // Missing, non-numeric and zero page numbers become 1, negative ones are raised to 1, and 2.7 is
  // cut to 2.
  const page = Math.max(1, Math.floor(Number(query['page_num']) || 1));
  const rows = tabOrders(store, clerk, query['sel'] ?? 'three').filter((order) => {
    const day = localDay(order.add_time);
    // The keyword must equal the whole id or serial number; a part of one finds nothing.
    if (keyword && String(order.order_id) !== keyword && order.order_sn !== keyword) return false;
    if (begin && day < begin) return false;
    // Both day bounds are inclusive, and an empty bound doesn't filter. They must come as
    // YYYY-MM-DD for the text comparison to hold.
    return !(end && day > end);
  });
  // Page 2 takes the rows at index 10 to 19.
  const pageRows = rows.slice((page - 1) * ORDER_PAGE_SIZE, page * ORDER_PAGE_SIZE);
  if (pageRows.length === 0) return { status: -1, msg: '没有更多数据了' };
  return pageRows.map((order) => orderRow(store, order));
}

function orderIndex(context: RequestContext): Answer {
  const { store } = context;
  const clerk = clerkOf(context);
  return { count: counts(store, clerk), payment: ORDER_PAYMENT_METHODS };
}

function orderDetail(context: RequestContext): Answer {
  const { store, form } = context;
  const clerk = clerkOf(context);
  const order = findOrder(store, clerk, form['mid']);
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

function cancelOrder(context: RequestContext): Answer {
  const { store, form } = context;
  const clerk = clerkOf(context);
  const order = findOrder(store, clerk, form['mid']);
  if (!order) return refuse('订单不存在');
  // An unpaid return order is refused as well, under the same message.
  if (order.pay_status !== 0 || order.return_of !== null) return refuse('已支付的订单不能取消');
  // indexOf compares by identity, so this relies on findOrder handing back the very object held in
  // the store.
  store.orders.splice(store.orders.indexOf(order), 1);
  // Counted after the removal, so the caller gets the new figures.
  return { status: 1, msg: '订单已取消', count: counts(store, clerk) };
}

function printOrder(context: RequestContext): Answer {
  const { store, form } = context;
  const clerk = clerkOf(context);
  // This endpoint takes the order id under matioid, where detail and cancel take it under mid.
  const order = findOrder(store, clerk, form['matioid']);
  if (!order) return { mesage: '订单不存在' };
  if (order.pay_status !== 1) return { mesage: '订单未支付，不能打印' };
  deskOf<PrintDesk>(store, clerk, 'orderPrints', () => ({ printed: [] })).printed.push(order.order_id);
  return { mesage: `订单${order.order_id}已发送打印` };
}

/** The store's sales orders: lists, counts, detail, cancel and print; the goods return is in order-returns.ts. */
export const orderRoutes: RouteTable = {
  'sellerorder/order_list': orderList,
  'sellerorder/index': orderIndex,
  'sellerorder/poslist': orderDetail,
  'sellerorder/cancel_order': cancelOrder,
  'sellerorder/printerajax': printOrder,
};
