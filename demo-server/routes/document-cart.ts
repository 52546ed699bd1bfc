/*
 * Turns the basket of a document kind into a saved document. One factory serves all kinds: it
 * checks what the kind needs, gathers the shared and kind-specific fields, saves the document and
 * only then empties the basket. A refusal therefore leaves the basket as it was.
 */
import documentSettings from '../fixtures/documents.json';
import { Answer, clerkOf, refuse } from '../answers';
import { DOCUMENT_KINDS, addDocument, documentRow } from '../documents';
import { toCents } from '../money';
import { RequestContext, RouteTable } from '../router';
import { basketOf } from '../store';
import { basketRoutes, recordLines } from './cart';
import { nowText } from './document-lists';
import { fairOrderFields, fairRefusal } from './documents-dh';
import { signOutFields } from './documents-th-fh';
import { purchaseFields, supplierOf } from './documents-pur-db';
import { basketTotals } from './seller-flow';

/** The fields of a new replenishment order; one whose amount exceeds `advance_threshold` is paid in advance. */
function replenishmentFields(total: string): Record<string, unknown> {
  // Strictly greater: with a threshold of 1000.00, a total of 1000.00 gives 0 and 1000.01 gives 1.
  // An amount that can't be read counts as 0 on either side.
  const isPre = (toCents(total) ?? 0n) > (toCents(documentSettings.advance_threshold) ?? 0n) ? 1 : 0;
  return { applydate: '', crenm: '', surplus: '0.00', is_pre: isPre, paystate: 0, paytype: '', paytypeid: '', is_back: 0 };
}

/** Saves a document basket as a new store document of the clerk's store and empties the basket. */
function done(kind: string): (context: RequestContext) => Answer {
  return (context) => {
    const { store, form } = context;
    const clerk = clerkOf(context);
    const basket = basketOf(store, clerk, kind);
    if (basket.lines.length === 0) return refuse('购物车中没有商品');
    const own = store.stores.find((row) => row.locateid === clerk.record.locateid);
    let target = own;
    // Only these two kinds name another store, and the clerk's own is not accepted as the target.
    // The other kinds keep the clerk's store, falling back to its id and an empty name when no row
    // matches.
    if (kind === 'fh' || kind === 'db') {
      target = store.stores.find((row) => String(row.locateid) === form['locateid'] && row.locateid !== clerk.record.locateid);
      if (!target) return refuse(kind === 'fh' ? '请选择签收门店' : '请选择调入门店');
    }
    const fairRefused = kind === 'dh' ? fairRefusal(clerk) : null;
    if (fairRefused) return refuse(fairRefused);
    const supplier = kind === 'pur' ? supplierOf(form['suppliers_id']) : undefined;
    if (kind === 'pur' && !supplier) return refuse('请选择供应商');
    const { total } = basketTotals(basket);
    // Later spreads win over earlier keys of the same name, so signOutFields has the last word on
    // any field it returns.
    const record = addDocument(
      store,
      clerk,
      kind,
      {
        filldate: nowText(),
        locateid: target?.locateid ?? clerk.record.locateid,
        locatenm: target?.name ?? '',
        remark: String(form['des'] ?? ''),
        ...(kind === 'pur' && supplier ? { suppliers_id: supplier.suppliers_id, ...purchaseFields(supplier) } : {}),
        ...(kind === 'bh' ? replenishmentFields(total) : {}),
        ...(kind === 'dh' ? fairOrderFields(clerk) : {}),
        ...signOutFields(store, clerk, kind, target),
      },
      recordLines(store, basket.lines),
    );
    // The lines must be handed to recordLines before this, since the array is emptied in place.
    basket.lines.splice(0);
    return { status: 1, msg: '单据已生成', soidinfo: documentRow(record) };
  };
}

/** The cart endpoints of the six document controllers, one implementation for all, with their "done". */
export const documentCartRoutes: RouteTable = Object.assign(
  {},
  ...Object.entries(DOCUMENT_KINDS).map(([controller, kind]) => ({ ...basketRoutes(controller, kind, 'drop_goods'), [`${controller}/done`]: done(kind) })),
);
