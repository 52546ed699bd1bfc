import { DocumentListKind } from '../../app/models/document-kind';
import { DocumentDetailKind } from '../../app/models/document-detail-kind';
import { lazyPage } from '../../app/services/nav.service';
import { byPending, field, pair } from '../documents/kind-helpers';
import { IMPORT_PAGE } from '../import/import-page';
import { GOODS_PAGE, SIGN_OUT_STATE_ROW, SIGN_OUT_TABS, TH_DETAIL_KIND, labelRow, revokeButton } from '../tuihuo/tuihuo-kind';

const DETAIL_PAGE = lazyPage(() => import('./fahuo-info/fahuo-info.component').then((m) => m.FahuoInfoComponent));

/** Signed out in the shipping kind's own word: a document "已签发" is not deleted. */
const SIGNED_OUT = '已签发';

/** The store-shipping list "门店发货": the return list with the import, its own card and controller. */
export const FH_LIST_KIND: DocumentListKind = {
  title: '门店发货',
  tabs: SIGN_OUT_TABS,
  apiurl: 'sellerapp/SellerDrp/drp_fh_list',
  apidel: 'sellerapp/SellerDrp/del_fh',
  apicont: 'sellerapp/SellerDrp/index/action/fh',
  searchkey: 'buhuo',
  firstCount: { path: 'sellerapp/SellerDrp/index', params: { action: 'fh' } },
  basket: true,
  reloadEvent: 'reload_fh',
  footer: [
    { label: '单据导入', page: IMPORT_PAGE, data: (list) => ({ locate: list.fhlocatelist, type: 'fh' }) },
    { label: '商品发货', count: true, page: GOODS_PAGE, data: (list) => ({ action: 'fh', num_cart: list.num_cart }) },
  ],
  key: 'matioid',
  detail: DETAIL_PAGE,
  card: {
    title: { label: '发货单号：', value: field('matioid') },
    rows: [
      { left: { label: '下单日期：', value: field('filldate') }, right: { label: '签发数量：', value: field('qty') } },
      { left: { label: '签发门店：', value: pair('locateid', 'locatenm') }, right: { label: '收货仓库：', value: pair('nextlocateid', 'nextlocatenm') } },
      { left: { label: '签发人：', value: field('signoutnm') }, right: { label: '签发状态：', value: byPending('待签发', '已签发') } },
    ],
    main: byPending('签发复核', '浏览详情'),
    buttons: [{ label: '删除记录', action: 'delete', show: (row) => String(row.state ?? '') !== SIGNED_OUT }, revokeButton('sellerapp/SellerFH/un_sign_out')],
  },
};

/** The shipping detail "发货单详情": the return detail with amount and remark, unit prices and its own endpoints. */
export const FH_DETAIL_KIND: DocumentDetailKind = {
  ...TH_DETAIL_KIND,
  title: '发货单详情',
  linesApi: 'sellerapp/SellerDrplist/ajax_getfhlist',
  confirm: { label: '确认签发', question: '您是否确认签发', api: 'sellerapp/SellerFH/sign_out_fh', field: 'mid' },
  header: [
    labelRow('发货单号', field('matioid')),
    labelRow('下单日期', field('filldate')),
    labelRow('收货仓库', pair('nextlocateid', 'nextlocatenm')),
    labelRow('发货门店', pair('locateid', 'locatenm')),
    labelRow('签发数量', field('qty')),
    labelRow('签发金额', field('total')),
    labelRow('签发人', field('signoutnm')),
    labelRow('备注', field('remark')),
    SIGN_OUT_STATE_ROW,
  ],
  editorRowLeft: { label: '单价：', value: field('goods_price') },
  lines: {
    ...TH_DETAIL_KIND.lines,
    editorLabel: '签发数量：',
    getQty: 'record',
    remove: 'sellerapp/SellerFH/del_fh_list',
    scan: { api: 'sellerapp/SellerFH/sm_fhlist_add', keyName: 'matioid' },
    batch: { path: 'sellerapp/SellerFH/add_to_fhlist/matioid/', action: 'fh' },
  },
};
