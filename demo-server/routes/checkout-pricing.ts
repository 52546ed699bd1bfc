import settings from '../fixtures/checkout.json';
import voucherBook from '../fixtures/vouchers.json';
import { Answer } from '../answers';
import { centsText, mulCents, toCents } from '../money';
import { Clerk, DemoStore, Member, basketOf, deskOf } from '../store';
import { FLOW, basketTotals } from './seller-flow';

/* The checkout's prices: points, the shop promotion, a manual discount or fixed price, vouchers. */

export type Voucher = (typeof voucherBook.vouchers)[number];

/** What a price is asked for: the points to use, the voucher and the clerk's order discount. */
export interface Choices {
  integral: string;
  bonusid: string;
  discount: string;
}

/** The server's pricing of the cash-desk cart, in cents; or the refusal of a choice. */
export interface Pricing {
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

export type Priced = Pricing | { refused: string };

/** The clerk's last accepted points, offered again when a points change is refused. */
export function checkoutOf(store: DemoStore, clerk: Clerk): { integral: number } {
  return deskOf(store, clerk, 'checkout', () => ({ integral: 0 }));
}

export function today(): string {
  return new Date().toISOString().slice(0, 10);
}

/** A voucher is spent once an order used it. */
export function voucherUsed(store: DemoStore, voucher: Voucher): boolean {
  return store.orders.some((order) => order.bonus_id === voucher.bonus_id);
}

/** Why a voucher cannot pay this order, or null. */
export function voucherRefusal(store: DemoStore, voucher: Voucher, member: Member | null, money: bigint): string | null {
  if (voucherUsed(store, voucher)) return '该券已使用';
  if (voucher.use_end_time < today()) return '该券已过期';
  if (voucher.owner !== null && voucher.owner !== member?.vip_code) return '该券不属于当前会员';
  if (money < (toCents(voucher.min_amount) ?? 0n)) return `订单满${voucher.min_amount}元才可使用该券`;
  return null;
}

/** The member's vouchers that this order could use now. */
export function memberVouchers(store: DemoStore, member: Member): Answer[] {
  return voucherBook.vouchers
    .filter((voucher) => voucher.owner === member.vip_code && !voucherUsed(store, voucher) && voucher.use_end_time >= today())
    .map(voucherRecord);
}

export function voucherRecord(voucher: Voucher): Answer {
  return { bonus_id: voucher.bonus_id, money: voucher.money, type_name: voucher.type_name, use_end_time: voucher.use_end_time };
}

/** Points worth one cent each at 100 points a yuan; at most the member's points and a share of the order. */
export function maxIntegralOf(member: Member | null, amount: bigint): number {
  if (!member) return 0;
  const perCent = settings.points_per_yuan / 100;
  const cap = Number(mulCents(amount, settings.points_share)) * perCent;
  return Math.max(0, Math.min(member.pay_points, Math.floor(cap)));
}

export function isNone(value: string): boolean {
  return value === '' || Number(value) === 0 || Number(value) === 1;
}

/**
 * Prices the cash-desk cart: goods, then the shop promotion, points, the clerk's order discount
 * (never below the clerk's floor) and the voucher. The stored balance is taken at submission.
 */
export function price(store: DemoStore, clerk: Clerk, member: Member | null, choices: Choices): Priced {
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

export function totals(pricing: Pricing): Answer {
  return { money: centsText(pricing.money), money_end: centsText(pricing.end) };
}

/** "8.5折" for a rate, "一口价150.00" for a fixed price. */
export function discountText(discount: string): string {
  const value = toCents(discount) ?? 0n;
  return value <= 100n ? `${Number((Number(discount) * 10).toFixed(2))}折` : `一口价${centsText(value)}`;
}
