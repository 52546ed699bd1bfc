/** The store's order book: the fixture sales seeded once, new orders, and the return orders booked against a sale. */
import orderFixtures from './fixtures/orders.json';
import { cents, centsText, mulCents } from './money';
import type { Order, OrderLine } from './orders';
import { newOrderSn } from './orders';
import type { Clerk, DemoStore } from './store';

type OrderFixture = (typeof orderFixtures)[number];

const seeded = new WeakSet<DemoStore>();

/** Pieces taken back from one line of a sale, at the price refunded per piece. */
export interface TakenLine {
  line: number;
  qty: number;
  price: string;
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

export function newOrder(store: DemoStore, fields: Omit<Order, 'order_id' | 'order_sn' | 'goods_amount'>): Order {
  const goodsCents = fields.lines.reduce((sum, line) => sum + cents(line.amount), 0n);
  const order: Order = { order_id: store.nextOrderId++, order_sn: newOrderSn(new Date(fields.add_time * 1000)), goods_amount: centsText(goodsCents), ...fields };
  store.orders.push(order);
  return order;
}

/** Records a return order for the taken lines and books them against the sale. */
export function makeReturn(store: DemoStore, sale: Order, clerk: Clerk, taken: TakenLine[], remark: string, time: number): Order {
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
export function storeOrders(store: DemoStore, clerk: Clerk): Order[] {
  return withFixtures(store).orders.filter((order) => order.locateid === clerk.record.locateid);
}

/** The order of the clerk's store with this id, if any. */
export function findOrder(store: DemoStore, clerk: Clerk, matioid: unknown): Order | undefined {
  const key = String(matioid ?? '');
  return key === '' ? undefined : storeOrders(store, clerk).find((order) => String(order.order_id) === key);
}
