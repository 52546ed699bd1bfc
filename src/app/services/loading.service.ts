import { Injectable } from '@angular/core';

/** The one loading overlay: no counter, one hide ends it, shown and hidden at once. */
@Injectable({ providedIn: 'root' })
export class Loading {
  private element: HTMLElement | null = null;
  private shown = false;

  /** Takes the overlay element from the root view. */
  inint(element: HTMLElement): void {
    this.element = element;
    this.apply();
  }

  show(): void {
    this.shown = true;
    this.apply();
  }

  hide(): void {
    this.shown = false;
    this.apply();
  }

  get isShown(): boolean {
    return this.shown;
  }

  private apply(): void {
    if (this.element) this.element.hidden = !this.shown;
  }
}
