import activities from '../fixtures/favourable.json';
import documentSettings from '../fixtures/documents.json';
import { NewLine } from '../documents';
import { centsText, mulCents, toCents } from '../money';
import { RequestContext, RouteTable } from '../router';
import { Basket, BasketLine, Clerk, DemoStore, Goods, basketOf, deskOf } from '../store';
import { FLOW, basketTotals, lineAmount } from './seller-flow';
import { Answer, clerkOf, refuse } from '../answers';

type Activity = (typeof activities)[number];

/** A gift line of the cash-desk cart: free, one piece, given by an activity. */
export interface GiftLine extends BasketLine {
  is_gift: number;
}

/** Most pieces one line may hold. */
const MAX_PIECES = 9999;

function goodsOf(store: DemoStore, id: unknown): Goods | undefined {
  return store.goods.find((goods) => String(goods.goods_id) === String(id ?? ''));
}

/** The gift lines of a clerk's cash-desk cart; they are kept apart so member re-pricing never prices them. */
export function giftsOf(store: DemoStore, clerk: Clerk): GiftLine[] {
  return deskOf(store, clerk, 'gifts', () => ({ lines: [] as GiftLine[] })).lines;
}

/** Every line of a basket as the client sees it: the bought lines, then (at the cash desk) the gifts. */
export function cartLinesOf(store: DemoStore, clerk: Clerk, kind: string): (BasketLine | GiftLine)[] {
  const lines: (BasketLine | GiftLine)[] = [...basketOf(store, clerk, kind).lines];
  if (kind === FLOW) lines.push(...giftsOf(store, clerk));
  return lines;
}

/** Colour, cup and size as one text ("白色 M"). */
export function specText(line: BasketLine): string {
  return [line.color, line.cup, line.size]
    .filter((part) => part !== null)
    .map((part) => part!.name)
    .join(' ');
}

/** A line's unit price after its line discount, in cents. */
export function unitPriceOf(line: BasketLine): bigint {
  return mulCents(toCents(line.price) ?? 0n, line.discount);
}

function isGiftLine(line: BasketLine | GiftLine): line is GiftLine {
  return 'is_gift' in line;
}

function cartLine(store: DemoStore, line: BasketLine | GiftLine): Answer {
  const goods = goodsOf(store, line.goods_id);
  return {
    id: line.id,
    goods_id: line.goods_id,
    goods_sn: goods?.goods_sn ?? '',
    goods_name: goods?.goods_name ?? '',
    original_img: goods?.goods_img ?? '',
    spec_key_name: specText(line),
    market_price: goods?.market_price ?? line.price,
    goods_price: centsText(unitPriceOf(line)),
    goods_num: line.goods_num,
    is_gift: isGiftLine(line) ? line.is_gift : 0,
  };
}

/** The lines of a basket as the order and document records keep them. */
export function recordLines(store: DemoStore, lines: (BasketLine | GiftLine)[]): (NewLine & { total: string })[] {
  return lines.map((line) => {
    const goods = goodsOf(store, line.goods_id);
    return {
      goods_id: line.goods_id,
      goods_sn: goods?.goods_sn ?? '',
      goods_name: goods?.goods_name ?? '',
      original_img: goods?.goods_img ?? '',
      stock: goods?.stock ?? 0,
      goods_attr: specText(line),
      barcode: line.barcode,
      goods_price: centsText(unitPriceOf(line)),
      qty: line.goods_num,
      total: centsText(lineAmount(line)),
    };
  });
}

/** The pieces of the cart, gifts included, and the money of the bought lines. */
function cartTotals(store: DemoStore, clerk: Clerk, kind: string): { num: number; total: string } {
  const { num, total } = basketTotals(basketOf(store, clerk, kind));
  const gifts = kind === FLOW ? giftsOf(store, clerk).reduce((sum, line) => sum + line.goods_num, 0) : 0;
  return { num: num + gifts, total };
}

/**
 * The gift activities for the cart as it now stands. An activity whose amount the cart no longer
 * reaches drops its gift lines, and the answer marks it `deletfa` so the client drops them too.
 */
