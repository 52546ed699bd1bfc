import { DocumentKind, DocumentPageData, StoreDocument, isOne, isPendingState } from '../../app/models/document';
import { PageRef } from '../../app/services/nav.service';
import { DocumentConfirmKind, DocumentDetailKind, DocumentLinesKind } from './detail-kind';
import { byPending } from './kind-helpers';
import { DocumentCardButton, DocumentDetailOpener, DocumentRowSpec } from './list-kind';

/* Small builders of kind records: each names the defaults of a family of kinds in one place. */

/** The detail a card opens with the row itself. */
export function detailPage(page: PageRef): DocumentDetailOpener {
  return { page, data: (row): DocumentPageData => ({ order: row }) };
}

/** Locked once submitted. */
export const lockedOnceSubmitted = (order: StoreDocument): boolean => !isPendingState(order);

/** Locked once submitted or paid in advance (`paystate` 1). */
export const lockedOnceSubmittedOrPaid = (order: StoreDocument): boolean => !isPendingState(order) || isOne(order.paystate);

/** The tabs of the kinds that are signed out: pending, signed out today, all signed out. */
export const SIGN_OUT_TABS = ['待签发', '当日签发', '全部签发单'] as const;

/** The questions of "撤销签发" on tabs two and three. */
export const REVOKE_QUESTIONS = ['', '您是否要撤销签发(撤销前请联系总部删除线下单据再撤销)?', '您是否要撤销签发'] as const;

/** A question per tab (0–2). */
export function perTab(questions: readonly string[]): (row: StoreDocument, tab: number) => string {
  return (_row, tab) => questions[tab] ?? '';
}

/** "撤销签发": on tabs two and three while `state` is not empty, with the tabs' questions; the answer's `res` becomes `state`. */
export function revokeButton(api: string, question: (row: StoreDocument, tab: number) => string = perTab(REVOKE_QUESTIONS)): DocumentCardButton {
  return { label: '撤销签发', action: 'unconfirm', show: (row, tab) => tab > 0 && !isPendingState(row), question, api, field: 'matioid', writes: 'state' };
}

/** A header row: its label on the left, the value on the right; `marked` draws it in bold red. */
export function labelRow(label: string, value: (row: StoreDocument) => unknown, marked = false): DocumentRowSpec<StoreDocument> {
  return { left: { label, redCell: marked, strong: marked }, right: { label: '', value, redCell: marked, strong: marked } };
}

/** A header's last row, in bold red: "未签发" while pending, else "已签发". */
export const SIGN_OUT_STATE_ROW = labelRow('签发状态', byPending('未签发', '已签发'), true);

/** What a kind signed out or booked by `matioid` states of its lines. */
export interface SignOutLinesSpec {
  editorLabel: string;
  /** The quantity change, posted as {`mid`, `id`, `num`}. */
  update: string;
  getQty: DocumentLinesKind['getQty'];
  remove: string;
  scan: string;
  batch: { path: string; action: DocumentKind };
}

/** The lines of a kind signed out or booked by `matioid`: no running total, locked once submitted, the difference kept. */
export function signOutLines(spec: SignOutLinesSpec): DocumentLinesKind {
  return {
    input: 'goods_num',
    editorLabel: spec.editorLabel,
    update: { api: spec.update, body: (order, line, num) => ({ mid: order.matioid, id: line.id, num }) },
    getQty: spec.getQty,
    runningTotal: false,
    locked: lockedOnceSubmitted,
    diffqty: true,
    remove: spec.remove,
    scan: { api: spec.scan, keyName: 'matioid' },
    batch: spec.batch,
  };
}

/** What a kind signed out or booked by `matioid` states of its detail. */
export interface SignOutDetailSpec {
  title: string;
  linesApi: string;
  confirm: Omit<DocumentConfirmKind, 'field'>;
  header: DocumentRowSpec<StoreDocument>[];
  editorRowLeft?: DocumentDetailKind['editorRowLeft'];
  lines: DocumentLinesKind;
}

/** The detail of a kind signed out or booked by `matioid`: lines edited with the toggle, no remark, the confirm posting `mid`. */
export function signOutDetail(spec: SignOutDetailSpec): DocumentDetailKind {
  return {
    title: spec.title,
    key: 'matioid',
    query: 'mid',
    linesApi: spec.linesApi,
    lineEditing: 'toggle',
    confirm: { ...spec.confirm, field: 'mid' },
    header: spec.header,
    lineRows: [],
    editorRowLeft: spec.editorRowLeft,
    lines: spec.lines,
  };
}
