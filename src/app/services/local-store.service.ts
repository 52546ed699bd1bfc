import { Injectable } from '@angular/core';

/** The device's persistent key-value store of texts. */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  /** The text under `key`, or null when absent or the store cannot be read. */
  getText(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  setText(key: string, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch {
      // storage full or disabled: the app goes on with what it holds in memory
    }
  }

  /** The parsed JSON under `key`; absent, empty or unparseable text reads as null. */
  getJson<T>(key: string): T | null {
    const text = this.getText(key);
    if (!text) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  setJson(key: string, value: unknown): void {
    this.setText(key, JSON.stringify(value));
  }
}
