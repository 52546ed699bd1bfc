/*
 * Checks both ways of keeping picks on plain rows: one keeps its own token list, the other reads
 * the ticks off the rows.
 */
import { PickedList, TickedRows } from './picks';

interface Row {
  code: string;
  ischecked?: boolean;
}

const token = (row: Row) => `${row.code}-x`;

describe('PickedList', () => {
  it('unticking a row whose token is no longer picked leaves the other picks', () => {
    // Both rows yield the token "1-x", picked once but ticked on both. Unticking the second finds
    // index -1, and splicing there would remove "2-x".
    const rows: Row[] = [{ code: '1' }, { code: '1' }];
    const picks = new PickedList<Row>(token, ['2-x']);
    picks.toggle(rows[0]);
    picks.tick(rows);
    picks.toggle(rows[0]);
    picks.toggle(rows[1]);
    expect(picks.result()).toEqual(['2-x']);
    expect(rows.map((row) => row.ischecked)).toEqual([false, false]);
  });
});

describe('TickedRows', () => {
  it('hands back the ticked rows in row order, none included', () => {
    const rows: Row[] = [{ code: 'A' }, { code: 'B' }];
    const picks = new TickedRows<Row>(token, (row) => row.code === 'B');
    expect(picks.result(rows)).toEqual([]);
    picks.tick(rows);
    picks.toggle(rows[0]);
    expect(picks.result(rows)).toEqual(['A-x', 'B-x']);
  });
});
