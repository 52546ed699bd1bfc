import settings from '../fixtures/checkout.json';
import voucherBook from '../fixtures/vouchers.json';
import { centsText, mulCents, toCents } from '../money';
import { Order, newOrderSn } from '../orders';
import { RequestContext, RouteTable } from '../router';
import { Clerk, DemoStore, Member, basketOf, deskOf, memberByCode } from '../store';
import { cartLinesOf, giftsOf, recordLines } from './cart';
import { BalanceAuth, authsOf, spendBalance } from './checkout-balance';
import { isDay } from '../reports/sales';
import { FLOW, basketTotals, setDeskMember } from './seller-flow';
import { Answer, clerkOf, refuse } from '../answers';

type Voucher = (typeof voucherBook.vouchers)[number];

/** What a price is asked for: the points to use, the voucher and the clerk's order discount. */
interface Choices {
  integral: string;
  bonusid: string;
  discount: string;
}

/** The server's pricing of the cash-desk cart, in cents; or the refusal of a choice. */
interface Pricing {
  money: bigint;
  promotion: bigint;
  maxIntegral: number;
  integral: number;
  integralMoney: bigint;
  discountMoney: bigint;
  voucher: Voucher | null;
  voucherMoney: bigint;
  end: bigint;
}

type Priced = Pricing | { refused: string };

/** The clerk's last accepted points, offered again when a points change is refused. */
function checkoutOf(store: DemoStore, clerk: Clerk): { integral: number } {
  return deskOf(store, clerk, 'checkout', () => ({ integral: 0 }));
}

function today(): string {
  return new Date().toISOString().slice(0, 10);
}

/** A voucher is spent once an order used it. */
function voucherUsed(store: DemoStore, voucher: Voucher): boolean {
  return store.orders.some((order) => order.bonus_id === voucher.bonus_id);
}

/** Why a voucher cannot pay this order, or null. */
function voucherRefusal(store: DemoStore, voucher: Voucher, member: Member | null, money: bigint): string | null {
  if (voucherUsed(store, voucher)) return '该券已使用';
  if (voucher.use_end_time < today()) return '该券已过期';
  if (voucher.owner !== null && voucher.owner !== member?.vip_code) return '该券不属于当前会员';
  if (money < (toCents(voucher.min_amount) ?? 0n)) return `订单满${voucher.min_amount}元才可使用该券`;
  return null;
}

/** The member's vouchers that this order could use now. */
function memberVouchers(store: DemoStore, member: Member): Answer[] {
  return voucherBook.vouchers
    .filter((voucher) => voucher.owner === member.vip_code && !voucherUsed(store, voucher) && voucher.use_end_time >= today())
    .map(voucherRecord);
}

function voucherRecord(voucher: Voucher): Answer {
  return { bonus_id: voucher.bonus_id, money: voucher.money, type_name: voucher.type_name, use_end_time: voucher.use_end_time };
}

/** Points worth one cent each at 100 points a yuan; at most the member's points and a share of the order. */
function maxIntegralOf(member: Member | null, amount: bigint): number {
  if (!member) return 0;
  const perCent = settings.points_per_yuan / 100;
  const cap = Number(mulCents(amount, settings.points_share)) * perCent;
  return Math.max(0, Math.min(member.pay_points, Math.floor(cap)));
}

function isNone(value: string): boolean {
  return value === '' || Number(value) === 0 || Number(value) === 1;
}

/**
 * Prices the cash-desk cart: goods, then the shop promotion, points, the clerk's order discount
 * (never below the clerk's floor) and the voucher. The stored balance is taken at submission.
 */
function price(store: DemoStore, clerk: Clerk, member: Member | null, choices: Choices): Priced {
  const money = toCents(basketTotals(basketOf(store, clerk, FLOW)).total) ?? 0n;
  const promotion = money >= (toCents(settings.promotion.min_amount) ?? 0n) ? (toCents(settings.promotion.discount) ?? 0n) : 0n;
  let amount = money - promotion;

  const maxIntegral = maxIntegralOf(member, amount);
  const integralText = choices.integral.trim();
  if (integralText !== '' && !/^\d+$/.test(integralText)) return { refused: '请输入正整数的积分' };
  const integral = Number(integralText || '0');
  if (integral > 0 && !member) return { refused: '请先登录会员' };
  if (integral > maxIntegral) return { refused: `积分超出可用范围，本单最多可用${maxIntegral}积分` };
  const integralMoney = BigInt(Math.round((integral * 100) / settings.points_per_yuan));
  amount -= integralMoney;

  let discountMoney = 0n;
  const discount = choices.discount.trim();
  if (!isNone(discount)) {
    const value = toCents(discount);
    if (!/^\d+(\.\d+)?$/.test(discount) || value === null || value <= 0n) return { refused: '折扣错误' };
    const floor = mulCents(amount, clerk.record.use_discount);
    const charged = value <= 100n ? mulCents(amount, discount) : value;
    if (charged < floor) return { refused: `低于您的最低折扣${clerk.record.use_discount}` };
    if (charged > amount) return { refused: '一口价不能高于订单金额' };
    discountMoney = amount - charged;
    amount = charged;
  }

  let voucher: Voucher | null = null;
  let voucherMoney = 0n;
  if (choices.bonusid !== '') {
    voucher = voucherBook.vouchers.find((candidate) => String(candidate.bonus_id) === choices.bonusid) ?? null;
    if (!voucher) return { refused: '代金券不存在' };
    const refusal = voucherRefusal(store, voucher, member, money);
    if (refusal) return { refused: refusal };
    voucherMoney = (toCents(voucher.money) ?? 0n) < amount ? (toCents(voucher.money) ?? 0n) : amount;
    amount -= voucherMoney;
  }
  return { money, promotion, maxIntegral, integral, integralMoney, discountMoney, voucher, voucherMoney, end: amount };
}

