import { ServerAnswer, answerMsg, isSuccess } from '../models/server-answer';
import { Dialogs } from './dialogs.service';
import { ServerCall } from './http.service';

/** How a record's figure is read, shown, sent and taken back. */
export interface ChangeRules<R, A extends ServerAnswer> {
  /** The figure the record shows now, as it is sent. */
  figure(record: R): number;
  /** The figure the server holds before the record's first change; null where it holds none yet. */
  initial?(record: R): number | null;
  /** Shows a figure on the record, and moves with it what depends on it; null takes the figure away. */
  show(record: R, figure: number | null): void;
  /** The request of one change. */
  send(record: R, figure: number): ServerCall<A>;
  /** An accepted change, with the server's answer. */
  accepted(record: R, figure: number, answer: A): void;
}

/** The queue of one record: the figure the server last accepted, and whether a change is under way. */
interface RecordState {
  accepted: number | null;
  busy: boolean;
}

/**
 * Changes of records' figures posted one after the other per record. A change shows at once and is
 * sent; while one is unanswered the next waits, then only the latest figure goes. A refusal puts back
 * the figure the server last accepted and toasts its `msg`; a change that gets no answer leaves the
 * figure shown.
 */
export class ChangeQueue<R extends object, A extends ServerAnswer = ServerAnswer> {
  private readonly states = new WeakMap<R, RecordState>();

  constructor(
    private readonly rules: ChangeRules<R, A>,
    private readonly dialogs: Dialogs,
    /** Called after every answer, to redraw. */
    private readonly changed: () => void = () => undefined,
  ) {}

  /** Shows `figure` on the record and sends it, or leaves it for the change under way to send next. */
  change(record: R, figure: number): void {
    const state = this.stateOf(record);
    this.rules.show(record, figure);
    if (!state.busy) this.send(record, state);
  }

  private send(record: R, state: RecordState): void {
    state.busy = true;
    const figure = this.rules.figure(record);
    let refused = false;
    const subscription = this.rules.send(record, figure).subscribe((answer) => {
      if (isSuccess(answer)) {
        state.accepted = figure;
        this.rules.accepted(record, figure, answer);
      } else {
        refused = true;
        this.rules.show(record, state.accepted);
        void this.dialogs.toast(answerMsg(answer));
      }
      this.changed();
    });
    // Released however the call ended; a figure changed meanwhile goes next.
    subscription.add(() => {
      state.busy = false;
      if (!refused && this.rules.figure(record) !== figure) this.send(record, state);
    });
  }

  private stateOf(record: R): RecordState {
    let state = this.states.get(record);
    if (!state) this.states.set(record, (state = { accepted: this.rules.initial ? this.rules.initial(record) : this.rules.figure(record), busy: false }));
    return state;
  }
}
