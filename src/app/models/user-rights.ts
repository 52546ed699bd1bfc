import { UserRecord } from './user';

/**
 * The store runs stored-value cards and transfers: `exist_cust` is set unless it is missing,
 * the number 0, false, null or the empty text (the text "0" counts as set, as the server sends it).
 */
export function existCust(user: UserRecord | false | null | undefined): boolean {
  return !!user && isPresentFlag(user.exist_cust);
}

/** A flag of the user record that counts when present and not the number 0, false or the empty text. */
export function isPresentFlag(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== '';
}

/** A flag that must equal 1: the number 1, or a text that reads as 1. */
export function isOne(value: unknown): boolean {
  if (typeof value === 'number') return value === 1;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1;
}
