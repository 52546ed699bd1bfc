import { DocumentBasketKind, DocumentDetailKind } from '../documents/detail-kind';
import { labelRow, signOutDetail, signOutLines } from '../documents/kind-builders';
import { byPending, field, money, pair } from '../documents/kind-helpers';

/** The purchase basket. */
export const PUR_BASKET: DocumentBasketKind = { controller: 'SellerPur', reloadEvent: 'reload_pur', asksRemark: false };

/** The purchase detail "入库单详情": supplier and booking in the header, unit prices, its own endpoints. */
export const PUR_DETAIL_KIND: DocumentDetailKind = signOutDetail({
  title: '入库单详情',
  linesApi: 'sellerapp/SellerDrplist/ajax_getpurlist',
  confirm: { label: '确认入账', question: '您是否确认签发', api: 'sellerapp/SellerPur/confrim' },
  header: [
    labelRow('入库单号', field('matioid')),
    labelRow('下单日期', field('filldate')),
    labelRow('入账日期', field('confirm_date')),
    labelRow('采购仓库', pair('locateid', 'locatenm')),
    labelRow('供应商', pair('providerid', 'suppliers_name')),
    labelRow('入库数量', field('qty')),
    labelRow('入库金额', money('total')),
    labelRow('入账人', field('confirm_nm')),
    labelRow('备注', field('remark')),
    labelRow('入库状态', byPending('未入账', '已入账'), true),
  ],
  editorRowLeft: { label: '单价：', value: field('goods_price') },
  lines: signOutLines({
    editorLabel: '入库数量：',
    update: 'sellerapp/SellerDrplist/ajax_update_purlist',
    getQty: 'record',
    remove: 'sellerapp/SellerPur/del_pur_list',
    scan: 'sellerapp/SellerPur/sm_purlist_add',
    batch: { path: 'sellerapp/SellerPur/add_to_purlist/matioid/', action: 'pur' },
  }),
});