export function favourableList(store: DemoStore, clerk: Clerk): Answer[] {
  const total = toCents(basketTotals(basketOf(store, clerk, FLOW)).total) ?? 0n;
  const gifts = giftsOf(store, clerk);
  return activities.map((activity: Activity) => {
    const reached = total >= (toCents(activity.min_amount) ?? 0n);
    const taken = gifts.some((line) => line.is_gift === activity.act_id);
    const deletfa = !reached && taken ? 1 : 0;
    if (deletfa) {
      for (let index = gifts.length - 1; index >= 0; index--) if (gifts[index].is_gift === activity.act_id) gifts.splice(index, 1);
    }
    const available = reached && !taken;
    return { ...activity, act_change_txt: !reached ? '未满条件' : taken ? '已领取赠品' : '可领取赠品', available, deletfa };
  });
}

/** What every line change answers: the totals, and at the cash desk the activities. */
function changeAnswer(store: DemoStore, clerk: Clerk, kind: string, extra: Answer = {}): Answer {
  const favourable = kind === FLOW ? { favourable_list: favourableList(store, clerk) } : {};
  const { num, total } = cartTotals(store, clerk, kind);
  return { status: 1, msg: '', ...extra, total, num, ...favourable };
}

function count(value: unknown): number | null {
  const text = String(value ?? '').trim();
  if (!/^\d+$/.test(text)) return null;
  const pieces = Number(text);
  return pieces >= 1 && pieces <= MAX_PIECES ? pieces : null;
}

function boughtLine(basket: Basket, id: unknown): BasketLine | undefined {
  return basket.lines.find((line) => String(line.id) === String(id ?? ''));
}

function stores(store: DemoStore, clerk: Clerk): Answer[] {
  return store.stores.filter((row) => row.locateid !== clerk.record.locateid).map((row) => ({ locateid: row.locateid, name: row.name }));
}

/** The header lists of a document cart: which the server sends decides the blocks the cart shows. */
function headerLists(store: DemoStore, clerk: Clerk, kind: string): Answer {
  if (kind === 'db') return { locatelist: stores(store, clerk) };
  if (kind === 'fh') return { fhlocatelist: stores(store, clerk) };
  if (kind === 'pur') return { suppliers: documentSettings.suppliers };
  return {};
}

/** The cart endpoints shared by the cash desk and the six document controllers. */
export function basketRoutes(controller: string, kind: string, deleteAction: string): RouteTable {
  return {
    [`${controller}/cart`]: (context) => {
      const { store } = context;
      const clerk = clerkOf(context);
      const { num, total } = cartTotals(store, clerk, kind);
      const answer: Answer = {
        use_discount: clerk.record.use_discount,
        cartList: cartLinesOf(store, clerk, kind).map((line) => cartLine(store, line)),
        total_price: { total_fee: total, num },
        ...headerLists(store, clerk, kind),
      };
      if (kind === FLOW) answer['favourable_list'] = favourableList(store, clerk);
      return answer;
    },
    [`${controller}/update_cart`]: (context) => {
      const { store, form } = context;
      const clerk = clerkOf(context);
      if (kind === FLOW && giftsOf(store, clerk).some((line) => String(line.id) === form['id'])) return refuse('赠品数量不能修改');
      const line = boughtLine(basketOf(store, clerk, kind), form['id']);
      if (!line) return refuse('购物车中没有这件商品');
      const pieces = count(form['goods_num']);
      if (pieces === null) return refuse('数量错误');
      const goods = goodsOf(store, line.goods_id);
      if (kind === FLOW && goods && pieces > goods.stock) return refuse(`库存不足，仅剩${goods.stock}件`);
      line.goods_num = pieces;
      return changeAnswer(store, clerk, kind);
    },
    [`${controller}/${deleteAction}`]: (context) => {
      const { store, form } = context;
      const clerk = clerkOf(context);
      const basket = basketOf(store, clerk, kind);
      const gifts = kind === FLOW ? giftsOf(store, clerk) : [];
      const bought = basket.lines.findIndex((line) => String(line.id) === form['id']);
      const gift = gifts.findIndex((line) => String(line.id) === form['id']);
      if (bought >= 0) basket.lines.splice(bought, 1);
      else if (gift >= 0) gifts.splice(gift, 1);
      else return refuse('购物车中没有这件商品');
      return changeAnswer(store, clerk, kind);
    },
    [`${controller}/drop_all_cart`]: (context) => {
      const clerk = clerkOf(context);
      basketOf(context.store, clerk, kind).lines.splice(0);
      if (kind === FLOW) giftsOf(context.store, clerk).splice(0);
      return { status: 1, msg: '购物车已清空' };
    },
  };
}

