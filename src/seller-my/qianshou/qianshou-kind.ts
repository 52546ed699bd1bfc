import { StoreDocument, SupplyGoodsGroup, SupplyLine } from '../../app/models/document';
import { DocumentLineKind, DocumentLinesKind } from '../../app/models/document-detail-kind';
import { field } from '../documents/kind-helpers';
import { quantityOf } from '../documents/stepper';

/** The one state that locks a delivery; any other text leaves it open. */
export const SIGNED_IN = '已签收';

/** The state as shown: "未签收" while empty, else the server's text. */
export const stateWord = (row: StoreDocument) => (row.state ? String(row.state) : '未签收');
/** Signed in: locked against every change. */
export const isSignedIn = (row: StoreDocument) => row.state === SIGNED_IN;
/** A figure other than 0, shown emphasised. */
export const notZero = (name: string) => (record: Record<string, unknown>) => quantityOf(record[name]) !== 0;

/** An item with a line list (even an empty one) is the goods row itself; without one, a line. */
export function isGoodsRow(item: SupplyLine | SupplyGoodsGroup): boolean {
  return Array.isArray(item['list']);
}

/** The signed quantity of a line, or of a goods row without lines, set on the line page. */
export const SIGNIN_LINES: DocumentLinesKind = {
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
  diffqty: true,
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
