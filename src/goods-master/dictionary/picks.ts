import { PickToken } from '../vaq-records';

/** A row that a picker can tick. */
export interface Tickable {
  ischecked?: boolean;
}

/** How a picker keeps its picks across list answers, ticks and the check-all box. */
export interface Picks<R extends Tickable> {
  /** Ticks the rows of a fresh list answer. */
  tick(rows: R[]): void;
  /** A tap on a row's box. */
  toggle(row: R): void;
  /** The check-all box turned on or off over the rows shown. */
  checkAll(on: boolean, rows: R[]): void;
  /** What the picker hands back, or null when it must not close. */
  result(rows: R[]): PickToken[] | null;
}

/**
 * The colour picker's picks: a list of tokens of its own, in pick order, that outlives searches and
 * reloads; at least one must be picked.
 */
export class PickedList<R extends Tickable> implements Picks<R> {
  constructor(
    private readonly tokenOf: (row: R) => PickToken,
    public picked: PickToken[],
  ) {}

  tick(rows: R[]): void {
    for (const row of rows) if (this.picked.includes(this.tokenOf(row))) row.ischecked = true;
  }

  toggle(row: R): void {
    const token = this.tokenOf(row);
    const at = this.picked.indexOf(token);
    if (!row.ischecked) this.picked.push(token);
    else if (at >= 0) this.picked.splice(at, 1);
    row.ischecked = !row.ischecked;
  }

  checkAll(on: boolean, rows: R[]): void {
    this.picked = on ? rows.map(this.tokenOf) : [];
    for (const row of rows) row.ischecked = on;
  }

  result(): PickToken[] | null {
    return this.picked.length ? [...this.picked] : null;
  }
}

/**
 * The cup picker's picks: the ticked rows themselves. Presets tick the rows of each answer until the
 * check-all box is first used; an empty pick may be handed back.
 */
export class TickedRows<R extends Tickable> implements Picks<R> {
  private presetsApply = true;

  constructor(
    private readonly tokenOf: (row: R) => PickToken,
    private readonly isPreset: (row: R) => boolean,
  ) {}

  tick(rows: R[]): void {
    if (!this.presetsApply) return;
    for (const row of rows) if (this.isPreset(row)) row.ischecked = true;
  }

  toggle(row: R): void {
    row.ischecked = !row.ischecked;
  }

  checkAll(on: boolean, rows: R[]): void {
    this.presetsApply = false;
    for (const row of rows) row.ischecked = on;
  }

  result(rows: R[]): PickToken[] {
    return rows.filter((row) => row.ischecked).map(this.tokenOf);
  }
}
