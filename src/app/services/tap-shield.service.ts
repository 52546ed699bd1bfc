import { Injectable } from '@angular/core';

/**
 * A clear layer over the whole screen that takes every tap while something is under way that a tap
 * must not meet: the page stack moving, a question closing, a write that was asked for. Holds are
 * counted; the layer goes with the last one.
 */
@Injectable({ providedIn: 'root' })
export class TapShield {
  private element: HTMLElement | null = null;
  private holds = 0;

  /** Takes the layer's element from the root view. */
  attach(element: HTMLElement): void {
    this.element = element;
    this.apply();
  }

  /** True while a hold is kept. */
  get up(): boolean {
    return this.holds > 0;
  }

  /** Raises the shield at once, until the returned release is called; a second call of it does nothing. */
  hold(): () => void {
    this.holds += 1;
    this.apply();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      this.apply();
    };
  }

  private apply(): void {
    if (this.element) this.element.hidden = this.holds === 0;
  }
}
