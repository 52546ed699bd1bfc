import { randomBytes } from 'node:crypto';
import categories from './fixtures/categories.json';
import clerks from './fixtures/clerks.json';
import goods from './fixtures/goods.json';
import members from './fixtures/members.json';
import stores from './fixtures/stores.json';
import { Order } from './orders';

export type Fixture<T> = T extends readonly (infer U)[] ? U : never;
export type Clerk = Fixture<typeof clerks>;
export type Member = Fixture<typeof members> & { use_discount?: number };
export type Goods = Fixture<typeof goods>;
export type StoreRow = Fixture<typeof stores>;

export interface Named {
  id: number;
  name: string;
}

/** One sellable variant of a goods, found by its barcode. */
export interface Sku {
  barcode: string;
  goods_id: number;
  color: Named | null;
  cup: Named | null;
  size: Named | null;
}

/** A failure the test hooks arm for the next matching call. */
export interface ArmedFailure {
  path: string;
  mode: 'error' | 'hang' | 'empty' | 'text' | 'ended';
}

/** The whole in-memory state of the demo backend; `createStore` makes a fresh one from the fixtures. */
export interface DemoStore {
  clerks: Clerk[];
  stores: StoreRow[];
  members: Member[];
  categories: typeof categories;
  goods: Goods[];
  skus: Sku[];
  /** token → clerk user name */
  sessions: Map<string, string>;
  failures: ArmedFailure[];
  /** Sales and return orders of every clerk; order ids come from `nextOrderId`. */
  orders: Order[];
  nextOrderId: number;
  /** Per-clerk state of the features, keyed by the clerk's user name; each feature keeps its own record. */
  desk: Map<string, Record<string, unknown>>;
}

function clone<T>(value: T): T {
  return structuredClone(value);
}

/** Barcodes: "69" + goods id + colour, cup and size ids (two digits each, 00 when absent). */
function skusOf(item: Goods): Sku[] {
  const pad = (n: number | undefined) => String(n ?? 0).padStart(2, '0');
  const colors: (Named | null)[] = item.colors.length ? item.colors : [null];
  const cups: (Named | null)[] = item.cups.length ? item.cups : [null];
  const sizes: (Named | null)[] = item.sizes.length ? item.sizes : [null];
  const result: Sku[] = [];
  for (const color of colors)
    for (const cup of cups)
      for (const size of sizes)
        result.push({ barcode: `69${item.goods_id}${pad(color?.id)}${pad(cup?.id)}${pad(size?.id)}`, goods_id: item.goods_id, color, cup, size });
  return result;
}

export function createStore(): DemoStore {
  const allGoods = clone(goods);
  return {
    clerks: clone(clerks),
    stores: clone(stores),
    members: clone(members) as Member[],
    categories: clone(categories),
    goods: allGoods,
    skus: allGoods.flatMap(skusOf),
    sessions: new Map(),
    failures: [],
    orders: [],
    nextOrderId: 1,
    desk: new Map(),
  };
}

export function newToken(): string {
  return randomBytes(16).toString('hex');
}

/** The per-clerk state record of one feature, created empty on first use. */
export function deskOf<T extends object>(store: DemoStore, clerk: Clerk, feature: string, init: () => T): T {
  let state = store.desk.get(clerk.username);
  if (!state) store.desk.set(clerk.username, (state = {}));
  if (!(feature in state)) state[feature] = init();
  return state[feature] as T;
}

/** One line of a basket: the cash-desk cart or a store document's basket. */
export interface BasketLine {
  id: number;
  goods_id: number;
  barcode: string;
  color: Named | null;
  cup: Named | null;
  size: Named | null;
  /** Unit price as decimal text ("99.00"). */
  price: string;
  goods_num: number;
  /** Line discount factor; 1 is none. */
  discount: number;
}

export interface Basket {
  lines: BasketLine[];
  nextId: number;
}

/** A clerk's basket of one kind: "flow" for the cash desk, else the document kind ("bh", "th", ...). */
export function basketOf(store: DemoStore, clerk: Clerk, kind: string): Basket {
  return deskOf(store, clerk, `basket:${kind}`, () => ({ lines: [], nextId: 1 }));
}

/** A member by the code the app names it with; none for an empty code. */
export function memberByCode(store: DemoStore, vipUser: unknown): Member | null {
  const code = String(vipUser ?? '');
  return code ? (store.members.find((member) => member.vip_code === code) ?? null) : null;
}

/** The member signed in at a clerk's cash desk. */
export function deskMemberOf(store: DemoStore, clerk: Clerk): { member: Member | null } {
  return deskOf(store, clerk, 'vip', () => ({ member: null as Member | null }));
}
