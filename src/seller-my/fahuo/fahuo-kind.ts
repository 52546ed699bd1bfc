import { DocumentBasketKind, DocumentDetailKind } from '../documents/detail-kind';
import { SIGN_OUT_STATE_ROW, labelRow, signOutDetail, signOutLines } from '../documents/kind-builders';
import { field, money, pair } from '../documents/kind-helpers';

/** The store-shipping basket. */
export const FH_BASKET: DocumentBasketKind = { controller: 'SellerFH', reloadEvent: 'reload_fh', asksRemark: false };

/** The shipping detail "发货单详情": amount and remark in the header, unit prices, quantities posted to the return's endpoint. */
export const FH_DETAIL_KIND: DocumentDetailKind = signOutDetail({
  title: '发货单详情',
  linesApi: 'sellerapp/SellerDrplist/ajax_getfhlist',
  confirm: { label: '确认签发', question: '您是否确认签发', api: 'sellerapp/SellerFH/sign_out_fh' },
  header: [
    labelRow('发货单号', field('matioid')),
    labelRow('下单日期', field('filldate')),
    labelRow('收货仓库', pair('nextlocateid', 'nextlocatenm')),
    labelRow('发货门店', pair('locateid', 'locatenm')),
    labelRow('签发数量', field('qty')),
    labelRow('签发金额', money('total')),
    labelRow('签发人', field('signoutnm')),
    labelRow('备注', field('remark')),
    SIGN_OUT_STATE_ROW,
  ],
  editorRowLeft: { label: '单价：', value: field('goods_price') },
  lines: signOutLines({
    editorLabel: '签发数量：',
    update: 'sellerapp/SellerDrplist/ajax_update_fhbacklist',
    getQty: 'record',
    remove: 'sellerapp/SellerFH/del_fh_list',
    scan: 'sellerapp/SellerFH/sm_fhlist_add',
    batch: { path: 'sellerapp/SellerFH/add_to_fhlist/matioid/', action: 'fh' },
  }),
});
