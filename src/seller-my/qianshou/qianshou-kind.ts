import { DocumentDetailKind, DocumentLineKind, DocumentLinesKind, DocumentListKind, StoreDocument, SupplyGoodsGroup, SupplyLine } from '../../app/models/document';
import { SigninGoodsGroup, SigninLine } from '../../app/models/signin';
import { lazyPage } from '../../app/services/nav.service';
import { byPending, field, pair } from '../documents/kind-helpers';
import { quantityOf } from '../documents/stepper';
import { markAll, settleDiff } from './signin-figures';

const DETAIL_PAGE = lazyPage(() => import('./qianshou-info/qianshou-info.component').then((m) => m.QianshouInfoComponent));
const LINE_PAGE = lazyPage(() => import('./qianshou-tirm/qianshou-tirm.component').then((m) => m.QianshouTirmComponent));

/** The one state that locks a delivery; any other text leaves it open. */
export const SIGNED_IN = '已签收';

/** The state as shown: "未签收" while empty, else the server's text. */
const stateWord = (row: StoreDocument) => (row.state ? String(row.state) : '未签收');
const isSignedIn = (row: StoreDocument) => row.state === SIGNED_IN;
const notZero = (name: string) => (record: Record<string, unknown>) => quantityOf(record[name]) !== 0;
const MARKS: Readonly<Record<string, string>> = { ck: '(超款)', cgg: '(超规格)' };

/** The sign-in list "门店签收": a date search, no basket, no footer, no reload event. */
export const QS_LIST_KIND: DocumentListKind = {
  title: '门店签收',
  tabs: ['待签收', '当日签收', '全部签收单'],
  apiurl: 'sellerapp/SellerDrp/drp_signin_list',
  apicont: 'sellerapp/SellerDrp/index',
  searchkey: 'qianshou',
  firstCount: { path: 'sellerapp/SellerDrp/index', params: { action: '' } },
  basket: false,
  footer: [],
  key: 'matioid',
  detail: DETAIL_PAGE,
  card: {
    title: { label: '发货单号：', value: field('matioid') },
    rows: [
      { left: { label: '下单日期：', value: field('filldate') }, right: { label: '发出门店：', value: pair('locateid', 'locatenm') } },
      { left: { label: '发货日期：', value: field('signoutdate') }, right: { label: '签收门店：', value: pair('nextlocateid', 'nextlocatenm') } },
      { left: { label: '签发人：', value: field('signoutnm') }, right: { label: '发出数量：', value: field('oldqty') } },
      { left: { label: '签收数量：', value: field('qty') }, right: { label: '发货金额：', value: field('quote_total') } },
      { left: { label: '签收状态：', value: stateWord, redCell: true } },
    ],
    main: byPending('签收复核', '浏览详情'),
    buttons: [],
  },
};

/** An item with a line list (even an empty one) is the goods row itself; without one, a line. */
export function isGoodsRow(item: SupplyLine | SupplyGoodsGroup): boolean {
  return Array.isArray(item['list']);
}

/** The signed quantity of a line, or of a goods row without lines, set on the line page. */
const SIGNIN_LINES: DocumentLinesKind = {
  input: 'qty',
  editorLabel: '签收数量：',
  update: {
    api: 'sellerapp/SellerDrplist/ajax_update_fhsigninlist',
    body: (order, item, num) => ({ matioid: order.matioid, id: item.id, num, is_info: isGoodsRow(item) ? 1 : 0, goods_id: item['goods_id'] }),
  },
  getQty: 'number',
  runningTotal: false,
  paidLock: false,
  lock: isSignedIn,
  accepted: (item) => settleDiff(item as unknown as SigninLine),
};

/** One label and value per header line. */
const headerLine = (label: string, value: (row: StoreDocument) => unknown, redCell = false) => ({ left: { label, value, redCell } });

/** The sign-in detail "签收单详情": goods rows with their marks, scan sign-in, "一键签收". */
export const QS_DETAIL_KIND: DocumentDetailKind = {
  title: '签收单详情',
  key: 'matioid',
  query: 'matioid',
  linesApi: 'sellerapp/SellerDrplist/ajax_getfhsigninlist',
  answerKey: 'main',
  paging: 'scroll',
  pending: (row) => !isSignedIn(row),
  edit: 'none',
  searchkey: 'sellergoods',
  confirm: { label: '一键签收', question: '您确定是否签收？', api: 'sellerapp/SellerDrplist/ajax_update_fhsignin', field: 'matioid' },
  header: [
    headerLine('发货单号 ', field('matioid')),
    headerLine('下单日期 ', field('filldate')),
    headerLine('发货日期 ', field('signoutdate')),
    headerLine('发出门店 ', pair('locateid', 'locatenm')),
    headerLine('签收门店 ', pair('nextlocateid', 'nextlocatenm')),
    headerLine('签发人 ', field('signoutnm')),
    headerLine('签收数量 ', field('qty')),
    headerLine('发出数量 ', field('oldqty')),
    headerLine('发货金额 ', field('quote_total')),
    headerLine('订单状态 ', stateWord, true),
  ],
  goodsRows: {
    mark: (group) => MARKS[String(group['ifover'] ?? '')] ?? '',
    rows: [
      { left: { label: '', value: field('goods_sn') }, right: { label: '发货数量：', value: field('oldqty') } },
      { left: { label: '差异数量：', value: field('diffqty'), red: notZero('diffqty') }, right: { label: '签收数量：', value: field('qty') } },
    ],
    page: LINE_PAGE,
    data: (group, order) => ({ page: DETAIL_PAGE, checkobj: group, qsorderinfo: order }),
  },
  loaded: (groups) => markAll(groups as unknown as SigninGoodsGroup[]),
  lineRows: [],
  lines: SIGNIN_LINES,
};

/** The sign-in line page "签收详情列表": shipped, signed (editor) and difference of each line. */
export const QS_LINE_KIND: DocumentLineKind = {
  title: '签收详情列表',
  documentKey: 'qsorderinfo',
  spec: { label: '属性规格：', value: field('goods_attr'), mark: (line) => (quantityOf(line.oldqty) === 0 ? '(超款)' : '') },
  before: [{ label: '发货数量：', value: field('oldqty') }],
  after: [{ label: '差异数量：', value: field('diffqty'), red: notZero('diffqty') }],
  sums: ['qty', 'diffqty'],
  lines: SIGNIN_LINES,
};
