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

/** A purchase row as the list answers it: its supplier and booking fields. */
export function purRow(fields: Partial<StoreDocument> = {}): StoreDocument {
  return {
    matioid: 'PUR001',
    filldate: '2026-12-21 10:00:00',
    locateid: 1,
    locatenm: '南京东路店',
    providerid: 5,
    suppliers_name: '华东服饰有限公司',
    qty: 23,
    total: '2288.00',
    confirm_nm: '',
    confirm_date: '',
    remark: '冬装到货',
    state: '',
    ...fields,
  };
}

/** A transfer row as the list answers it: from the own store to the transfer-in store. */
export function dbRow(fields: Partial<StoreDocument> = {}): StoreDocument {
  return thRow({ matioid: 'DB001', nextlocateid: 2, nextlocatenm: '淮海中路店', total: '386.00', ...fields });
}
