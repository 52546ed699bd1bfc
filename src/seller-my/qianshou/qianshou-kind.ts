import { StoreDocument, SupplyGoodsGroup, SupplyLine } from '../../app/models/document';
import { DocumentConfirmKind, DocumentLinesKind } from '../documents/detail-kind';
import { labelRow } from '../documents/kind-builders';
import { field, pair } from '../documents/kind-helpers';
import { DocumentRowSpec } from '../documents/list-kind';
import { quantityOf } from '../documents/stepper';
import { SigninGoodsGroup } from './signin';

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
  locked: isSignedIn,
  diffqty: true,
};

const MARKS: Readonly<Record<string, string>> = { ck: '(超款)', cgg: '(超规格)' };

/** The sign-in detail "签收单详情": its header, its goods rows with their marks, and "一键签收". */
export const QS_DETAIL = {
  title: '签收单详情',
  linesApi: 'sellerapp/SellerDrplist/ajax_getfhsigninlist',
  confirm: { label: '一键签收', question: '您确定是否签收？', api: 'sellerapp/SellerDrplist/ajax_update_fhsignin', field: 'matioid' } satisfies DocumentConfirmKind,
  header: [
    labelRow('发货单号 ', field('matioid')),
    labelRow('下单日期 ', field('filldate')),
    labelRow('发货日期 ', field('signoutdate')),
    labelRow('发出门店 ', pair('locateid', 'locatenm')),
    labelRow('签收门店 ', pair('nextlocateid', 'nextlocatenm')),
    labelRow('签发人 ', field('signoutnm')),
    labelRow('签收数量 ', field('qty')),
    labelRow('发出数量 ', field('oldqty')),
    labelRow('发货金额 ', field('quote_total')),
    labelRow('订单状态 ', stateWord, true),
  ],
  /** The mark after a goods row's name. */
  mark: (group: SigninGoodsGroup) => MARKS[String(group.ifover ?? '')] ?? '',
  goodsRows: [
    { left: { label: '', value: field('goods_sn') }, right: { label: '发货数量：', value: field('oldqty') } },
    { left: { label: '差异数量：', value: field('diffqty'), red: notZero('diffqty') }, right: { label: '签收数量：', value: field('qty') } },
  ] satisfies DocumentRowSpec<SigninGoodsGroup>[],
};
