import { ImportSourceOrder, ImportSpecRow } from '../import';

/** The tick state of one listed source document: its select-all box, and one flag per spec row of each goods. */
export interface ImportSelection {
  selectAll: boolean;
  selected: boolean[][];
}

/** One untick state per source document, every flag false. */
export function initSelectStatus(orders: ImportSourceOrder[]): ImportSelection[] {
  return orders.map((order) => ({ selectAll: false, selected: (order.list ?? []).map((goods) => (goods.data ?? []).map(() => false)) }));
}

/** True when every row of a document is ticked. */
export function allTicked(selection: ImportSelection): boolean {
  return selection.selected.every((rows) => rows.every(Boolean));
}

/** The save's `data`: one {id: quantity} per ticked row, in document, goods and row order. */
export function collectTicked(orders: ImportSourceOrder[], selections: ImportSelection[]): Record<string, number>[] {
  const entries: Record<string, number>[] = [];
  orders.forEach((order, d) =>
    order.list.forEach((goods, g) =>
      goods.data.forEach((row, r) => {
        if (selections[d]?.selected[g]?.[r]) entries.push({ [String(row.id)]: Number(row.qty) });
      }),
    ),
  );
  return entries;
}

/** A quantity to import: a whole number of at least 1, as a number or a text of digits; null otherwise. */
export function importQuantity(value: unknown): number | null {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : null;
}

/** The search's default period on a local date: from the day 7 days back in the same month (the 1st at the earliest) to today. */
export function defaultPeriod(today: Date): { start_time: string; end_time: string } {
  const pad = (value: number) => String(value).padStart(2, '0');
  const month = `${today.getFullYear()}-${pad(today.getMonth() + 1)}`;
  const day = today.getDate();
  return { start_time: `${month}-${pad(Math.max(1, day - 7))}`, end_time: `${month}-${pad(day)}` };
}

/**
 * The last valid quantity of each row, which a refused typed quantity goes back to. A row's quantity
 * is checked on leaving its box and again before the save.
 */
export class ValidQuantities {
  private readonly last = new WeakMap<ImportSpecRow, number>();

  /** Keeps the row's quantity when it is valid. */
  remember(row: ImportSpecRow): void {
    const qty = importQuantity(row.qty);
    if (qty !== null) this.last.set(row, qty);
  }

  /** True when the row's quantity is valid (then kept); otherwise the row goes back to its last valid figure. */
  check(row: ImportSpecRow): boolean {
    const qty = importQuantity(row.qty);
    if (qty !== null) {
      this.set(row, qty);
      return true;
    }
    const last = this.last.get(row);
    if (last !== undefined) row.qty = last;
    return false;
  }

  /** The figure a step starts from: the row's valid quantity, else its last valid one. */
  base(row: ImportSpecRow): number {
    return importQuantity(row.qty) ?? this.last.get(row) ?? 0;
  }

  /** Sets a row's quantity to a valid figure. */
  set(row: ImportSpecRow, qty: number): void {
    row.qty = qty;
    this.last.set(row, qty);
  }
}
