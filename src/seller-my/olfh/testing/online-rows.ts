import { OnlineShipment } from '../online';

/** An online shipment as the list answers it, pending; `fields` replace its values. */
export function onlineRow(fields: Partial<OnlineShipment> = {}): OnlineShipment {
  return {
    matioid: 'OL1001',
    order_sn: 'E2026122600017',
    order_type: 0,
    filldate: '2026-12-26 10:20:00',
    locateid: 1,
    locatenm: '南京东路店',
    signoutdate: '',
    signoutnm: '',
    oldqty: 3,
    state: '',
    invoice_no: '',
    shipping_id: 0,
    shipping_name: '',
    linknm: '陈小姐',
    linktel: '13912345678',
    shipaddress: '上海市黄浦区南京东路100号',
    ...fields,
  };
}
