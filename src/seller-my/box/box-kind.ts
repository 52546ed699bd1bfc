import { StoreDocument, isPendingState } from '../../app/models/document';
import { DocumentCardButton, DocumentListKind } from '../../app/models/document-kind';
import { DocumentDetailKind } from '../../app/models/document-detail-kind';
import { isPacked } from './packing';
import { isSuccess } from '../../app/models/server-answer';
import { lazyPage } from '../../app/services/nav.service';
import { FH_DETAIL_KIND } from '../fahuo/fahuo-kind';
import { field, pair } from '../documents/kind-helpers';

const DETAIL_PAGE = lazyPage(() => import('./box-info/box-info.component').then((m) => m.BoxInfoComponent));

const packed = (row: StoreDocument) => isPacked(row['packstate']);

/** The un-confirm of a passed box check: its label differs on tab one; `res` becomes `packstate`. */
function uncheckButton(label: string, onTab: (tab: number) => boolean): DocumentCardButton {
  return {
    label,
    action: 'unconfirm',
    show: (row, tab) => onTab(tab) && packed(row),
    question: '您是否要撤销装箱复核?',
    api: 'sellerapp/SellerJXC/uncheck_box',
    field: 'matioid',
    writes: 'packstate',
  };
}

/** The packing list "扫描装箱": the store's shipping documents by packing state. */
export const BOX_LIST_KIND: DocumentListKind = {
  title: '扫描装箱',
  tabs: ['待装箱', '当日装箱', '全部装箱单'],
  apiurl: 'sellerapp/SellerJXC/wait_box_list',
  apidel: 'sellerapp/SellerDrp/del_fh',
  apicont: 'sellerapp/SellerJXC/index',
  searchkey: 'sellerorder',
  firstCount: { path: 'sellerapp/SellerJXC/index', params: { action: 'box' } },
  basket: true,
  keepsLists: false,
  reloadEvent: 'reload_fh',
  footer: [],
  key: 'matioid',
  detail: DETAIL_PAGE,
  detailType: 'packstate',
  card: {
    title: { label: '发货单号：', value: field('matioid') },
    rows: [
      { left: { label: '下单日期：', value: field('filldate') }, right: { label: ['发货数量：', '签发数量：', '签发数量：'], value: field('qty') } },
      { left: { label: '签发门店：', value: pair('locateid', 'locatenm') }, right: { label: '收货仓库：', value: pair('nextlocateid', 'nextlocatenm') } },
      { left: { label: '装箱人：', value: field('packnm') }, right: { label: '装箱状态：', value: (row) => (packed(row) ? '已装箱' : '待装箱') } },
    ],
    main: (row) => (packed(row) ? '浏览详情' : '装箱复核'),
    buttons: [uncheckButton('撤销复核', (tab) => tab === 0), uncheckButton('撤销装箱', (tab) => tab > 0)],
  },
};

/** The packing detail "发货装箱明细": page 1 of the goods only, the shipping kind's scan add and goods add, issue. */
export const BOX_DETAIL_KIND: DocumentDetailKind = {
  title: '发货装箱明细',
  key: 'matioid',
  query: 'mid',
  linesApi: 'sellerapp/SellerJXC/ajax_getfhlist',
  answerKey: 'countarray',
  readAnswer: (answer, _order, state) => {
    if (isSuccess(answer)) state['info'] = answer['getQty'];
  },
  paging: 'first',
  pending: isPendingState,
  edit: 'lines',
  searchkey: 'sellergoods',
  confirm: { label: '确认签发', question: '您是否确认签发', api: 'sellerapp/SellerDrplist/sign_out_fh', field: 'mid' },
  header: [],
  lineRows: [],
  lines: FH_DETAIL_KIND.lines,
};
