/*
 * Checks the document book through its exported functions, against the seeded documents and two
 * added ones. All tests share one store, whose book is seeded on first use and then kept, so the
 * exact number lists are read before the last test adds documents.
 */
import { describe, expect, it } from 'vitest';
import { addDocument, documentsOf, goodsGroups, ownDocument, ownLine } from './documents';
import { createStore } from './store';

const store = createStore();
const [demo, clerk] = store.clerks;

describe('the document book', () => {
  it('is kept per store: each clerk sees the documents of their own store', () => {
    // Seeded oldest first; `documentsOf` reverses them, hence the descending numbers.
    expect(documentsOf(store, demo, 'bh').map((row) => row['soid'])).toEqual(['BH1005', 'BH1004', 'BH1003', 'BH1002', 'BH1001']);
    expect(documentsOf(store, clerk, 'bh').map((row) => row['soid'])).toEqual(['BH2001']);
  });

  it('recomputes quantities and amounts of the fixture from the lines', () => {
    const order = ownDocument(store, demo, 'bh', 'BH1001');
    expect(order).toMatchObject({ qty: 5, total: '1395.00', state: '', locateid: 1, locatenm: '南京东路店' });
  });

  it('holds an order of 100 goods groups', () => {
    const order = ownDocument(store, demo, 'bh', 'BH1005');
    // A refusal comes back as text, so the type check makes it fail here as `false`.
    expect(typeof order === 'object' && goodsGroups(order.lines).length).toBe(100);
  });

  it('refuses another store\'s document and line', () => {
    expect(ownDocument(store, demo, 'bh', 'BH2001')).toBe('不能操作其他门店的单据');
    expect(ownDocument(store, demo, 'bh', 'BH9999')).toBe('单据不存在');
    const other = ownDocument(store, clerk, 'bh', 'BH2001');
    if (typeof other === 'string') throw new Error(other);
    // Line ids are unique across stores, so the id alone reveals the other owner.
    expect(ownLine(store, demo, 'bh', other.lines[0].id)).toBe('不能操作其他门店的单据');
  });

  it('numbers new documents by kind, with line ids unique in the whole book', () => {
    const line = { goods_id: 501, goods_sn: 'TS2601', goods_name: 'T恤', goods_attr: '白色 S', barcode: '69501010031', goods_price: '99.00', qty: 2 };
    const first = addDocument(store, demo, 'th', { filldate: '2026-12-28 10:00:00' }, [line]);
    const second = addDocument(store, clerk, 'bh', {}, [line]);
    // One counter serves every store and kind: TH takes 3001, so BH in another store gets 3002.
    expect([first['matioid'], second['soid']]).toEqual(['TH3001', 'BH3002']);
    expect(first.lines[0].id).not.toBe(second.lines[0].id);
    // 2 × 99.00 is 9900n × 2 = 19800n cents, written "198.00".
    expect(first).toMatchObject({ qty: 2, total: '198.00', state: '' });
  });
});
