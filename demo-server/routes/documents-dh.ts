import documentSettings from '../fixtures/documents.json';
import { StoreDocumentRecord, documentRow, documentsOf, ownDocument, ownLine, recompute } from '../documents';
import { Handler, RequestContext, RouteTable } from '../router';
import { Clerk, DemoStore, basketOf } from '../store';
import { addPicks, countRefusal, documentLinesPage, documentListPage, DocumentTabs, nowText, tabCounts, wholeCount } from './document-lists';
import { Answer, clerkOf, refuse } from '../answers';

type Fair = (typeof documentSettings.fairs)[number];

/** The book kind of ordering-fair orders. */
const FAIR = 'dh';
/** The refusal of a clerk without the fair right, as the goods page answers it too. */
const NO_RIGHT = '没有订货会权限';

/** The clerk's own record, not the app's copy, holds the fair right. */
function hasFairRight(clerk: Clerk): boolean {
  return Number(clerk.record.isdh) === 1;
}

/** The fair now open for the clerk's store, if the clerk has the fair right. */
export function openFairOf(clerk: Clerk): Fair | undefined {
  if (!hasFairRight(clerk)) return undefined;
  return documentSettings.fairs.find((fair) => fair.open === 1 && fair.stores.includes(clerk.record.locateid));
}

/** The fields a new fair order takes from the open fair and the clerk. */
export function fairOrderFields(clerk: Clerk): Answer {
  const fair = openFairOf(clerk);
  return { applydate: '', crenm: clerk.record.nickname, brand_id: fair?.brand_id ?? '', brand_name: fair?.brand_name ?? '', dhcode: fair?.dhcode ?? '' };
}

/** Lines of a fair order change only while it is pending and its fair is open. */
function editable(clerk: Clerk, record: StoreDocumentRecord): boolean {
  return record.state === '' && openFairOf(clerk)?.dhcode === record['dhcode'];
}

const FAIR_TABS: DocumentTabs = {
  one: (row) => row.state === '',
  two: (row) => row.state !== '' && String(row['applydate']).startsWith(nowText().slice(0, 10)),
  three: () => true,
};

/** The first counts of the fair list, with the pieces waiting in the fair basket. */
export function fairCounts(context: RequestContext): Answer {
  const clerk = clerkOf(context);
  const num_cart = basketOf(context.store, clerk, FAIR).lines.reduce((sum, line) => sum + line.goods_num, 0);
  return { count: tabCounts(documentsOf(context.store, clerk, FAIR), FAIR_TABS), num_cart };
}

/** A fair order of the clerk's store whose lines may change, or the refusal. */
function editableOrder(store: DemoStore, clerk: Clerk, soid: unknown): StoreDocumentRecord | Answer {
  const record = ownDocument(store, clerk, FAIR, soid);
  if (typeof record === 'string') return refuse(record);
  return editable(clerk, record) ? record : refuse('订货会已结束或订单已提交，不能修改');
}

function isRecord(value: StoreDocumentRecord | Answer): value is StoreDocumentRecord {
  return Array.isArray((value as StoreDocumentRecord).lines);
}

/** Why the clerk may not start a fair order now, or null. */
export function fairRefusal(clerk: Clerk): string | null {
  if (!hasFairRight(clerk)) return NO_RIGHT;
  return openFairOf(clerk) ? null : '本门店当前没有进行中的订货会';
}

function checkDH(context: RequestContext): Answer {
  const refusal = fairRefusal(clerkOf(context));
  return refusal ? refuse(refusal) : { status: 1, msg: '' };
}

/** Every fair endpoint is the fair right's. */
function withFairRight(handler: Handler): Handler {
  return (context) => (hasFairRight(clerkOf(context)) ? handler(context) : refuse(NO_RIGHT));
}

function fairLines(context: RequestContext): Answer {
  const { store, query } = context;
  const clerk = clerkOf(context);
  const record = ownDocument(store, clerk, FAIR, query['soid']);
  if (typeof record === 'string') return refuse(record, { editstate: 0 });
  return { ...documentLinesPage(record, query), editstate: editable(clerk, record) ? 1 : 0 };
}

/** The picks of the goods page, into a pending order of the open fair. */
function batchAdd(context: RequestContext): Answer {
  const record = editableOrder(context.store, clerkOf(context), context.segments['soid']);
  if (!isRecord(record)) return record;
  const refused = addPicks(context.store, record, context.json);
  return refused ? refuse(refused) : { status: 1, msg: '添加成功', qty: record.qty, total: record.total };
}

function updateLine(context: RequestContext): Answer {
  const { store, form } = context;
  const clerk = clerkOf(context);
  const record = editableOrder(store, clerk, form['matioid']);
  if (!isRecord(record)) return record;
  const line = record.lines.find((candidate) => String(candidate.id) === String(form['id'] ?? ''));
  if (!line) return refuse('商品不存在');
  const pieces = wholeCount(form['num']);
  if (pieces === null) return refuse(countRefusal('订购数量', form['num']));
  line.qty = pieces;
  recompute(record);
  return { status: 1, msg: '', getQty: record.qty, total: record.total };
}

function deleteLine(context: RequestContext): Answer {
  const { store, form } = context;
  const clerk = clerkOf(context);
  const found = ownLine(store, clerk, FAIR, form['id']);
  if (typeof found === 'string') return refuse(found);
  if (!editable(clerk, found.record)) return refuse('订货会已结束或订单已提交，不能修改');
  found.record.lines.splice(found.record.lines.indexOf(found.line), 1);
  recompute(found.record);
  return { status: 1, msg: '删除成功', qty: found.record.qty, total: found.record.total };
}

function editRemark(context: RequestContext): Answer {
  const { store, form } = context;
  const record = ownDocument(store, clerkOf(context), FAIR, form['soid']);
  if (typeof record === 'string') return refuse(record);
  if (record.state !== '') return refuse('订单已提交，不能修改备注');
  record.remark = String(form['des'] ?? '');
  return { status: 1, msg: '备注已保存' };
}

function fairList(context: RequestContext): unknown {
  return documentListPage(documentsOf(context.store, clerkOf(context), FAIR), context.query, FAIR_TABS, documentRow);
}

/** The ordering-fair endpoints of the clerk's store. */
export const fairRoutes: RouteTable = Object.fromEntries(
  Object.entries({
    'sellerdrp/drp_dh_list': fairList,
    'sellerdh/checkdh': checkDH,
    'sellerdh/del_so_list': deleteLine,
    'sellerdh/edit_des': editRemark,
    'sellerdh/add_to_solist': batchAdd,
    'sellerdrplist/ajax_getfhdhlist': fairLines,
    'sellerdrplist/ajax_update_fhdhlist': updateLine,
  }).map(([route, handler]) => [route, withFairRight(handler)]),
);
