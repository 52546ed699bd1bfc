import { centsText, mulCents, toCents } from '../money';
import { RequestContext, RouteTable } from '../router';
import { Basket, BasketLine, Clerk, DemoStore, Goods, Member, Sku, basketOf, deskMemberOf } from '../store';
import { Answer, clerkOf, refuse } from '../answers';
import { FLOW, categoryTree, matches, skuOf, specGroups } from './goods-catalogue';

/** Goods rows per page of a goods list; the list ends with a `status` -1 answer. */
export const GOODS_PAGE_SIZE = 3;

export { FLOW } from './goods-catalogue';

/** Most pieces one add may bring. */
const MAX_PIECES = 9999;

function goodsOf(store: DemoStore, id: unknown): Goods | undefined {
  return store.goods.find((goods) => String(goods.goods_id) === String(id ?? '').trim());
}

/** A count typed or sent by the client: digits only. */
function pieces(value: unknown): number | null {
  const text = String(value ?? '').trim();
  if (!/^\d+$/.test(text)) return null;
  const count = Number(text);
  return count >= 1 && count <= MAX_PIECES ? count : null;
}

/** The amount of one basket line: unit price × pieces × line discount. */
export function lineAmount(line: BasketLine): bigint {
  return mulCents(mulCents(toCents(line.price) ?? 0n, line.goods_num), line.discount);
}

/** The piece count and the money total of a basket. */
export function basketTotals(basket: Basket): { num: number; total: string } {
  let num = 0;
  let total = 0n;
  for (const line of basket.lines) {
    num += line.goods_num;
    total += lineAmount(line);
  }
  return { num, total: centsText(total) };
}

/** The unit price a basket of this kind pays: the member's price at the cash desk, the list price for documents. */
function unitCents(goods: Goods, kind: string, member: Member | null): bigint {
  const base = toCents(goods.shop_price) ?? 0n;
  return kind === FLOW && member ? mulCents(base, member.discount) : base;
}

function deskMember(store: DemoStore, clerk: Clerk, kind: string): Member | null {
  return kind === FLOW ? deskMemberOf(store, clerk).member : null;
}

/** The member at a clerk's cash desk changes: the desk's lines are priced for the new member. */
export function setDeskMember(store: DemoStore, clerk: Clerk, member: Member | null): void {
  deskMemberOf(store, clerk).member = member;
  for (const line of basketOf(store, clerk, FLOW).lines) {
    const goods = goodsOf(store, line.goods_id);
    if (goods) line.price = centsText(unitCents(goods, FLOW, member));
  }
}

/** A member as the cash desk shows it (the sign-in answer's `result`, the start answer's `vip`). */
export function vipRecord(member: Member): Answer {
  const total = toCents(member.user_money) ?? 0n;
  const recharged = toCents(member.recharge_money) ?? 0n;
  const given = toCents(member.give_money) ?? 0n;
  return {
    vip_user: member.vip_code,
    vip_nickname: member.user_name,
    user_name: member.mobile,
    pay_points: member.pay_points,
    vip_user_rank: member.level_name,
    user_money: centsText(total),
    plat_user_money: centsText(total - recharged - given),
    cust_user_money: centsText(recharged),
    cust_give_money: centsText(given),
    vip_imgurl: member.head_pic,
  };
}

/** The rights a document kind needs, which the home menu only hides. */
function refusal(clerk: Clerk, kind: string): string | null {
  const record = clerk.record as Clerk['record'] & Record<string, unknown>;
  if (kind === 'dh' && Number(record.isdh) !== 1) return '没有订货会权限';
  const cust = record.exist_cust as unknown;
  if (kind === 'db' && (cust === undefined || cust === null || cust === 0 || cust === false || cust === '')) return '没有门店调拨权限';
  return null;
}

function goodsRow(goods: Goods, kind: string, member: Member | null): Answer {
  return {
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    goods_sn: goods.goods_sn,
    original_img: goods.goods_img,
    market_price: goods.market_price,
    shop_price: `￥${centsText(unitCents(goods, kind, member))}`,
  };
}

/**
 * The spec groups of a goods. Store documents pick colour by size in a grid, so there a goods with
 * cups lists each cup-and-size pair as one size.
 */

function addToBasket(store: DemoStore, clerk: Clerk, kind: string, sku: Sku, count: number): void {
  const basket = basketOf(store, clerk, kind);
  const line = basket.lines.find((candidate) => candidate.barcode === sku.barcode);
  if (line) {
    line.goods_num += count;
    return;
  }
  const goods = goodsOf(store, sku.goods_id) as Goods;
  basket.lines.push({
    id: basket.nextId++,
    goods_id: sku.goods_id,
    barcode: sku.barcode,
    color: sku.color,
    cup: sku.cup,
    size: sku.size,
    price: centsText(unitCents(goods, kind, deskMember(store, clerk, kind))),
    goods_num: count,
    discount: 1,
  });
}

function addedAnswer(store: DemoStore, clerk: Clerk, kind: string, msg: string): Answer {
  const { num, total } = basketTotals(basketOf(store, clerk, kind));
  return { status: 1, msg, result: num, cart_total: total };
}

interface GridCell {
  goods_id?: unknown;
  citem_id?: unknown;
  sitem_id?: unknown;
  snum?: unknown;
  /** The radio dialog's form: pieces and the chosen ids under the spec groups' `sname`. */
  goods_num?: unknown;
  color_id?: unknown;
  cup_id?: unknown;
  size_id?: unknown;
}

