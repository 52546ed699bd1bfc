import { Utils } from '../../app/services/utils';

/** A typed amount of money: digits with at most two decimals; anything else is no amount. */
export function readAmount(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+(\.\d{1,2})?$/.test(trimmed) || /^\.\d{1,2}$/.test(trimmed) ? Number(trimmed) : null;
}

/** A server amount as a number; anything that is no number counts as 0. */
export function amountOf(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The balance the switch fills in: the smaller of the balance and the amount payable, never below 0. */
export function balanceToApply(userMoney: unknown, moneyEnd: unknown): number {
  const balance = amountOf(userMoney);
  const payable = Math.max(amountOf(moneyEnd), 0);
  return payable > balance ? balance : payable;
}

/**
 * "应付金额" with two decimals: with the switch on, the amount payable less the typed balance by exact
 * subtraction (a text that is no amount takes nothing off); with it off, as the server sent it. Never below 0.
 */
export function payableText(moneyEnd: unknown, switchOn: boolean, typed: string): string {
  if (!switchOn) return amountOf(moneyEnd) < 0 ? (0).toFixed(2) : String(moneyEnd ?? '');
  const rest = Utils.accSub(amountOf(moneyEnd), readAmount(typed) ?? 0);
  return (rest > 0 ? rest : 0).toFixed(2);
}

/** "付款" may be tapped: always with the switch off; with it on, for an amount from 0 to the smaller of balance and payable. */
export function mayPay(switchOn: boolean, typed: string, userMoney: unknown, moneyEnd: unknown): boolean {
  if (!switchOn) return true;
  const amount = readAmount(typed);
  return amount !== null && amount <= balanceToApply(userMoney, moneyEnd);
}
