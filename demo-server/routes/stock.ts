/**
 * The stock query on the warehouses' stock: styles with their pieces and the query's totals, one style
 * by size, and the own store's correction of a size (or of a style sold without sizes). Headquarters'
 * stock, and every other store's, is read only.
 */
import { RequestContext, RouteTable } from '../router';
import { HEADQUARTERS, moveStock, stockBookOf, stockOf } from '../stock';
import { Clerk, DemoStore, Goods, Sku } from '../store';
import { countRefusal, wholeCount } from './document-lists';
import { Answer, clerkOf, refuse } from '../answers';

/** Styles per page of the stock query. */
export const STOCK_PAGE_SIZE = 10;

/** The clerk's own store, or 0 for a clerk without one. */
function ownStore(clerk: Clerk): number {
  return Math.max(0, Number(clerk.record.store_id) || 0);
}

/** The stores the search page offers. */
function locateList(store: DemoStore): Answer[] {
  return store.stores.map((row) => ({ locateid: row.locateid, name: row.name }));
}

/** The warehouse a query reads: the own store for `stocktype` 1, else the chosen store or headquarters. */
function warehouseOf(context: RequestContext): number | string {
  const { query, store } = context;
  if (String(query['stocktype'] ?? '') === '1') return ownStore(clerkOf(context)) || '您没有门店库存';
  const chosen = String(query['locateid'] ?? '').trim();
  if (chosen === '') return HEADQUARTERS;
  return store.stores.some((row) => String(row.locateid) === chosen) ? Number(chosen) : '仓店不存在';
}

/** A style's sizes: its goods variants that carry a colour, cup or size. */
function sizedSkus(store: DemoStore, goods: Goods): Sku[] {
  return store.skus.filter((sku) => sku.goods_id === goods.goods_id && (sku.color || sku.cup || sku.size));
}

function skusOf(store: DemoStore, goods: Goods): Sku[] {
  return store.skus.filter((sku) => sku.goods_id === goods.goods_id);
}

/** The id of a warehouse's stock record of a barcode: its place among every warehouse's records, from 1. */
export function stockRecordId(store: DemoStore, warehouse: number, barcode: string): number {
  const warehouses = [HEADQUARTERS, ...store.stores.map((row) => row.locateid)];
  return warehouses.indexOf(warehouse) * store.skus.length + store.skus.findIndex((sku) => sku.barcode === barcode) + 1;
}

function recordOfId(store: DemoStore, id: unknown): { warehouse: number; sku: Sku } | null {
  const number = wholeCount(id);
  if (number === null || number < 1) return null;
  const warehouses = [HEADQUARTERS, ...store.stores.map((row) => row.locateid)];
  const warehouse = warehouses[Math.floor((number - 1) / store.skus.length)];
  const sku = store.skus[(number - 1) % store.skus.length];
  return warehouse === undefined || !sku ? null : { warehouse, sku };
}

function index(context: RequestContext): Answer {
  const { store, query } = context;
  const locate = locateList(store);
  const warehouse = warehouseOf(context);
  if (typeof warehouse === 'string') return refuse(warehouse, { locate });
  const shelf = stockBookOf(store)[String(warehouse)] ?? {};
  const keyword = String(query['keyword'] ?? '').trim();
  const found = store.goods
    .filter((goods) => skusOf(store, goods).some((sku) => sku.barcode in shelf))
    .filter((goods) => !keyword || [goods.goods_sn, goods.goods_name, ...skusOf(store, goods).map((sku) => sku.barcode)].some((text) => text.includes(keyword)))
    .map((goods) => ({
      goods_thumb: goods.goods_img,
      kcode: goods.goods_sn,
      name: goods.goods_name,
      stock: skusOf(store, goods).reduce((sum, sku) => sum + stockOf(store, warehouse, sku.barcode), 0),
    }));
  const page = Math.max(1, wholeCount(query['page_num']) ?? 1);
  const rows = found.slice((page - 1) * STOCK_PAGE_SIZE, page * STOCK_PAGE_SIZE);
  if (rows.length === 0) return refuse(page === 1 ? '没有库存' : '没有更多数据了', { locate });
  return { status: 1, msg: '', res: rows, count: found.length, sum: found.reduce((sum, row) => sum + row.stock, 0), locate };
}

function bySize(context: RequestContext): Answer {
  const { store, query } = context;
  const warehouse = warehouseOf(context);
  if (typeof warehouse === 'string') return refuse(warehouse);
  const goods = store.goods.find((row) => row.goods_sn === String(query['goods_sn'] ?? ''));
  if (!goods) return refuse('款号不存在');
  const skus = sizedSkus(store, goods);
  if (skus.length === 0 || (wholeCount(query['page_num']) ?? 1) > 1) return refuse('没有尺码库存');
  const own = String(query['stocktype'] ?? '') === '1';
  return {
    status: 1,
    msg: '',
    res: skus.map((sku) => {
      const stock = stockOf(store, warehouse, sku.barcode);
      if (!own) return { size: [sku.cup?.name, sku.size?.name].filter(Boolean).join(' '), model: sku.color?.name ?? '', stock };
      const key_name = [sku.color, sku.cup, sku.size].filter((part) => part !== null).map((part) => part!.name).join(' ');
      return { id: stockRecordId(store, warehouse as number, sku.barcode), key_name, stock };
    }),
  };
}

/** The stock record a change names: a size by `id`, or a style sold without sizes by `kcode`. */
function changedRecord(store: DemoStore, query: Record<string, string>): { warehouse: number | null; sku: Sku } | string {
  if (query['id'] !== undefined) return recordOfId(store, query['id']) ?? '库存记录不存在';
  const goods = store.goods.find((row) => row.goods_sn === String(query['kcode'] ?? ''));
  if (!goods) return '款号不存在';
  if (sizedSkus(store, goods).length > 0) return '请按尺码修改库存';
  return { warehouse: null, sku: skusOf(store, goods)[0] };
}

function change(context: RequestContext): Answer {
  const { store, query } = context;
  const own = ownStore(clerkOf(context));
  const found = changedRecord(store, query);
  if (typeof found === 'string') return refuse(found);
  const warehouse = found.warehouse ?? own;
  if (own === 0 || warehouse !== own) return refuse('只能修改本店库存');
  const next = wholeCount(query['stock']);
  if (next === null) return refuse(countRefusal('库存', query['stock']));
  const res = next - stockOf(store, warehouse, found.sku.barcode);
  moveStock(store, warehouse, found.sku.barcode, res);
  return { status: 1, msg: '修改成功', res };
}

export const stockRoutes: RouteTable = {
  'sellerstock/index': index,
  'sellerstock/get_stocklist': bySize,
  'sellerstock/change_stock': change,
};
