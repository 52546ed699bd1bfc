import { StoreDocument } from '../../app/models/document';
import { ServerAnswer, answerMsg, isSuccess } from '../../app/models/server-answer';
import { Dialogs } from '../../app/services/dialogs.service';
import { ServerCall } from '../../app/services/http.service';
import { InFlight, TapHold } from '../../app/services/in-flight';
import { Loading } from '../../app/services/loading.service';

/** What a page's confirm sends and asks. */
export interface ConfirmStep {
  /** Asked first, titled "温馨提醒"; absent: sent at once. */
  question?: string;
  /** A refusal text before anything is asked or sent, toasted; null goes on. */
  check?: () => string | null;
  send: () => ServerCall<ServerAnswer>;
  /** After a success, once its `res` became the document's state. */
  done?: () => void;
}

/**
 * The confirm of a document (submit, sign out, book, sign in, ship): its check and question, then the
 * request once under Loading; the answer's `msg` is toasted and a success's `res` becomes the state.
 * From the tap until the answer, its question included, a second tap does nothing.
 */
export class DocumentConfirm {
  private readonly confirming: InFlight;

  constructor(
    private readonly dialogs: Dialogs,
    private readonly loading: Loading,
    shield: TapHold,
  ) {
    this.confirming = new InFlight(shield);
  }

  async run(order: StoreDocument, step: ConfirmStep): Promise<void> {
    if (this.confirming.busy) return;
    const refusal = step.check?.();
    if (refusal) {
      void this.dialogs.toast(refusal);
      return;
    }
    const ask = () => (step.question === undefined ? Promise.resolve(true) : this.dialogs.ask(step.question, '温馨提醒'));
    await this.confirming.askThen(ask, () => {
      this.loading.show();
      return step.send().subscribe((answer) => {
        this.loading.hide();
        void this.dialogs.toast(answerMsg(answer));
        if (!isSuccess(answer)) return;
        order.state = String(answer['res'] ?? '');
        step.done?.();
      });
    });
  }
}
