import { signal } from '@angular/core';

/** A part of the app fetched with `import()` ahead of its first use: once, and again after a failed download. */
export class LazyPart<T> {
  /** The part once its code has come. */
  readonly value = signal<T | null>(null);
  private loading: Promise<unknown> | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  /** Fetches once what is on screen now has been laid out: a part fetched ahead never holds up the page. */
  prefetch(): void {
    setTimeout(() => this.fetch());
  }

  fetch(): void {
    this.loading ??= this.load().then(
      (value) => this.value.set(value),
      () => (this.loading = null),
    );
  }
}
