import voucherBook from '../fixtures/vouchers.json';
import { centsText, toCents } from '../money';
import { RequestContext, RouteTable } from '../router';
import { Clerk, DemoStore, Member, deskOf, memberByCode } from '../store';
import { Answer, clerkOf, refuse } from '../answers';

/** A balance authorisation sent to a member. */
export interface BalanceAuth {
  authid: number;
  vip_user: string;
  /** Decimal text: the desk state is JSON. */
  amount: string;
  code: string;
  verified: boolean;
  used: boolean;
}

export function authsOf(store: DemoStore, clerk: Clerk): { nextId: number; auths: BalanceAuth[] } {
  return deskOf(store, clerk, 'balance-auth', () => ({ nextId: 1, auths: [] as BalanceAuth[] }));
}

/** send_auth: "sends" the member the authorisation code for an amount of the balance. */
function sendAuth(context: RequestContext): Answer {
  const { store, form } = context;
  const clerk = clerkOf(context);
  const member = memberByCode(store, form['vip_user']);
  if (!member) return refuse('请先登录会员');
  const amount = toCents(form['surplus']);
  if (amount === null || amount <= 0n) return refuse('授权金额错误');
  if (amount > (toCents(member.user_money) ?? 0n)) return refuse('会员余额不足');
  const book = authsOf(store, clerk);
  let auth = book.auths.find((candidate) => String(candidate.authid) === form['authid'] && candidate.vip_user === member.vip_code && !candidate.used);
  if (!auth) {
    const code = (voucherBook.auth_codes as Record<string, string>)[member.vip_code] ?? '0000';
    auth = { authid: book.nextId++, vip_user: member.vip_code, amount: centsText(amount), code, verified: false, used: false };
    book.auths.push(auth);
  }
  auth.amount = centsText(amount);
  auth.verified = false;
  return { status: 1, msg: '授权码已发送至会员手机', authid: auth.authid };
}

/** check_surplus: the code typed for the amount it was sent for. */
function checkSurplus(context: RequestContext): Answer {
  const { store, form } = context;
  const clerk = clerkOf(context);
  const member = memberByCode(store, form['vip_user']);
  const auth = authsOf(store, clerk).auths.find((candidate) => String(candidate.authid) === form['authid'] && !candidate.used);
  if (!member || !auth || auth.vip_user !== member.vip_code) return refuse('请发送授权码');
  if (form['authcode'] !== auth.code) return refuse('授权码错误');
  if (toCents(form['surplus']) !== toCents(auth.amount)) return refuse('授权金额与授权码不符，请重新发送');
  auth.verified = true;
  return { status: 1, msg: '授权成功', authmoney: auth.amount, authcode: auth.code };
}

/** What a balance payment took from each channel, in cents. */
interface BalanceSplit {
  platform: bigint;
  store: bigint;
}

/**
 * Takes an amount off a member's balance: from the store recharge first, then the store's gift,
 * then the platform balance; answers what each channel gave.
 */
export function spendBalance(member: Member, amount: bigint): BalanceSplit {
  let rest = amount;
  const recharge = toCents(member.recharge_money) ?? 0n;
  const fromRecharge = recharge < rest ? recharge : rest;
  rest -= fromRecharge;
  const give = toCents(member.give_money) ?? 0n;
  const fromGive = give < rest ? give : rest;
  rest -= fromGive;
  member.recharge_money = Number(centsText(recharge - fromRecharge));
  member.give_money = Number(centsText(give - fromGive));
  member.user_money = Number(centsText((toCents(member.user_money) ?? 0n) - amount));
  return { platform: rest, store: fromRecharge + fromGive };
}

/** The stored balance at the cash desk: the authorisation code sent to the member and its check. */
export const balanceAuthRoutes: RouteTable = {
  'sellerflow/send_auth': sendAuth,
  'sellerflow/check_surplus': checkSurplus,
};
