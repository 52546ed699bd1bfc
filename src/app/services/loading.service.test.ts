/*
 * Checks that `Loading` keeps one flag and copies it to the overlay's `hidden`, whether the calls
 * come before or after the element is handed over.
 */
import { TestBed } from '@angular/core/testing';
import { Loading } from './loading.service';

describe('Loading', () => {
  let loading: Loading;
  let overlay: HTMLElement;

  beforeEach(() => {
    loading = TestBed.inject(Loading);
    overlay = document.createElement('div');
    overlay.hidden = true;
  });

  it('show shows the overlay and hide hides it', () => {
    loading.inint(overlay);
    loading.show();
    expect(overlay.hidden).toBe(false);
    loading.hide();
    expect(overlay.hidden).toBe(true);
  });

  // A counter would stand at 2 - 1 = 1 here and keep the overlay up; the flag is false after one
  // hide.
  it('two shows and one hide end the overlay', () => {
    loading.inint(overlay);
    loading.show();
    loading.show();
    loading.hide();
    expect(overlay.hidden).toBe(true);
    expect(loading.isShown).toBe(false);
  });

  it.each([
    { calls: ['show'], hidden: false },
    { calls: ['hide'], hidden: true },
    { calls: ['show', 'hide'], hidden: true },
    { calls: ['hide', 'show'], hidden: false },
  ] as const)('$calls before inint do not throw and apply once the overlay arrives', ({ calls, hidden }) => {
    // Starts from the opposite state, so the expected one can come only from `inint` applying the
    // flag.
    overlay.hidden = !hidden;
    for (const call of calls) expect(() => loading[call]()).not.toThrow();
    loading.inint(overlay);
    expect(overlay.hidden).toBe(hidden);
  });
});
