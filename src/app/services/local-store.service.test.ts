/*
 * Checks `LocalStore` against the real `localStorage`: what one side writes the other must read,
 * and damaged text or a throwing store must come back as null. The store is emptied before and
 * after each test, so no key leaks into another one.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStore } from './local-store.service';

describe('LocalStore', () => {
  let store: LocalStore;

  beforeEach(() => {
    localStorage.clear();
    store = TestBed.inject(LocalStore);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('keeps texts under their keys and reads a missing key as null', () => {
    store.setText('isAgreenPolicy', '1');
    expect(store.getText('isAgreenPolicy')).toBe('1');
    expect(localStorage.getItem('isAgreenPolicy')).toBe('1');
    expect(store.getText('urlApi')).toBeNull();
  });

  it.each([
    { stored: null, json: null },
    { stored: '', json: null },
    { stored: 'null', json: null },
    { stored: '{"token":', json: null },
    { stored: 'undefined', json: null },
    { stored: '<html>', json: null },
    { stored: '[{"code":"cashpay"}]', json: [{ code: 'cashpay' }] },
    { stored: '{"a":1,"b":null}', json: { a: 1, b: null } },
  ])('getJson of $stored is $json', ({ stored, json }) => {
    // A null row leaves the key unset, which differs from the row that stores an empty text.
    if (stored !== null) localStorage.setItem('paymentlist', stored);
    expect(store.getJson('paymentlist')).toEqual(json);
  });

  it('setJson stores the JSON text that getJson reads back', () => {
    store.setJson('vipinfo', { id: 7, name: '会员' });
    expect(localStorage.getItem('vipinfo')).toBe('{"id":7,"name":"会员"}');
    expect(store.getJson('vipinfo')).toEqual({ id: 7, name: '会员' });
  });

  it('a store that cannot be read or written reads as absent and does not throw', () => {
    // The methods are mocked on the prototype, where `localStorage` finds them; `restoreAllMocks`
    // puts the real ones back afterwards.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    expect(() => store.setText('user', 'x')).not.toThrow();
    expect(store.getText('user')).toBeNull();
    // `getJson` reads through `getText`, so the caught read error reaches it as null and nothing
    // is parsed.
    expect(store.getJson('user')).toBeNull();
  });
});
