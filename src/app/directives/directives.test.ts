/*
 * Puts the three input directives on one small host page and plays clicks, touches and focus
 * changes against its elements. The host counts what gets through in `submits` and `checks`, so
 * the tests can tell an event that was stopped from one that was delivered. Only the button tests
 * use fake timers.
 */
import { Component, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { InputBlurDirective } from './input-blur.directive';
import { InputSelectedDirective } from './input-selected.directive';
import { NoDblClickDirective } from './no-dbl-click.directive';

/**
 * The elements differ on purpose: the kit input has the attribute on its wrapper, "qty" lacks it,
 * and "qty" alone has a blur action. InputBlurDirective needs no attribute and sits on all three
 * inputs.
 */
@Component({
  selector: 'app-directives-host',
  imports: [NoDblClickDirective, InputSelectedDirective, InputBlurDirective],
  template: `
    <button id="submit" appNoDblClick [highlightColor]="color" (click)="submits = submits + 1">提交</button>
    <input id="amount" appInputselected highlightColor="" value="100" />
    <div id="kit-input" appInputselected><input value="abc" /></div>
    <input id="qty" value="2" (blur)="checks = checks + 1" />
  `,
})
class HostComponent {
  color = '';
  submits = 0;
  checks = 0;
}

describe('input directives', () => {
  let fixture: ComponentFixture<HostComponent>;
  const element = <T extends HTMLElement>(selector: string) => fixture.nativeElement.querySelector(selector) as T;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZoneChangeDetection()] });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  describe('NoDblClickDirective', () => {
    // The page is already built by the outer setup, which does no harm: the directive calls
    // `setTimeout` only on a click, when the fake one is in place.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      { name: 'a second click 1 s after the first is not delivered', second: 1000, submits: 1 },
      { name: 'a second click 2.9 s after the first is not delivered', second: 2900, submits: 1 },
      { name: 'a click 3.5 s after the first is delivered', second: 3500, submits: 2 },
    ])('$name', ({ second, submits }) => {
      const button = element<HTMLButtonElement>('#submit');
      button.click();
      expect(fixture.componentInstance.submits).toBe(1);
      expect(button.disabled).toBe(true);
      vi.advanceTimersByTime(second);
      // A disabled button ignores `click()`, so the count stays at 1 within the 3000 ms lock. At
      // 3500 ms the lock has ended and the count reaches 2.
      button.click();
      expect(fixture.componentInstance.submits).toBe(submits);
    });

    it('re-enables the button 3000 ms after the click', () => {
      const button = element<HTMLButtonElement>('#submit');
      button.click();
      // Stops 1 ms short of the lock's end, so the next step pins the release to exactly 3000 ms.
      vi.advanceTimersByTime(2999);
      expect(button.disabled).toBe(true);
      vi.advanceTimersByTime(1);
      expect(button.disabled).toBe(false);
    });

    it.each([
      { color: '', shown: 'pink' },
      { color: 'yellow', shown: 'yellow' },
    ])('touch start shows "$shown" for highlightColor "$color" until touch end', ({ color, shown }) => {
      fixture.componentInstance.color = color;
      fixture.detectChanges();
      const button = element<HTMLButtonElement>('#submit');
      button.dispatchEvent(new Event('touchstart'));
      expect(button.style.backgroundColor).toBe(shown);
      // The colour is written twice, as a plain background and as the variable that Ionic buttons
      // paint from; both have to appear and both have to go.
      expect(button.style.getPropertyValue('--background')).toBe(shown);
      button.dispatchEvent(new Event('touchend'));
      expect(button.style.backgroundColor).toBe('');
      expect(button.style.getPropertyValue('--background')).toBe('');
    });

    it('a cancelled touch removes the highlight too', () => {
      const button = element<HTMLButtonElement>('#submit');
      button.dispatchEvent(new Event('touchstart'));
      button.dispatchEvent(new Event('touchcancel'));
      expect(button.style.backgroundColor).toBe('');
    });
  });

  describe('InputSelectedDirective', () => {
    it.each([
      { name: 'a plain input', selector: '#amount', length: 3 },
      { name: "the inner input of the screen kit's input", selector: '#kit-input input', length: 3 },
    ])('focus selects the whole text of $name', ({ selector, length }) => {
      const input = element<HTMLInputElement>(selector);
      // Puts the caret at the end first, so a selection from 0 to 3 can only come from the
      // directive.
      input.setSelectionRange(length, length);
      input.focus();
      expect([input.selectionStart, input.selectionEnd]).toEqual([0, length]);
    });

    it('leaves an input without the attribute unselected', () => {
      const input = element<HTMLInputElement>('#qty');
      input.setSelectionRange(1, 1);
      input.focus();
      expect([input.selectionStart, input.selectionEnd]).toEqual([1, 1]);
    });
  });

  describe('InputBlurDirective', () => {
    afterEach(() => Reflect.deleteProperty(document.body, 'scrollTop'));

    it.each(['#qty', '#amount'])('blur of %s writes the body scroll back unchanged, and the page blur action still runs', (selector) => {
      const written: number[] = [];
      // An own property on the body hides the inherited `scrollTop` and records writes. It has to
      // be configurable, or the cleanup could not delete it and later tests would keep reading
      // 137.
      Object.defineProperty(document.body, 'scrollTop', {
        configurable: true,
        get: () => 137,
        set: (value: number) => written.push(value),
      });
      const input = element<HTMLInputElement>(selector);
      input.focus();
      input.blur();
      expect(written).toEqual([137]);
      // Only "qty" has a blur action on the page, so "amount" leaves the count at 0.
      expect(fixture.componentInstance.checks).toBe(selector === '#qty' ? 1 : 0);
    });
  });
});
