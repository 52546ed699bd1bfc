import { cents, centsText, toCents } from '../money';
import { Order, OrderLine } from '../orders';
import { RequestContext, RouteTable } from '../router';
import { Clerk, DemoStore, deskOf } from '../store';
import { TakenLine, findOrder, makeReturn } from '../order-book';
import { Answer, clerkOf, refuse } from '../answers';

/** The goods return a clerk has open: the order, and the pieces counted by scan per barcode. */
interface ReturnDesk {
  order_id: number | null;
  scans: Record<string, number>;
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
function backList(context: RequestContext): Answer {
  const { store, query } = context;
  const clerk = clerkOf(context);
  const order = returnable(store, clerk, query['matioid']);
  if (!isOrder(order)) return order;
  Object.assign(returnDesk(store, clerk), { order_id: order.order_id, scans: {} });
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
function scanBack(context: RequestContext): Answer {
  const { store, form } = context;
  const clerk = clerkOf(context);
  const order = returnable(store, clerk, form['matioid']);
  if (!isOrder(order)) return order;
  const barcode = String(form['barcode'] ?? '').trim();
  const lines = order.lines.filter((line) => line.barcode === barcode);
  if (!barcode || lines.length === 0) return refuse('该商品不在此订单中');
  const left = lines.reduce((sum, line) => sum + remaining(line), 0);
  const desk = returnDesk(store, clerk);
  if (desk.order_id !== order.order_id) Object.assign(desk, { order_id: order.order_id, scans: {} });
  const counted = desk.scans[barcode] ?? 0;
  if (counted >= left) return refuse(left === 0 ? '该商品已退完' : '该商品已无可退数量');
  desk.scans[barcode] = counted + 1;
  return { status: 1, msg: '扫描成功', sku: barcode, qty: counted + 1 };
}

/**
 * The return itself, for the sale whose return list the clerk opened last. A line counts unless its
 * tick is the word false; a counted line must stay within what is left of it, at a price from 0 to
 * what a piece was paid, so the refunds of a line never pass what it was paid. Nothing is booked
 * unless every counted line is valid.
 */
function forBack(context: RequestContext): Answer {
  const { store, query } = context;
  const clerk = clerkOf(context);
  const desk = returnDesk(store, clerk);
  const sale = desk.order_id === null ? undefined : findOrder(store, clerk, desk.order_id);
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
  makeReturn(store, sale, clerk, taken, query['desc'] ?? '', Math.floor(Date.now() / 1000));
  Object.assign(desk, { order_id: null, scans: {} });
  return { status: 1, msg: '退货成功' };
}

/** The goods return of a paid sale: its return list, the scan of a piece and the return itself. */
export const orderReturnRoutes: RouteTable = {
  'sellerorder/ajax_back_list': backList,
  'sellerorder/ajax_scan_back': scanBack,
  'sellerorder/for_back': forBack,
};
