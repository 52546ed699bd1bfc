import { DocumentListKind } from '../../app/models/document-kind';
import { DocumentDetailKind } from '../../app/models/document-detail-kind';
import { lazyPage } from '../../app/services/nav.service';
import { byPending, field, pair } from '../documents/kind-helpers';
import { GOODS_PAGE, SIGN_OUT_TABS, TH_DETAIL_KIND, labelRow, revokeButton } from '../tuihuo/tuihuo-kind';

const DETAIL_PAGE = lazyPage(() => import('./diaobo-info/diaobo-info.component').then((m) => m.DiaoboInfoComponent));

/** The question of "撤销签发", the same on tabs two and three. */
const REVOKE_QUESTION = '您是否要撤销签发';

/** The transfer list "门店调拨": the return list with the transfer's endpoints, card and one question. */
export const DB_LIST_KIND: DocumentListKind = {
  title: '门店调拨',
  tabs: SIGN_OUT_TABS,
  apiurl: 'sellerapp/SellerDrp/drp_db_list',
  apidel: 'sellerapp/SellerDrp/del_db',
  apicont: 'sellerapp/SellerDrp/index/action/db',
  searchkey: 'buhuo',
  firstCount: { path: 'sellerapp/SellerDrp/index', params: { action: 'db' } },
  basket: true,
  reloadEvent: 'reload_db',
  footer: [{ label: '调拨', count: true, page: GOODS_PAGE, data: (list) => ({ action: 'db', num_cart: list.num_cart }) }],
  key: 'matioid',
  detail: DETAIL_PAGE,
  card: {
    title: { label: '调拨单号：', value: field('matioid') },
    rows: [
      { left: { label: '下单日期：', value: field('filldate') }, right: { label: '签收门店：', value: pair('nextlocateid', 'nextlocatenm') } },
      { left: { label: '调拨门店：', value: pair('locateid', 'locatenm') }, right: { label: '调拨数量：', value: field('qty') } },
      { left: { label: '调拨人：', value: field('signoutnm') }, right: { label: '调拨状态：', value: byPending('待签发', '已签发') } },
    ],
    main: byPending('签发复核', '浏览详情'),
    buttons: [{ label: '删除记录', action: 'delete', show: () => true }, revokeButton('sellerapp/SellerDrp/uncheck_db', REVOKE_QUESTION)],
  },
};

/** The transfer detail "调拨单详情": the transfer-out store before the transfer-in store, and its own endpoints. */
export const DB_DETAIL_KIND: DocumentDetailKind = {
  ...TH_DETAIL_KIND,
  title: '调拨单详情',
  linesApi: 'sellerapp/SellerDrplist/ajax_getfhdblist',
  confirm: { label: '确认签发', question: '您是否确认签发', api: 'sellerapp/SellerDrplist/ajax_update_fhdb', field: 'mid' },
  header: [
    labelRow('调拨单号', field('matioid')),
    labelRow('下单日期', field('filldate')),
    labelRow('调出门店', pair('locateid', 'locatenm')),
    labelRow('调入门店', pair('nextlocateid', 'nextlocatenm')),
    labelRow('调拨数量', field('qty')),
    labelRow('调拨人', field('signoutnm')),
    labelRow('调拨状态', byPending('未签发', '已签发'), true),
  ],
  lines: {
    ...TH_DETAIL_KIND.lines,
    editorLabel: '调拨数量：',
    update: { api: 'sellerapp/SellerDrplist/ajax_update_fhdblist', body: (order, line, num) => ({ mid: order.matioid, id: line.id, num }) },
    remove: 'sellerapp/SellerDB/del_db_list',
    scan: { api: 'sellerapp/SellerDB/sm_dblist_add', keyName: 'matioid' },
    batch: { path: 'sellerapp/SellerDB/add_to_dblist/matioid/', action: 'db' },
  },
};
