import { isPendingState } from '../../app/models/document';
import { DocumentListKind } from '../../app/models/document-kind';
import { DocumentDetailKind } from '../../app/models/document-detail-kind';
import { lazyPage } from '../../app/services/nav.service';
import { byPending, field, pair } from '../documents/kind-helpers';

const DETAIL_PAGE = lazyPage(() => import('./dinghuo-info/dinghuo-info.component').then((m) => m.DinghuoInfoComponent));
const GOODS_PAGE = lazyPage(() => import('../../seller-goods/seller-goods/seller-goods.component').then((m) => m.SellerGoodsComponent));

const brand = (row: Record<string, unknown>) => `${String(row['brand_name'] ?? '')}/[编号:${String(row['brand_id'] ?? '')}]`;
const always = () => true;

/** The ordering-fair list "订货会": no search, a new order only once the server's fair check passes. */
export const DH_LIST_KIND: DocumentListKind = {
  title: '订货会',
  tabs: ['待提交', '当日提交', '全部订货单'],
  apiurl: 'sellerapp/SellerDrp/drp_dh_list',
  apicont: 'sellerapp/SellerDrp/index/action/dh',
  firstCount: { path: 'sellerapp/SellerDrp/index', params: { action: 'dh' } },
  basket: true,
  // shared with replenishment: the cart announces both kinds' new orders with it
  reloadEvent: 'reload_bh',
  footer: [{ label: '我要订货', gate: 'sellerapp/SellerDH/checkDH', page: GOODS_PAGE, data: (list) => ({ action: 'dh', num_cart: list.num_cart }) }],
  key: 'soid',
  detail: DETAIL_PAGE,
  card: {
    title: { label: '订货单号：', value: field('soid') },
    rows: [
      { left: { label: '下单日期：', value: field('filldate') }, right: { label: '提交日期：', value: field('applydate') } },
      { left: { label: '订货门店：', value: pair('locateid', 'locatenm') }, right: { label: '所属品牌：', value: brand } },
      { left: { label: ['提 交 人：', '提交人：', '提交人：'], value: field('crenm') }, right: { label: '提交数量：', value: field('qty') } },
      { left: { label: '订单总金额：', value: field('total') }, right: { label: '提交状态：', value: byPending('待提交', '已提交') } },
      { left: { label: '订货会场次：', value: field('dhcode'), red: always } },
    ],
    main: () => '查看订单',
    buttons: [],
  },
};

/** The ordering-fair detail "订货单详情": folded groups, line editing while the server's `editstate` allows it, the remark. */
export const DH_DETAIL_KIND: DocumentDetailKind = {
  title: '订货单详情',
  key: 'soid',
  query: 'soid',
  linesApi: 'sellerapp/SellerDrplist/ajax_getfhdhlist',
  answerKey: 'countarray',
  paging: 'scroll',
  pending: isPendingState,
  edit: 'remark',
  searchkey: 'sellergoods',
  remark: { label: '订单备注：', api: 'sellerapp/SellerDH/edit_des', keyName: 'soid' },
  fold: true,
  lineGate: { field: 'editstate', addLabel: '修改订单' },
  header: [
    { left: { label: '订货单号：', value: field('soid') } },
    { left: { label: '下单日期： ', value: field('filldate') } },
    { left: { label: '订货门店：', value: pair('locateid', 'locatenm') }, right: { label: '所属品牌：', value: brand } },
    { left: { label: '提交人：', value: field('crenm') }, right: { label: '提交状态：', value: byPending('未提交', '已提交'), redCell: true } },
    { left: { label: '提交日期：', value: field('applydate') } },
    { left: { label: '订单金额：', value: field('total') } },
    { left: { label: '订购总数：', value: field('qty') }, right: { label: '订货会场次：', value: field('dhcode'), redCell: true } },
  ],
  lineRows: [{ left: { label: '商品单价：', value: field('goods_price') } }],
  lines: {
    input: 'goods_num',
    editorLabel: '订购数量：',
    update: {
      api: 'sellerapp/SellerDrplist/ajax_update_fhdhlist',
      body: (order, line, num, total) => ({ matioid: order.soid, id: line.id, num, total }),
    },
    getQty: 'number',
    runningTotal: true,
    paidLock: true,
    remove: 'sellerapp/SellerDH/del_so_list',
    batch: { path: 'sellerapp/SellerDH/add_to_solist/soid/', action: 'dh' },
  },
};
