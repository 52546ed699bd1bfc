import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { OrderRow } from '../models/order';

/** The pay-now channel: the order tabs hand an unpaid order row to the order list page that pays it. */
@Injectable({ providedIn: 'root' })
export class EventService {
  /** The current channel's stream; null until a channel is opened. */
  EventEmitter$: Observable<OrderRow> | null = null;
  private channel: Subject<OrderRow> | null = null;

  /** Opens a new channel, which becomes the current one, and returns it for the page that listens. */
  inint(): Subject<OrderRow> {
    this.channel = new Subject<OrderRow>();
    this.EventEmitter$ = this.channel.asObservable();
    return this.channel;
  }

  /** Passes a tapped order row to the listener of the current channel; nothing when none is open. */
  EventEmitter(row: OrderRow): void {
    this.channel?.next(row);
  }

  /**
   * Closes a page's channel: the current one by default, or the one given, so that a page's ending
   * never closes the channel of a page opened after it.
   */
  clearEmitter(channel: Subject<OrderRow> | null = this.channel): void {
    if (!channel) return;
    channel.complete();
    if (channel !== this.channel) return;
    this.channel = null;
    this.EventEmitter$ = null;
  }
}
