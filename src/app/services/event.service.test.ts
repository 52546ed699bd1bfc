/*
 * Checks which listener gets a tapped row as channels open, close and overlap. Listeners push rows
 * into arrays, and since a Subject delivers synchronously, the arrays can be compared right after
 * the emit.
 */
import { TestBed } from '@angular/core/testing';
import { OrderRow } from '../models/order';
import { EventService } from './event.service';

const ROW: OrderRow = { matioid: 12, paystate: 0, total: '99.00' };

describe('EventService', () => {
  let events: EventService;

  beforeEach(() => {
    events = TestBed.inject(EventService);
  });

  it('delivers a row to the listener of the channel opened last', () => {
    const older: OrderRow[] = [];
    events.inint().subscribe((row) => older.push(row));
    const seen: OrderRow[] = [];
    // Replaces the current channel without completing the first, so `older` stays subscribed to a
    // Subject that no longer receives rows.
    events.inint();
    events.EventEmitter$?.subscribe((row) => seen.push(row));
    events.EventEmitter(ROW);
    expect(seen).toEqual([ROW]);
    expect(older).toEqual([]);
  });

  it('delivers nothing after its channel is closed, and nothing before one is opened', () => {
    events.EventEmitter(ROW);
    const seen: OrderRow[] = [];
    const channel = events.inint();
    channel.subscribe((row) => seen.push(row));
    events.clearEmitter();
    events.EventEmitter(ROW);
    expect(seen).toEqual([]);
    expect(events.EventEmitter$).toBeNull();
  });

  it("closing a page's own channel leaves the channel opened after it open", () => {
    const first = events.inint();
    let firstEnded = false;
    first.subscribe({ complete: () => (firstEnded = true) });
    const second = events.inint();
    const seen: OrderRow[] = [];
    second.subscribe((row) => seen.push(row));
    // `first` is no longer current here: clearEmitter completes it and returns before resetting
    // the fields, so `second` still gets ROW.
    events.clearEmitter(first);
    events.EventEmitter(ROW);
    expect(firstEnded).toBe(true);
    expect(seen).toEqual([ROW]);
  });
});
