/*
 * Pins the endpoint table that results from each trade written to `Api`, and what carries over
 * from one write to the next. Expected tables are spelled out here rather than taken from the
 * service, so a changed path shows up as a failure. Every test begins with a fresh service,
 * because the table keeps its content between writes.
 */
import { TestBed } from '@angular/core/testing';
import { DocumentApiTable } from '../models/document';
import { SgApi } from './sg-api.service';

const FLOW = 'sellerapp/SellerFlow/';
/**
 * The key order counts too: the first test takes its expected order from this record.
 */
const CASH_DESK: DocumentApiTable = {
  action_api: `${FLOW}index`,
  get_goods_api: `${FLOW}get_right_goods`,
  get_spec_api: `${FLOW}get_goods_spec`,
  add_api: `${FLOW}add_to_cart`,
  scan_api: `${FLOW}sm_add_to_cart`,
  list_api: `${FLOW}cart`,
  upadte_api: `${FLOW}update_cart`,
  del_api: `${FLOW}flow_drop_cart_goods`,
  clear_api: `${FLOW}drop_all_cart`,
  done_api: '',
  discount_api: `${FLOW}discount_cart`,
};

/**
 * `discount` is a parameter because writing a document kind leaves that path as it was, so the
 * expected value depends on what was written before.
 */
function documentSet(controller: string, discount: string): DocumentApiTable {
  const base = `sellerapp/${controller}/`;
  return {
    action_api: `${base}index`,
    get_goods_api: `${base}get_right_goods`,
    get_spec_api: `${base}get_goods_spec`,
    add_api: `${base}add_to_cart`,
    scan_api: `${base}sm_add_to_cart`,
    list_api: `${base}cart`,
    upadte_api: `${base}update_cart`,
    del_api: `${base}drop_goods`,
    clear_api: `${base}drop_all_cart`,
    done_api: `${base}done`,
    discount_api: discount,
  };
}

describe('SgApi', () => {
  let api: SgApi;

  beforeEach(() => {
    TestBed.configureTestingModule({});
    api = TestBed.inject(SgApi);
  });

  it('starts with every key empty, in the table order', () => {
    // Comparing entries as a list checks the order as well, which comparing two objects would not.
    expect(Object.entries(api.Api)).toEqual(Object.keys(CASH_DESK).map((key) => [key, '']));
  });

  it.each([
    { kind: 'bh', controller: 'SellerBH' },
    { kind: 'dh', controller: 'SellerDH' },
    { kind: 'th', controller: 'SellerTH' },
    { kind: 'fh', controller: 'SellerFH' },
    { kind: 'pur', controller: 'SellerPur' },
    { kind: 'db', controller: 'SellerDB' },
  ])('kind $kind right after start gives the $controller paths and leaves discount_api empty', ({ kind, controller }) => {
    api.Api = kind;
    expect(api.Api).toEqual(documentSet(controller, ''));
  });

  // 'BH' shows that kinds are matched by case, and 0 that a value which is not text is accepted
  // and falls back as well.
  it.each([undefined, null, '', 'sellergoods', 'BH', 0])('%s selects the cash desk', (kind) => {
    api.Api = kind;
    expect(api.Api).toEqual(CASH_DESK);
  });

  it('keeps the cash desk discount path when a document kind follows', () => {
    // Only the cash desk writes a discount path, so it has to be selected first for there to be
    // one to keep.
    api.Api = undefined;
    api.Api = 'th';
    expect(api.Api).toEqual(documentSet('SellerTH', `${FLOW}discount_cart`));
  });

  it('replaces every other path when one kind follows another', () => {
    api.Api = 'bh';
    api.Api = 'fh';
    expect(api.Api).toEqual(documentSet('SellerFH', ''));
  });

  it('hands out the one record itself, which shows later writes', () => {
    // Taken before the write on purpose: the setter changes the record in place, so a reference
    // held by a caller shows the new paths.
    const first = api.Api;
    api.Api = 'pur';
    expect(api.Api).toBe(first);
    expect(first.done_api).toBe('sellerapp/SellerPur/done');
  });
});
