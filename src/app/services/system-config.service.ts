/*
 * Reads and writes the address through the local store, with a copy in memory as fallback.
 */
import { Injectable, inject } from '@angular/core';
import { LocalStore } from './local-store.service';

/** The optional server address override kept under "urlApi". */
@Injectable({ providedIn: 'root' })
export class SystemConfig {
  private readonly store = inject(LocalStore);
  private remembered = '';

  /**
   * If the key has since been emptied, the address last read or set still comes back.
   */
  get urlApi(): string {
    const stored = this.store.getText('urlApi');
    if (stored) this.remembered = stored;
    return this.remembered;
  }

  set urlApi(value: string) {
    this.store.setText('urlApi', value);
    this.remembered = value;
  }
}
