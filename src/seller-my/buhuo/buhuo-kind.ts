import { StoreDocument, SupplyLine, isOne, isPendingState, isZero } from '../../app/models/document';
import { DocumentListKind } from '../../app/models/document-kind';
import { DocumentDetailKind } from '../../app/models/document-detail-kind';
import { DocumentTabComponent } from '../documents/document-tab/document-tab.component';
import { lazyPage } from '../../app/services/nav.service';
import { byPending, field, flagOne, pair } from '../documents/kind-helpers';
import { quantityOf } from '../documents/stepper';

const DETAIL_PAGE = lazyPage(() => import('./buhuo-info/buhuo-info.component').then((m) => m.BuhuoInfoComponent));
const ADVANCE_PAGE = lazyPage(() => import('../../seller-cart/seller-advance/seller-advance.component').then((m) => m.SellerAdvanceComponent));
const GOODS_PAGE = lazyPage(() => import('../../seller-goods/seller-goods/seller-goods.component').then((m) => m.SellerGoodsComponent));

const isPre = flagOne('is_pre');
/** Only `paystate` 1 counts as paid; any other value but 0 still reads "已付款". */
const paidWord = (row: StoreDocument, unpaid: string, paid: string) => (isZero(row.paystate) ? unpaid : paid);
const refundWord = (row: StoreDocument) => (isZero(row.is_back) ? ' ' : '已退款');

/** The replenishment list "订货管理": tabs, endpoints, card and buttons. */
export const BH_LIST_KIND: DocumentListKind = {
  title: '订货管理',
  tabs: ['待提交', '当日提交', '全部补货单'],
  apiurl: 'sellerapp/SellerDrp/drp_bh_list',
  apidel: 'sellerapp/SellerDrp/del_bh',
  apicont: 'sellerapp/SellerDrp/index/action/bh',
  searchkey: 'buhuo',
  firstCount: { path: 'sellerapp/SellerDrp/index', params: { action: 'bh' } },
  basket: true,
  reloadEvent: 'reload_bh',
  footer: [{ label: '我要订(补)货', count: true, page: GOODS_PAGE, data: (list) => ({ action: 'bh', num_cart: list.num_cart }) }],
  key: 'soid',
  detail: DETAIL_PAGE,
  card: {
    title: { label: '补货单号：', value: field('soid') },
    rows: [
      { left: { label: '下单日期：', value: field('filldate') }, right: { label: '提交日期：', value: field('applydate') } },
      { left: { label: '补货门店：', value: pair('locateid', 'locatenm') }, right: { label: '提交数量：', value: field('qty') } },
      {
        left: { label: ['提 交 人：', '提交人：', '提交人：'], value: field('crenm') },
        right: { label: '提交状态：', value: byPending('待提交', '已提交') },
      },
      { left: { label: '订单总金额：', value: field('total') }, right: { label: '余额：', value: field('surplus') } },
      {
        left: { label: '支付方式：', value: field('paytype') },
        right: { label: '支付状态：', value: (row) => paidWord(row, '待付款', '已付款') },
        when: isPre,
      },
      { left: { label: '退款状态：', value: refundWord, red: () => true } },
    ],
    main: byPending('复核提交', '浏览详情'),
    buttons: [
      { label: '删除记录', action: 'delete', show: (row) => !isOne(row.paystate) },
      {
        label: '立即付款',
        action: 'open',
        show: (row) => isPre(row) && isZero(row.paystate),
        page: ADVANCE_PAGE,
        data: (row) => ({ page: DocumentTabComponent, soidinfo: row }),
      },
    ],
  },
};

/** Shipped and signed-in figures of a line, and what is still missing, red while short. */
const missing = (name: 'send_qty' | 'in_qty') => ({
  value: (line: SupplyLine) => quantityOf(line.qty) - quantityOf(line[name]),
  red: (line: SupplyLine) => quantityOf(line.qty) > quantityOf(line[name]),
});

/** The replenishment detail "补货单详情": header, lines, edit mode, remark, submit and line editing. */
export const BH_DETAIL_KIND: DocumentDetailKind = {
  title: '补货单详情',
  key: 'soid',
  query: 'soid',
  linesApi: 'sellerapp/SellerDrplist/ajax_getfhbhlist',
  answerKey: 'countarray',
  paging: 'scroll',
  pending: isPendingState,
  edit: 'lines-remark',
  searchkey: 'sellergoods',
  remark: { label: '订单备注：', api: 'sellerapp/SellerBH/edit_des', keyName: 'soid' },
  sums: ['send_qty', 'in_qty'],
  confirm: { label: '确认提交', question: '您是否确认提交', api: 'sellerapp/SellerDrplist/ajax_update_fhbh', field: 'soid' },
  header: [
    { left: { label: '补货单号：', value: field('soid') } },
    { left: { label: '下单日期： ', value: field('filldate') } },
    { left: { label: '补货门店：', value: pair('locateid', 'locatenm') } },
    { left: { label: '提交日期：', value: field('applydate') } },
    { left: { label: '提交人：', value: field('crenm') }, right: { label: '提交状态：', value: byPending('未提交', '已提交'), redCell: true } },
    { left: { label: '订单金额：', value: field('total') }, right: { label: '余额：', value: field('surplus') } },
    { left: { label: '已发数：', value: field('send_qty') }, right: { label: '签收数：', value: field('in_qty') } },
    { left: { label: '提交数：', value: field('qty') }, right: { label: '支付方式：', value: field('paytype'), when: isPre } },
    {
      left: { label: '支付状态：', value: (row) => paidWord(row, '未支付', '已支付'), redCell: true, when: isPre },
      right: { label: '退款状态：', value: refundWord, redCell: true },
    },
  ],
  lineRows: [
    { left: { label: '商品单价：', value: field('goods_price') } },
    { left: { label: '已发数量：', value: field('send_qty') }, right: { label: '未发数量：', ...missing('send_qty') } },
    { left: { label: '已收数量：', value: field('in_qty') }, right: { label: '未收数量：', ...missing('in_qty') } },
  ],
  editorRowLeft: { label: '总仓数量：', value: field('stock') },
  lines: {
    input: 'goods_num',
    editorLabel: '提交数量：',
    update: {
      api: 'sellerapp/SellerDrplist/ajax_update_fhbhlist',
      body: (order, line, num, total) => ({ matioid: order.soid, id: line.id, num, total }),
    },
    getQty: 'number',
    runningTotal: true,
    paidLock: true,
    remove: 'sellerapp/SellerBH/del_so_list',
    scan: { api: 'sellerapp/SellerBH/sm_solist_add', keyName: 'soid' },
    batch: { path: 'sellerapp/SellerBH/add_to_solist/soid/', action: 'bh' },
  },
};
