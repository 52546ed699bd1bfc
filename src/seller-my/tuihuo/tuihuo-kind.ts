import { DocumentBasketKind, DocumentDetailKind } from '../documents/detail-kind';
import { SIGN_OUT_STATE_ROW, labelRow, signOutDetail, signOutLines } from '../documents/kind-builders';
import { field, pair } from '../documents/kind-helpers';

/** The return basket. */
export const TH_BASKET: DocumentBasketKind = { controller: 'SellerTH', reloadEvent: 'reload_th', asksRemark: false };

/** The return detail "退货单详情": header, lines with headquarters' stock, line editing and sign-out. */
export const TH_DETAIL_KIND: DocumentDetailKind = signOutDetail({
  title: '退货单详情',
  linesApi: 'sellerapp/SellerDrplist/ajax_getfhbacklist',
  confirm: { label: '确认签发', question: '您是否确认签发', api: 'sellerapp/SellerDrplist/ajax_update_fhback' },
  header: [
    labelRow('退货单号', field('matioid')),
    labelRow('下单日期', field('filldate')),
    labelRow('收货仓库', pair('nextlocateid', 'nextlocatenm')),
    labelRow('退货门店', pair('locateid', 'locatenm')),
    labelRow('签发数量', field('qty')),
    labelRow('签发人', field('signoutnm')),
    SIGN_OUT_STATE_ROW,
  ],
  editorRowLeft: { label: '总仓数量：', value: field('stock') },
  lines: signOutLines({
    editorLabel: '提交数量：',
    update: 'sellerapp/SellerDrplist/ajax_update_fhbacklist',
    getQty: 'number',
    remove: 'sellerapp/SellerTH/del_th_list',
    scan: 'sellerapp/SellerTH/sm_thlist_add',
    batch: { path: 'sellerapp/SellerTH/add_to_thlist/matioid/', action: 'th' },
  }),
});
