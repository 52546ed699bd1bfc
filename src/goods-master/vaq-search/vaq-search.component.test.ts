/*
 * Checks the keyword page's two ways out: the button hands back the typed text, leaving without it
 * hands back stats 0 and null. Since `pop` is stubbed, closing does not take the page down, and
 * both tests destroy the fixture themselves before reading `resole`.
 */
import { TestBed } from '@angular/core/testing';
import { VaqTestBed, vaqTestBed } from '../testing/vaq-test-bed';
import { VaqSearchComponent } from './vaq-search.component';

describe('VaqSearchComponent', () => {
  let bed: VaqTestBed;

  beforeEach(() => (bed = vaqTestBed()));

  function open() {
    const resole = vi.fn();
    const fixture = TestBed.createComponent(VaqSearchComponent);
    fixture.componentRef.setInput('pageData', { resole });
    fixture.autoDetectChanges();
    return { fixture, resole, box: fixture.nativeElement.querySelector('input') as HTMLInputElement };
  }

  it('hands back the typed text on "搜索" and closes', async () => {
    const { fixture, resole, box } = open();
    // Lets the form write its initial value before typing, as a late write could replace the text.
    await fixture.whenStable();
    box.value = '衬衫';
    box.dispatchEvent(new Event('input'));
    (fixture.nativeElement.querySelector('ion-button') as HTMLElement).click();
    expect(bed.pop).toHaveBeenCalledTimes(1);
    fixture.destroy();
    expect(resole).toHaveBeenCalledWith({ stats: 1, msg: '', resut: '衬衫' });
  });

  it('does nothing on Enter; left by back it hands back no keyword', () => {
    const { fixture, resole, box } = open();
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // A scripted key event submits no form, so the submit that a real Enter can cause is triggered
    // separately.
    (fixture.nativeElement.querySelector('form') as HTMLFormElement).requestSubmit();
    expect(bed.pop).not.toHaveBeenCalled();
    fixture.destroy();
    expect(resole).toHaveBeenCalledWith({ stats: 0, msg: '', resut: null });
  });
});
