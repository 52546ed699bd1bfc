import { ReconDayRow } from '../../../app/models/reconciliation';

/** A reconciliation day as the entry endpoint sends it, for the reconciliation pages' tests. */
export function dayRow(fields: Partial<ReconDayRow> = {}): ReconDayRow {
  return {
    day: '2026-12-28',
    to_money: '496.50',
    to_money_bk: '99.00',
    total: '397.50',
    or_num: 2,
    or_num_bk: 1,
    xiaoliang: 3,
    card: '0.00',
    money: '397.50',
    zhifubao: '0.00',
    surplus: '0.00',
    custsurplus: '0.00',
    weixin: '0.00',
    xianxia: '0.00',
    date_begin: '2026-12-01',
    date_end: '2026-12-28',
    ...fields,
  };
}

/** The totals record of a period: no day. */
export function totalsRow(fields: Partial<ReconDayRow> = {}): ReconDayRow {
  const { day: _day, ...totals } = dayRow({ to_money: '1096.50', total: '997.50', or_num: 5, xiaoliang: 8, ...fields });
  return totals;
}
