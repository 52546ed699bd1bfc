import { StoreDocument } from '../../app/models/document';
import { DocumentConfirmKind } from '../documents/detail-kind';
import { LineActionsKind } from '../documents/line-actions';
import { isPacked } from './packing';

/** The packing detail "发货装箱明细": its header with the packed quantity, goods added while pending, and its issue. */
export const BOX_DETAIL = {
  title: '发货装箱明细',
  linesApi: 'sellerapp/SellerJXC/ajax_getfhlist',
  confirm: { label: '确认签发', question: '您是否确认签发', api: 'sellerapp/SellerDrplist/sign_out_fh', field: 'mid' } satisfies DocumentConfirmKind,
  /** Goods added to a pending shipment, by scan or from the goods page, on the shipping endpoints. */
  lines: {
    scan: { api: 'sellerapp/SellerFH/sm_fhlist_add', keyName: 'matioid' },
    batch: { path: 'sellerapp/SellerFH/add_to_fhlist/matioid/', action: 'fh' },
  } satisfies LineActionsKind,
};

/** One line of the packing detail's header: a label and its value, the packed quantity coming with the goods answer. */
export interface BoxHeaderLine {
  label: string;
  value: (order: StoreDocument, packedQty: unknown) => unknown;
  /** Drawn in bold red. */
  marked?: boolean;
}

/** The packing detail's header. */
export const BOX_HEADER: readonly BoxHeaderLine[] = [
  { label: '发货单号', value: (order) => order.matioid },
  { label: '下单日期', value: (order) => order.filldate },
  { label: '收货仓库', value: (order) => `${String(order['nextlocateid'] ?? '')}/${String(order['nextlocatenm'] ?? '')}` },
  { label: '发货门店', value: (order) => `${String(order.locateid ?? '')}/${String(order.locatenm ?? '')}` },
  { label: '发货数量', value: (order) => order.qty },
  { label: '装箱数量', value: (_order, packedQty) => packedQty },
  { label: '装箱人', value: (order) => order['packnm'] },
  { label: '备注', value: (order) => order.remark },
  { label: '装箱状态', value: (order) => (isPacked(order['packstate']) ? '已装箱' : '未装箱'), marked: true },
];