/**
 * The variants and pieces of picked cells: the goods page's grid cells ({`goods_id`, `citem_id`, `sitem_id`,
 * `snum`}, a size id "cup-size" carrying the cup) or its radio form ({`goods_id`, `goods_num`, `color_id`,
 * `cup_id`, `size_id`}). Every cell is checked first: one bad cell gives the refusal text and nothing else.
 */
export function pickedSkus(store: DemoStore, cells: unknown): { sku: Sku; count: number }[] | string {
  if (!Array.isArray(cells) || cells.length === 0) return '请输入商品数量';
  const picks: { sku: Sku; count: number }[] = [];
  for (const cell of cells as GridCell[]) {
    const goods = goodsOf(store, cell?.goods_id);
    if (!goods) return '商品不存在';
    const radio = cell.goods_num !== undefined;
    const count = pieces(radio ? cell.goods_num : cell.snum);
    if (count === null) return '数量错误';
    const sizeId = radio ? cell.size_id : cell.sitem_id;
    const [cup, size] = String(sizeId ?? '').includes('-') ? String(sizeId).split('-') : [radio ? cell.cup_id : undefined, sizeId];
    const sku = skuOf(store, goods, radio ? cell.color_id : cell.citem_id, cup, size);
    if (typeof sku === 'string') return sku;
    picks.push({ sku, count });
  }
  return picks;
}

/** The grid's cells: all are checked before any is added, so a bad cell adds nothing. */
function addCells(store: DemoStore, clerk: Clerk, kind: string, cells: unknown): Answer {
  const picks = pickedSkus(store, cells);
  if (typeof picks === 'string') return refuse(picks);
  for (const { sku, count } of picks) addToBasket(store, clerk, kind, sku, count);
  return addedAnswer(store, clerk, kind, '添加成功');
}

/**
 * The goods-picking endpoints of one basket: start (count, total, member, categories), goods list,
 * specs, add and add by barcode. The cash desk and the six document kinds answer the same shapes.
 */
export function goodsBasketRoutes(controller: string, kind: string): RouteTable {
  const guarded =
    (handler: (context: RequestContext, clerk: Clerk) => unknown) =>
    (context: RequestContext): unknown => {
      const clerk = clerkOf(context);
      const refused = refusal(clerk, kind);
      return refused ? { status: kind === FLOW ? 0 : -1, msg: refused } : handler(context, clerk);
    };
  return {
    [`${controller}/index`]: guarded(({ store, query }, clerk) => {
      if (kind === FLOW) {
        const code = String(query['vip_user'] ?? '');
        setDeskMember(store, clerk, code ? (store.members.find((member) => member.vip_code === code) ?? null) : null);
      }
      const { num, total } = basketTotals(basketOf(store, clerk, kind));
      const answer: Answer = { total, num, cat: categoryTree(store, clerk) };
      const member = deskMember(store, clerk, kind);
      if (member) answer['vip'] = vipRecord(member);
      return answer;
    }),
    [`${controller}/get_right_goods`]: guarded(({ store, query }, clerk) => {
      const page = Math.max(1, parseInt(query['page_num'] ?? '1', 10) || 1);
      const catId = String(query['cat_id'] ?? '');
      const keyword = String(query['key_word'] ?? '').trim();
      const found = catId === 'all' ? store.goods.filter((goods) => matches(store, goods, keyword)) : store.goods.filter((goods) => String(goods.cat_id) === catId);
      const rows = found.slice((page - 1) * GOODS_PAGE_SIZE, page * GOODS_PAGE_SIZE);
      if (!rows.length) return { status: -1, msg: page === 1 ? '没有找到相关商品' : '没有更多商品了' };
      const member = deskMember(store, clerk, kind);
      return rows.map((goods) => goodsRow(goods, kind, member));
    }),
    [`${controller}/get_goods_spec`]: guarded(({ store, query }) => {
      const goods = goodsOf(store, query['goods_id']);
      if (!goods) return refuse('商品不存在');
      const res = specGroups(goods, kind);
      return res.length ? { status: 1, msg: '', res } : refuse('该商品没有规格');
    }),
    [`${controller}/add_to_cart`]: guarded(({ store, form, json }, clerk) => {
      if (json !== null) return addCells(store, clerk, kind, json);
      const goods = goodsOf(store, form['goods_id']);
      if (!goods) return refuse('商品不存在');
      const count = pieces(form['goods_num']);
      if (count === null) return refuse('数量错误');
      const sku = skuOf(store, goods, form['color_id'], form['cup_id'], form['size_id']);
      if (typeof sku === 'string') return refuse(sku);
      addToBasket(store, clerk, kind, sku, count);
      return addedAnswer(store, clerk, kind, '添加成功');
    }),
    [`${controller}/sm_add_to_cart`]: guarded(({ store, form }, clerk) => {
      const barcode = String(form['barcode'] ?? '');
      if (!barcode) return refuse('请输入条码');
      const sku = store.skus.find((candidate) => candidate.barcode === barcode);
      if (!sku) return refuse(`条码${barcode}不存在`);
      addToBasket(store, clerk, kind, sku, 1);
      return addedAnswer(store, clerk, kind, '添加购物车成功');
    }),
  };
}

/** The cash desk's goods-picking endpoints. */
export const sellerFlowRoutes: RouteTable = goodsBasketRoutes('sellerflow', FLOW);
