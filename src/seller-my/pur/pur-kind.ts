import { isPendingState } from '../../app/models/document';
import { DocumentListKind } from '../../app/models/document-kind';
import { DocumentDetailKind } from '../../app/models/document-detail-kind';
import { lazyPage } from '../../app/services/nav.service';
import { byExactState, byPending, field, pair } from '../documents/kind-helpers';
import { IMPORT_PAGE } from '../import/import-page';
import { GOODS_PAGE, TH_DETAIL_KIND, labelRow } from '../tuihuo/tuihuo-kind';

const DETAIL_PAGE = lazyPage(() => import('./pur-info/pur-info.component').then((m) => m.PurInfoComponent));

/** The state text of a booked purchase: the card's status word tests it exactly. */
const BOOKED = '已入账';

/** The purchase list "采购入库": tabs, endpoints, the import and a new purchase, card and buttons. */
export const PUR_LIST_KIND: DocumentListKind = {
  title: '采购入库',
  tabs: ['待入库', '当日入库', '全部入库单'],
  apiurl: 'sellerapp/SellerDrp/drp_pur_list',
  apidel: 'sellerapp/SellerDrp/del_pur',
  apicont: 'sellerapp/SellerDrp/index/action/pur',
  searchkey: 'buhuo',
  firstCount: { path: 'sellerapp/SellerDrp/index', params: { action: 'pur' } },
  basket: true,
  reloadEvent: 'reload_pur',
  footer: [
    { label: '单据导入', page: IMPORT_PAGE, data: (list) => ({ locate: list.fhlocatelist, type: 'pur', suppliers: list.suppliers }) },
    { label: '商品采购', count: true, page: GOODS_PAGE, data: (list) => ({ action: 'pur', num_cart: list.num_cart }) },
  ],
  key: 'matioid',
  detail: DETAIL_PAGE,
  card: {
    title: { label: '入库单号：', value: field('matioid') },
    rows: [
      { left: { label: '下单日期：', value: field('filldate') }, right: { label: '入库数量：', value: field('qty') } },
      { left: { label: '供应商：', value: pair('providerid', 'suppliers_name') }, right: { label: ['入库门店：', '入库仓库：', '入库仓库：'], value: pair('locateid', 'locatenm') } },
      { left: { label: '入账人：', value: field('confirm_nm') }, right: { label: '入库状态：', value: byExactState(BOOKED, BOOKED, '待入账') } },
    ],
    main: byPending('入账复核', '浏览详情'),
    buttons: [
      { label: '删除记录', action: 'delete', show: (row, tab) => tab === 0 || String(row.state ?? '') !== BOOKED },
      {
        label: '撤销入账',
        action: 'unconfirm',
        show: (row, tab) => tab > 0 && !isPendingState(row),
        question: ['', '您是否要撤销签发(撤销前请联系总部删除线下单据再撤销)?', '您是否要撤销入账'],
        api: 'sellerapp/SellerPur/unconfirm',
        field: 'matioid',
        writes: 'state',
      },
    ],
  },
};

/** The purchase detail "入库单详情": the return detail with supplier and booking, unit prices and its own endpoints. */
export const PUR_DETAIL_KIND: DocumentDetailKind = {
  ...TH_DETAIL_KIND,
  title: '入库单详情',
  linesApi: 'sellerapp/SellerDrplist/ajax_getpurlist',
  confirm: { label: '确认入账', question: '您是否确认签发', api: 'sellerapp/SellerPur/confrim', field: 'mid' },
  header: [
    labelRow('入库单号', field('matioid')),
    labelRow('下单日期', field('filldate')),
    labelRow('入账日期', field('confirm_date')),
    labelRow('采购仓库', pair('locateid', 'locatenm')),
    labelRow('供应商', pair('providerid', 'suppliers_name')),
    labelRow('入库数量', field('qty')),
    labelRow('入库金额', field('total')),
    labelRow('入账人', field('confirm_nm')),
    labelRow('备注', field('remark')),
    labelRow('入库状态', byPending('未入账', '已入账'), true),
  ],
  editorRowLeft: { label: '单价：', value: field('goods_price') },
  lines: {
    ...TH_DETAIL_KIND.lines,
    editorLabel: '入库数量：',
    update: { api: 'sellerapp/SellerDrplist/ajax_update_purlist', body: (order, line, num) => ({ mid: order.matioid, id: line.id, num }) },
    getQty: 'record',
    remove: 'sellerapp/SellerPur/del_pur_list',
    scan: { api: 'sellerapp/SellerPur/sm_purlist_add', keyName: 'matioid' },
    batch: { path: 'sellerapp/SellerPur/add_to_purlist/matioid/', action: 'pur' },
  },
};