function totals(pricing: Pricing): Answer {
  return { money: centsText(pricing.money), money_end: centsText(pricing.end) };
}

/** "8.5折" for a rate, "一口价150.00" for a fixed price. */
function discountText(discount: string): string {
  const value = toCents(discount) ?? 0n;
  return value <= 100n ? `${Number((Number(discount) * 10).toFixed(2))}折` : `一口价${centsText(value)}`;
}

function cartAnswerLines(store: DemoStore, clerk: Clerk): Answer[] {
  const lines = cartLinesOf(store, clerk, FLOW);
  return recordLines(store, lines).map((line, index) => ({
    id: lines[index].id,
    goods_id: line.goods_id,
    goods_name: line.goods_name,
    original_img: store.goods.find((goods) => goods.goods_id === line.goods_id)?.goods_img ?? '',
    spec_key_name: line.goods_attr,
    goods_price: line.goods_price,
    goods_num: line.qty,
    is_gift: 'is_gift' in lines[index] ? lines[index].is_gift : 0,
  }));
}

/** The first checkout answer: the cart, the payment methods, the promotion, points and vouchers. */
function firstAnswer(store: DemoStore, clerk: Clerk, member: Member | null): Answer {
  if (cartLinesOf(store, clerk, FLOW).length === 0) return refuse('购物车中没有商品');
  checkoutOf(store, clerk).integral = 0;
  const pricing = price(store, clerk, member, { integral: '', bonusid: '', discount: '' }) as Pricing;
  const answer: Answer = {
    status: 1,
    msg: '',
    cart: cartAnswerLines(store, clerk),
    payment: settings.payments,
    use_discount: clerk.record.use_discount,
    quzheng: settings.quzheng,
    discount: { favour_name: pricing.promotion > 0n ? settings.promotion.favour_name : '', discount: centsText(pricing.promotion) },
    cart_tt: totals(pricing),
  };
  if (member) {
    answer['integral'] = {
      integral: pricing.maxIntegral,
      integral_money: centsText(BigInt(Math.round((pricing.maxIntegral * 100) / settings.points_per_yuan))),
      order_max_integral: pricing.maxIntegral,
      your_integral: member.pay_points,
    };
    answer['bonus_list'] = memberVouchers(store, member);
  }
  return answer;
}

/** check_out_pos: the first answer, or a re-pricing after a change of points, voucher or discount. */
function checkOutPos(context: RequestContext): Answer {
  const { store, form } = context;
  const clerk = clerkOf(context);
  const member = memberByCode(store, form['vip_user']);
  if (form['vip_user'] && !member) return refuse('会员不存在');
  const action = form['ajax'];
  if (action === undefined) return firstAnswer(store, clerk, member);
  const choices: Choices = { integral: form['integral'] ?? '', bonusid: form['bonusid'] ?? '', discount: form['discount'] ?? '' };
  const desk = checkoutOf(store, clerk);
  const pricing = price(store, clerk, member, choices);
  if ('refused' in pricing) return refuse(pricing.refused, action === 'getIntegral' ? { integral: desk.integral } : {});
  if (action === 'getIntegral') {
    desk.integral = pricing.integral;
    return { status: 1, msg: '', integral: pricing.integral, integral_money: centsText(pricing.integralMoney), cart_tt: totals(pricing) };
  }
  if (action === 'get_discount') return { status: 1, msg: discountText(choices.discount), dis_money: centsText(pricing.discountMoney), cart_tt: totals(pricing) };
  if (action === 'getBonus') return { status: 1, msg: '', dis_money: centsText(pricing.voucherMoney), money_end: centsText(pricing.end), cart_tt: totals(pricing) };
  return refuse('未知操作');
}

