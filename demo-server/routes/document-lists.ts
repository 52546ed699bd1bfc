import { StoreDocumentRecord, bookLine, goodsGroups, keyFieldOf, lineOfBarcode, recompute } from '../documents';
import { DemoStore } from '../store';
import { pickedSkus } from './seller-flow';
import { refuse } from '../answers';

/** Which documents each tab of a kind's list holds. */
export type DocumentTabs = Record<'one' | 'two' | 'three', (row: StoreDocumentRecord) => boolean>;

/** Documents per page of a kind's list. */
export const DOCUMENT_PAGE_SIZE = 10;

/** Now as "YYYY-MM-DD HH:mm:ss", local time. */
export function nowText(now = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** A whole number ≥ 0 as the app sends it, or null. */
export function wholeCount(value: unknown): number | null {
  const text = String(value ?? '').trim();
  return /^\d{1,6}$/.test(text) ? Number(text) : null;
}

/** The largest quantity the book takes. */
export const MOST_PIECES = 999999;

/** Why `wholeCount` refused a quantity named `what`: a whole number too large for the book, or no whole number of at least 0. */
export function countRefusal(what: string, value: unknown): string {
  return /^\d+$/.test(String(value ?? '').trim()) ? `${what}不能大于${MOST_PIECES}` : `${what}必须是不小于0的整数`;
}

/** The badge numbers of a kind's three tabs. */
export function tabCounts(rows: StoreDocumentRecord[], tabs: DocumentTabs): Record<keyof DocumentTabs, number> {
  return { one: rows.filter(tabs.one).length, two: rows.filter(tabs.two).length, three: rows.filter(tabs.three).length };
}

/**
 * One page of a tab: the rows of `sel`, filtered by the keyword (the document number) and the made
 * date between `begin_date` and `end_date`, as a bare array; past the last row, `status` -1.
 */
export function documentListPage(
  rows: StoreDocumentRecord[],
  query: Record<string, string>,
  tabs: DocumentTabs,
  toRow: (record: StoreDocumentRecord) => Record<string, unknown>,
): unknown {
  const inTab = tabs[query['sel'] as keyof DocumentTabs] ?? tabs.one;
  const keyword = String(query['keyword'] ?? '').trim();
  const begin = String(query['begin_date'] ?? '');
  const end = String(query['end_date'] ?? '');
  const day = (record: StoreDocumentRecord) => record.filldate.slice(0, 10);
  const found = rows.filter(
    (record) =>
      inTab(record) &&
      (!keyword || String(record[keyFieldOf(record.kind)]).includes(keyword)) &&
      (!begin || day(record) >= begin) &&
      (!end || day(record) <= end),
  );
  const page = Math.max(1, wholeCount(query['page_num']) ?? 1);
  const slice = found.slice((page - 1) * DOCUMENT_PAGE_SIZE, page * DOCUMENT_PAGE_SIZE);
  return slice.length ? slice.map(toRow) : { status: -1, msg: '没有更多数据了' };
}

/** Goods groups per page of a document's lines. */
export const GROUPS_PAGE_SIZE = 20;

/**
 * One page (`page_num`) of a document's goods groups under `key`, its lines filtered by `keyword` on
 * name, style number and barcode; `status` 0 when no groups follow.
 */
export function documentLinesPage(record: StoreDocumentRecord, query: Record<string, string>, key = 'countarray'): Record<string, unknown> {
  const keyword = String(query['keyword'] ?? '').trim();
  const lines = record.lines.filter((line) => !keyword || [line.goods_name, line.goods_sn, line.barcode].some((text) => text.includes(keyword)));
  const page = Math.max(1, wholeCount(query['page_num']) ?? 1);
  const groups = goodsGroups(lines).slice((page - 1) * GROUPS_PAGE_SIZE, page * GROUPS_PAGE_SIZE);
  return groups.length ? { status: 1, msg: '', [key]: groups } : refuse('没有更多数据了');
}

/** Adds pieces of one variant to a document: to its line when it has one, else as a new line; false for an unknown code. */
export function addPieces(store: DemoStore, record: StoreDocumentRecord, barcode: string, count: number): boolean {
  const line = record.lines.find((candidate) => candidate.barcode === barcode);
  if (line) {
    line.qty += count;
    return true;
  }
  const added = lineOfBarcode(store, barcode, count);
  if (!added) return false;
  record.lines.push(bookLine(store, added));
  return true;
}

/** Adds the picks of the goods page to a document, all checked before any is added, and recomputes it; else the refusal text. */
export function addPicks(store: DemoStore, record: StoreDocumentRecord, json: unknown): string | null {
  const picks = pickedSkus(store, json);
  if (typeof picks === 'string') return picks;
  for (const { sku, count } of picks) addPieces(store, record, sku.barcode, count);
  recompute(record);
  return null;
}
