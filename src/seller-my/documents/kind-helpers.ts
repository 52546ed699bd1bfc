import { StoreDocument, isOne, isPendingState, isZero } from '../../app/models/document';
import { Utils } from '../../app/services/utils';

/** Status word by the pending test: one text while `state` is empty, another once it is not. */
export function byPending(pendingText: string, doneText: string): (row: StoreDocument) => string {
  return (row) => (isPendingState(row) ? pendingText : doneText);
}

/** Status word by an exact state text: `yes` when `state` is exactly `text`, else `no`. */
export function byExactState(text: string, yes: string, no: string): (row: StoreDocument) => string {
  return (row) => (String(row.state ?? '') === text ? yes : no);
}

/** The state text itself, as the server sent it. */
export function stateText(row: StoreDocument): string {
  return String(row.state ?? '');
}

/** A field's value. */
export function field(name: string): (row: Record<string, unknown>) => unknown {
  return (row) => row[name];
}

/** An amount with two decimals ("298" shows "298.00"); an empty one shows empty, a text that is no number as it is. */
export function money(name: string): (row: Record<string, unknown>) => string {
  return (row) => {
    const value = row[name];
    if (value === undefined || value === null || String(value).trim() === '') return '';
    const amount = Number(value);
    return Number.isFinite(amount) ? Utils.money2(amount) : String(value);
  };
}

/** Two fields joined by "/" ("1/南京东路店"). */
export function pair(first: string, second: string): (row: Record<string, unknown>) => string {
  return (row) => `${String(row[first] ?? '')}/${String(row[second] ?? '')}`;
}

/** The flag is 1 by value. */
export function flagOne(name: string): (row: Record<string, unknown>) => boolean {
  return (row) => isOne(row[name]);
}

/** The flag is 0 by value. */
export function flagZero(name: string): (row: Record<string, unknown>) => boolean {
  return (row) => isZero(row[name]);
}
