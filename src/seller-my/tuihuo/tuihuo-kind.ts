import { StoreDocument, isPendingState } from '../../app/models/document';
import { DocumentCardButton, DocumentListKind, DocumentRowSpec } from '../../app/models/document-kind';
import { DocumentDetailKind } from '../../app/models/document-detail-kind';
import { lazyPage } from '../../app/services/nav.service';
import { byPending, field, pair } from '../documents/kind-helpers';

const DETAIL_PAGE = lazyPage(() => import('./tuihuo-info/tuihuo-info.component').then((m) => m.TuihuoInfoComponent));
export const GOODS_PAGE = lazyPage(() => import('../../seller-goods/seller-goods/seller-goods.component').then((m) => m.SellerGoodsComponent));

/** The tabs of the kinds that are signed out: pending, signed out today, all signed out. */
export const SIGN_OUT_TABS = ['待签发', '当日签发', '全部签发单'] as const;

/** The questions of "撤销签发" on tabs two and three. */
export const REVOKE_QUESTIONS = ['', '您是否要撤销签发(撤销前请联系总部删除线下单据再撤销)?', '您是否要撤销签发'] as const;

/** "撤销签发": on tabs two and three while `state` is not empty, with the tabs' questions; the answer's `res` becomes `state`. */
export function revokeButton(api: string, question: string | readonly string[] = REVOKE_QUESTIONS): DocumentCardButton {
  return { label: '撤销签发', action: 'unconfirm', show: (row, tab) => tab > 0 && !isPendingState(row), question, api, field: 'matioid', writes: 'state' };
}

/** A header row: its label on the left, the value on the right; `marked` draws it in bold red. */
export function labelRow(label: string, value: (row: StoreDocument) => unknown, marked = false): DocumentRowSpec<StoreDocument> {
  return { left: { label, redCell: marked, strong: marked }, right: { label: '', value, redCell: marked, strong: marked } };
}

/** The header's last row, in bold red: "未签发" while pending, else "已签发". */
export const SIGN_OUT_STATE_ROW = labelRow('签发状态', byPending('未签发', '已签发'), true);

/** The return list "总部退货": tabs, endpoints, card and buttons. */
export const TH_LIST_KIND: DocumentListKind = {
  title: '总部退货',
  tabs: SIGN_OUT_TABS,
  apiurl: 'sellerapp/SellerDrp/drp_back_list',
  apidel: 'sellerapp/SellerDrp/del_back',
  apicont: 'sellerapp/SellerDrp/index/action/back',
  searchkey: 'buhuo',
  firstCount: { path: 'sellerapp/SellerDrp/index', params: { action: 'back' } },
  basket: true,
  reloadEvent: 'reload_th',
  footer: [{ label: '商品退货', count: true, page: GOODS_PAGE, data: (list) => ({ action: 'th', num_cart: list.num_cart }) }],
  key: 'matioid',
  detail: DETAIL_PAGE,
  card: {
    title: { label: '退货单号：', value: field('matioid') },
    rows: [
      { left: { label: '下单日期：', value: field('filldate') }, right: { label: '收货仓库：', value: pair('nextlocateid', 'nextlocatenm') } },
      { left: { label: '退货门店：', value: pair('locateid', 'locatenm') }, right: { label: '签发数量：', value: field('qty') } },
      { left: { label: '签发人：', value: field('signoutnm') }, right: { label: '签发状态：', value: byPending('待签发', '已签发') } },
    ],
    main: byPending('签发复核', '浏览详情'),
    buttons: [{ label: '删除记录', action: 'delete', show: () => true }, revokeButton('sellerapp/SellerDrp/uncheck_back')],
  },
};

/** The return detail "退货单详情": header, lines with headquarters' stock, line editing and sign-out. */
export const TH_DETAIL_KIND: DocumentDetailKind = {
  title: '退货单详情',
  key: 'matioid',
  query: 'mid',
  linesApi: 'sellerapp/SellerDrplist/ajax_getfhbacklist',
  answerKey: 'countarray',
  paging: 'scroll',
  pending: isPendingState,
  edit: 'lines',
  searchkey: 'sellergoods',
  confirm: { label: '确认签发', question: '您是否确认签发', api: 'sellerapp/SellerDrplist/ajax_update_fhback', field: 'mid' },
  header: [
    labelRow('退货单号', field('matioid')),
    labelRow('下单日期', field('filldate')),
    labelRow('收货仓库', pair('nextlocateid', 'nextlocatenm')),
    labelRow('退货门店', pair('locateid', 'locatenm')),
    labelRow('签发数量', field('qty')),
    labelRow('签发人', field('signoutnm')),
    SIGN_OUT_STATE_ROW,
  ],
  lineRows: [],
  editorRowLeft: { label: '总仓数量：', value: field('stock') },
  lines: {
    input: 'goods_num',
    editorLabel: '提交数量：',
    update: { api: 'sellerapp/SellerDrplist/ajax_update_fhbacklist', body: (order, line, num) => ({ mid: order.matioid, id: line.id, num }) },
    getQty: 'number',
    runningTotal: false,
    paidLock: false,
    diffqty: true,
    remove: 'sellerapp/SellerTH/del_th_list',
    scan: { api: 'sellerapp/SellerTH/sm_thlist_add', keyName: 'matioid' },
    batch: { path: 'sellerapp/SellerTH/add_to_thlist/matioid/', action: 'th' },
  },
};
