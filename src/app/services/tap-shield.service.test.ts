/*
 * Checks that the layer's `hidden` flag follows the number of open holds, whichever order holds,
 * releases and `attach` come in.
 */
import { TestBed } from '@angular/core/testing';
import { TapShield } from './tap-shield.service';

describe('TapShield', () => {
  let shield: TapShield;
  let layer: HTMLElement;

  beforeEach(() => {
    shield = TestBed.inject(TapShield);
    layer = document.createElement('div');
    layer.hidden = true;
    shield.attach(layer);
  });

  it('shows the layer at once and keeps it until the last hold is released', () => {
    // The count goes 1, 2, 1, 0 through this test, and the layer hides only at 0.
    const first = shield.hold();
    expect(layer.hidden).toBe(false);
    const second = shield.hold();
    first();
    expect(layer.hidden).toBe(false);
    expect(shield.up).toBe(true);
    second();
    expect(layer.hidden).toBe(true);
    expect(shield.up).toBe(false);
  });

  it('counts a release once however often it is called', () => {
    const first = shield.hold();
    const second = shield.hold();
    first();
    // Without the guard in the release, this second call would bring the count to 0 while `second`
    // is still held.
    first();
    expect(shield.up).toBe(true);
    second();
    expect(shield.up).toBe(false);
  });

  it('applies a hold taken before the layer arrives', () => {
    // Built directly, because the injected shield already has its layer from `beforeEach`.
    const early = new TapShield();
    const release = early.hold();
    const late = document.createElement('div');
    late.hidden = true;
    early.attach(late);
    expect(late.hidden).toBe(false);
    release();
    expect(late.hidden).toBe(true);
  });
});
