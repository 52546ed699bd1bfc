import { DestroyRef, Directive, ElementRef, NgZone, RendererStyleFlags2, Renderer2, inject, input } from '@angular/core';

/** How long a clicked element stays disabled, in ms. */
const LOCK_MS = 3000;

/**
 * Locks a button for 3 s after a click, so a second tap cannot submit twice; the click that locks
 * it still reaches the page. While touched the button shows `highlightColor` ("pink" when empty).
 */
@Directive({
  selector: '[appNoDblClick]',
  host: {
    '(click)': 'lock()',
    '(touchstart)': 'highlight()',
    '(touchend)': 'unhighlight()',
    '(touchcancel)': 'unhighlight()',
  },
})
export class NoDblClickDirective {
  readonly highlightColor = input<string>('');

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly zone = inject(NgZone);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  lock(): void {
    this.renderer.setProperty(this.element, 'disabled', true);
    // The unlock only touches the element: it needs no change detection, and the app stays stable meanwhile.
    this.zone.runOutsideAngular(() => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.renderer.setProperty(this.element, 'disabled', false);
      }, LOCK_MS);
      this.timers.add(timer);
    });
  }

  highlight(): void {
    const color = this.highlightColor() || 'pink';
    this.renderer.setStyle(this.element, 'background-color', color);
    // Ionic buttons paint their inner button from this variable, not from the host's background.
    this.renderer.setStyle(this.element, '--background', color, RendererStyleFlags2.DashCase);
  }

  unhighlight(): void {
    this.renderer.removeStyle(this.element, 'background-color');
    this.renderer.removeStyle(this.element, '--background', RendererStyleFlags2.DashCase);
  }
}