/** A line discount: up to 1 a rate on the list price, above 1 a fixed unit price; never below the clerk's floor. */
function discountLine(context: RequestContext): Answer {
  const { store, form } = context;
  const clerk = clerkOf(context);
  if (giftsOf(store, clerk).some((line) => String(line.id) === form['id'])) return refuse('赠品不能打折');
  const line = boughtLine(basketOf(store, clerk, FLOW), form['id']);
  if (!line) return refuse('购物车中没有这件商品');
  const text = String(form['discount'] ?? '').trim();
  const value = toCents(text);
  if (!/^\d+(\.\d+)?$/.test(text) || value === null || value <= 0n) return refuse('折扣错误');
  const list = toCents(goodsOf(store, line.goods_id)?.market_price ?? line.price) ?? 0n;
  const unit = value <= 100n ? mulCents(list, text) : value;
  if (unit < mulCents(list, clerk.record.use_discount)) return refuse(`低于您的最低折扣${clerk.record.use_discount}`);
  line.price = centsText(unit);
  line.discount = 1;
  return changeAnswer(store, clerk, FLOW, { price: centsText(unit) });
}

/** Takes the gift of an activity the cart has reached: one piece, free, at most one per activity. */
function addFavourable(context: RequestContext): Answer {
  const { store, form } = context;
  const clerk = clerkOf(context);
  const activity = activities.find((candidate) => String(candidate.act_id) === form['act_id']);
  if (!activity) return refuse('活动不存在');
  const state = favourableList(store, clerk).find((entry) => entry['act_id'] === activity.act_id);
  if (!state?.['available']) return refuse(state?.['act_change_txt'] === '已领取赠品' ? '该活动的赠品已领取' : '未满足活动条件');
  const offered = activity.gift.find((gift) => String(gift.id) === form['gift[]']);
  const goods = offered && goodsOf(store, offered.id);
  if (!goods) return refuse('未选择赠品');
  const pick = (list: { id: number; name: string }[], key: string) => (list.length ? list.find((entry) => String(entry.id) === form[key]) : null);
  const color = pick(goods.colors, 'color_id');
  const cup = pick(goods.cups, 'cup_id');
  const size = pick(goods.sizes, 'size_id');
  if (color === undefined || cup === undefined || size === undefined) return refuse('请选择赠品规格');
  const sku = store.skus.find((candidate) => candidate.goods_id === goods.goods_id && candidate.color?.id === color?.id && candidate.cup?.id === cup?.id && candidate.size?.id === size?.id);
  if (!sku) return refuse('没有这个规格');
  const basket = basketOf(store, clerk, FLOW);
  giftsOf(store, clerk).push({
    id: basket.nextId++,
    goods_id: goods.goods_id,
    // a gift never merges with a bought line of the same barcode
    barcode: `gift-${activity.act_id}-${sku.barcode}`,
    color: sku.color,
    cup: sku.cup,
    size: sku.size,
    price: '0.00',
    goods_num: 1,
    discount: 1,
    is_gift: activity.act_id,
  });
  return { status: 1, msg: '赠品已加入购物车' };
}

/** The cart of the cash desk: its lines, discounts, gifts. */
export const cartRoutes: RouteTable = {
  ...basketRoutes('sellerflow', FLOW, 'flow_drop_cart_goods'),
  'sellerflow/discount_cart': discountLine,
  'sellerflow/add_favourable': addFavourable,
};
