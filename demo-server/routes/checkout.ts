/*
 * Prices a cash-desk sale, checks vouchers and turns the basket into an order. Amounts are worked
 * out as bigint cents and become text only in answers and in the order. The first request resets
 * the desk's points and lists what can be chosen, and later ones price the same basket again with
 * new choices. The final request prices once more from its own form fields, so the order doesn't
 * depend on an earlier answer. It changes orders, points and basket only after its last possible
 * refusal.
 */
import settings from '../fixtures/checkout.json';
import voucherBook from '../fixtures/vouchers.json';
import { centsText, toCents } from '../money';
import { Order, newOrderSn } from '../orders';
import { RequestContext, RouteTable } from '../router';
import { Clerk, DemoStore, Member, basketOf, memberByCode } from '../store';
import { cartLinesOf, giftsOf, recordLines } from './cart';
import { BalanceAuth, authsOf, spendBalance } from './checkout-balance';
import { isDay } from '../reports/sales';
import { FLOW, setDeskMember } from './seller-flow';
import { Answer, clerkOf, refuse } from '../answers';
import { checkoutOf, Choices, discountText, memberVouchers, price, Pricing, today, totals, voucherRecord, voucherUsed } from './checkout-pricing';

/**
 * Pairs each basket line with its record by index, so recordLines must return one record per line
 * in the same order. The id and gift flag come from the basket line and the rest from the record;
 * a goods no longer in the store gets an empty image.
 */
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
  // Opening the checkout starts over: points accepted by an earlier getIntegral are dropped before
  // the basket is priced.
  checkoutOf(store, clerk).integral = 0;
  // All three choices are empty here, and the cast relies on price not refusing such a request.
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
    // Points become cents by points * 100 / points_per_yuan. If the rate were 30, 100 points would
    // give 333.33, rounded to 333 cents. The rounding must come before BigInt, which throws on a
    // fraction. Without a member, neither this key nor bonus_list is in the answer.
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
  // An empty or absent code means a sale without a member, while a code that matches nobody is
  // refused rather than treated as such a sale.
  if (form['vip_user'] && !member) return refuse('会员不存在');
  const action = form['ajax'];
  // Only an absent action opens the checkout. An empty one is priced like the others and then
  // refused as unknown at the end.
  if (action === undefined) return firstAnswer(store, clerk, member);
  const choices: Choices = { integral: form['integral'] ?? '', bonusid: form['bonusid'] ?? '', discount: form['discount'] ?? '' };
  const desk = checkoutOf(store, clerk);
  const pricing = price(store, clerk, member, choices);
  // A refused change of points also returns the last accepted number, still untouched in the desk
  // state, so the caller can go back to it.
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
  // Strict equality, so spaces or a different letter case around the same number find nothing.
  const voucher = voucherBook.vouchers.find((candidate) => candidate.bonus_sn === context.form['code']);
  if (!voucher) return refuse('券号不存在');
  if (voucherUsed(context.store, voucher)) return refuse('该券已使用');
  // Strictly earlier, so a voucher whose end equals today() still passes. A voucher both used and
  // expired is reported as used.
  if (voucher.use_end_time < today()) return refuse('该券已过期');
  return { status: 1, msg: '', data: voucherRecord(voucher) };
}

/** Now, or now's time on the real calendar day a clerk who may date sales back sent. */
function saleTime(clerk: Clerk, filldate: string | undefined): number {
  const now = new Date();
  // A date and time without a zone is read as local time, and toTimeString is local too, so the
  // day can't shift. For example, 2024-03-05 sent at 14:07:09 becomes 14:07:09 on that day.
  // Without the right or a real day, the current moment is used.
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
    // An authorisation already used is skipped, so it ends in the same refusal as an unknown one.
    // The one found must also be verified, belong to this member and match the code sent.
    auth = authsOf(store, clerk).auths.find((candidate) => String(candidate.authid) === form['authid'] && !candidate.used);
    if (!member || !auth || !auth.verified || auth.vip_user !== member.vip_code || auth.code !== form['authcode']) return refuse('余额授权无效，请重新授权');
    const authorised = toCents(auth.amount) ?? 0n;
    // Takes the smaller of the two: 5000 cents authorised against 3000 due spends 3000, and 2000
    // authorised leaves 1000 to pay.
    surplus = authorised < pricing.end ? authorised : pricing.end;
    // The balance is compared again here because the authorised amount alone doesn't show what the
    // member holds now.
    if (surplus > (toCents(member.user_money) ?? 0n)) return refuse('会员余额不足');
  }

  const left = pricing.end - surplus;
  // Every refusal stands above this line, so no balance is spent for a sale that is then turned
  // down.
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
  // The whole authorisation is used up even when only part of its amount was spent.
  if (auth) auth.used = true;
  // splice(0) empties the array in place, so the basket object held by the store is the one
  // cleared, not a copy.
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