/** check_bonus: a voucher found by its number, typed exactly. */
function checkBonus(context: RequestContext): Answer {
  const voucher = voucherBook.vouchers.find((candidate) => candidate.bonus_sn === context.form['code']);
  if (!voucher) return refuse('券号不存在');
  if (voucherUsed(context.store, voucher)) return refuse('该券已使用');
  if (voucher.use_end_time < today()) return refuse('该券已过期');
  return { status: 1, msg: '', data: voucherRecord(voucher) };
}

/** Now, or now's time on the real calendar day a clerk who may date sales back sent. */
function saleTime(clerk: Clerk, filldate: string | undefined): number {
  const now = new Date();
  const day = clerk.record.is_suppos && filldate && isDay(filldate) ? new Date(`${filldate}T${now.toTimeString().slice(0, 8)}`) : now;
  return Math.floor(day.getTime() / 1000);
}

/**
 * seller_done: prices the order again from what was submitted, takes the authorised balance, and
 * makes the unpaid order; `status` 2 when nothing is left to pay.
 */
function sellerDone(context: RequestContext): Answer {
  const { store, form } = context;
  const clerk = clerkOf(context);
  const member = memberByCode(store, form['vip_user']);
  if (form['vip_user'] && !member) return refuse('会员不存在');
  const lines = cartLinesOf(store, clerk, FLOW);
  if (lines.length === 0) return refuse('购物车中没有商品');
  const method = settings.payments.find((candidate) => candidate.code === form['payment']);
  if (!method) return refuse('请选择支付方式');
  const pricing = price(store, clerk, member, { integral: form['integral'] ?? '', bonusid: form['bonusid'] ?? '', discount: form['order_discount'] ?? '' });
  if ('refused' in pricing) return refuse(pricing.refused);

  let surplus = 0n;
  let auth: BalanceAuth | undefined;
  if (form['authid'] !== undefined) {
    auth = authsOf(store, clerk).auths.find((candidate) => String(candidate.authid) === form['authid'] && !candidate.used);
    if (!member || !auth || !auth.verified || auth.vip_user !== member.vip_code || auth.code !== form['authcode']) return refuse('余额授权无效，请重新授权');
    const authorised = toCents(auth.amount) ?? 0n;
    surplus = authorised < pricing.end ? authorised : pricing.end;
    if (surplus > (toCents(member.user_money) ?? 0n)) return refuse('会员余额不足');
  }

  const left = pricing.end - surplus;
  const split = member && surplus > 0n ? spendBalance(member, surplus) : { platform: 0n, store: 0n };
  const now = Math.floor(Date.now() / 1000);
  const order: Order = {
    order_id: store.nextOrderId++,
    order_sn: newOrderSn(),
    username: clerk.username,
    locateid: clerk.record.locateid,
    member_id: member?.user_id ?? null,
    add_time: saleTime(clerk, form['filldate']),
    lines: recordLines(store, lines).map((line) => ({
      goods_id: line.goods_id,
      goods_sn: line.goods_sn,
      goods_name: line.goods_name,
      goods_attr: line.goods_attr,
      barcode: line.barcode,
      price: line.goods_price,
      goods_num: line.qty,
      amount: line.total,
      returned_num: 0,
    })),
    goods_amount: centsText(pricing.money),
    reductions: {
      promotion: centsText(pricing.promotion),
      integral: centsText(pricing.integralMoney),
      discount: centsText(pricing.discountMoney),
      bonus: centsText(pricing.voucherMoney),
      surplus: centsText(split.platform),
      cust_surplus: centsText(split.store),
    },
    order_amount: centsText(left),
    pay_status: left === 0n ? 1 : 0,
    pay_code: method.code,
    pay_name: method.name,
    pay_time: left === 0n ? now : 0,
    remark: form['desc'] ?? '',
    return_of: null,
    bonus_id: pricing.voucher?.bonus_id,
    integral: pricing.integral,
  };
  store.orders.push(order);

  if (member) member.pay_points -= pricing.integral;
  if (auth) auth.used = true;
  basketOf(store, clerk, FLOW).lines.splice(0);
  giftsOf(store, clerk).splice(0);
  setDeskMember(store, clerk, null);
  checkoutOf(store, clerk).integral = 0;

  if (left === 0n) return { status: 2, msg: '订单已完成', result: { matioid: order.order_id } };
  return { status: 1, msg: '订单已生成', result: { payname: method.name, paycode: method.code, matioid: order.order_id, paymoney: centsText(left) } };
}

/** Checkout of the cash desk: pricing, vouchers and the order; the balance authorisation is in checkout-balance.ts. */
export const checkoutRoutes: RouteTable = {
  'sellerflow/check_out_pos': checkOutPos,
  'sellerflow/check_bonus': checkBonus,
  'sellerflow/seller_done': sellerDone,
};
