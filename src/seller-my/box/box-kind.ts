import { StoreDocument } from '../../app/models/document';
import { DocumentConfirmKind } from '../documents/detail-kind';
import { labelRow } from '../documents/kind-builders';
import { field, pair } from '../documents/kind-helpers';
import { LineActionsKind } from '../documents/line-actions';
import { DocumentRowSpec } from '../documents/list-kind';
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

/** The packing detail's header; the packed quantity comes with the goods answer, not with the document. */
export function boxHeader(packedQty: () => unknown): DocumentRowSpec<StoreDocument>[] {
  return [
    labelRow('发货单号', field('matioid')),
    labelRow('下单日期', field('filldate')),
    labelRow('收货仓库', pair('nextlocateid', 'nextlocatenm')),
    labelRow('发货门店', pair('locateid', 'locatenm')),
    labelRow('发货数量', field('qty')),
    labelRow('装箱数量', packedQty),
    labelRow('装箱人', field('packnm')),
    labelRow('备注', field('remark')),
    labelRow('装箱状态', (row) => (isPacked(row['packstate']) ? '已装箱' : '未装箱'), true),
  ];
}
