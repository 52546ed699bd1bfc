import { SupplyLine, isPendingState } from '../../app/models/document';
import { DocumentLineKind } from '../documents/document-line/document-line.page';
import { lockedOnceSubmitted } from '../documents/kind-builders';
import { field } from '../documents/kind-helpers';
import { hasNoValue } from '../documents/line-quantities';
import { COUNTED, COUNT_MARKS, sizeMark } from './count-marks';

/** The state as shown: "待审核" while empty, else the server's text. */
export const checkState = (row: Record<string, unknown>) => (isPendingState(row) ? '待审核' : String(row['state']));

const hasCid = (size: SupplyLine) => !hasNoValue(size['cid']);

/** The counting page "盘点列表": one count per size, inserted first, then updated by its `cid`. */
export const PD_LINE_KIND: DocumentLineKind = {
  title: '盘点列表',
  documentKey: 'pdorderinfo',
  spec: { label: '属性规格：', value: field('key_name') },
  before: [{ label: '库存数量：', value: field('stock') }],
  after: [{ label: '状态：', value: (size) => [size['state'], sizeMark(size)?.word].filter(Boolean).join(' '), style: (size) => sizeMark(size)?.style ?? '' }],
  sums: ['qty'],
  legend: COUNT_MARKS.map(({ word, style }) => ({ text: word, style })),
  lines: {
    input: 'qty',
    editorLabel: '盘点数量：',
    update: {
      api: 'sellerapp/SellerCheckbilllist/ajax_update',
      body: (order, size, num) => {
        if (!hasCid(size)) size['checkid'] = order.checkid;
        return { ...size, qty: num };
      },
    },
    route: (size) => (hasCid(size) ? 'sellerapp/SellerCheckbilllist/ajax_update' : 'sellerapp/SellerCheckbilllist/ajax_insert'),
    getQty: 'number',
    qtyKey: 'count',
    runningTotal: false,
    locked: lockedOnceSubmitted,
    uncounted: true,
    accepted: (size, _order, answer) => {
      if (hasCid(size)) return;
      size['cid'] = (answer['info'] as { id?: unknown } | undefined)?.id;
      size['state'] = COUNTED;
    },
  },
};
