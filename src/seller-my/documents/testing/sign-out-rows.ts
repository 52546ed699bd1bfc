import { StoreDocument } from '../../../app/models/document';

/** A return row as the list answers it; `fields` replace its values. */
export function thRow(fields: Partial<StoreDocument> = {}): StoreDocument {
  return {
    matioid: 'TH001',
    filldate: '2026-12-22 10:00:00',
    nextlocateid: 0,
    nextlocatenm: '总仓',
    locateid: 1,
    locatenm: '南京东路店',
    qty: 5,
    total: '795.00',
    signoutnm: '',
    state: '',
    ...fields,
  };
}

/** A shipping row as the list answers it: a return row with its receiving store, remark and packing fields. */
export function fhRow(fields: Partial<StoreDocument> = {}): StoreDocument {
  return thRow({ matioid: 'FH001', nextlocateid: 2, nextlocatenm: '淮海中路店', total: '178.60', remark: '门店调货', packnm: '', packstate: '', ...fields });
}
