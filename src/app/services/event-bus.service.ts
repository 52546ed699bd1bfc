import { Injectable } from '@angular/core';

export type BusHandler = (payload?: unknown) => void;

/**
 * The app-wide named-event bus. Each new tab page renews it, which drops every handler bound before.
 * The app always unbinds a name before binding it, so a name has one handler: the last one bound.
 */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private handlers = new Map<string, BusHandler[]>();

  /** Replaces the bus with an empty one. */
  renew(): void {
    this.handlers = new Map();
  }

  bind(name: string, handler: BusHandler): this {
    const list = this.handlers.get(name) ?? [];
    list.push(handler);
    this.handlers.set(name, list);
    return this;
  }

  unbind(name: string): this {
    this.handlers.delete(name);
    return this;
  }

  /** Calls the handlers of `name`; a name without a handler is ignored. */
  emit(name: string, payload?: unknown): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(payload);
  }
}
