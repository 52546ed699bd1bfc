import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { ServerAnswer, answerMsg } from '../app/models/server-answer';
import { VaqGoodsParams } from './vaq-records';
import { Dialogs } from '../app/services/dialogs.service';
import { HttpService, ValueRecord } from '../app/services/http.service';
import { InFlight } from '../app/services/in-flight';
import { TapShield } from '../app/services/tap-shield.service';

const BASE = 'sellerapp/vaq/';
export const VAQ_FAILURE = '请求错误！';

/** The goods master's server succeeds on status 200 only, "200" as text included. */
export function isVaqSuccess(answer: unknown): boolean {
  return Number((answer as ServerAnswer | null)?.status) === 200;
}

/** The rows of a goods-master list: `data` itself when it is a list, else `data.data`; anything else holds none. */
export function rowsOf<T>(answer: unknown): T[] {
  const data = (answer as { data?: unknown } | null)?.data;
  if (Array.isArray(data)) return data as T[];
  const inner = (data as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(inner) ? (inner as T[]) : [];
}

/** How a list call tells its failure. */
export interface VaqListOptions {
  /** No toast when the call fails (the size page's lists). */
  silent?: boolean;
}

/**
 * The one door to "sellerapp/vaq/": lists are read without a status test, writes succeed on 200 and
 * otherwise show the answer's `msg`, a failed call shows "请求错误！" once. No Loading overlay.
 */
@Injectable({ providedIn: 'root' })
export class VaqClient {
  private readonly http = inject(HttpService);
  private readonly dialogs = inject(Dialogs);
  private readonly removing = new InFlight(inject(TapShield));

  /** GETs a list and hands its rows on; a failed call toasts (unless silent) and calls `onFail`. */
  list<T>(action: string, params: ValueRecord, onRows: (rows: T[]) => void, onFail: () => void, options: VaqListOptions = {}): Subscription {
    return this.http.get(BASE + action, params).subscribe(
      (answer) => onRows(rowsOf<T>(answer)),
      () => {
        if (!options.silent) void this.dialogs.toast(VAQ_FAILURE);
        onFail();
      },
    );
  }

  /** The goods form's option lists; any answer but 200, like a failed call, toasts "请求错误！". */
  params(onParams: (params: VaqGoodsParams) => void, onFail: () => void): Subscription {
    const failed = () => {
      void this.dialogs.toast(VAQ_FAILURE);
      onFail();
    };
    return this.http.get<ServerAnswer & { data?: VaqGoodsParams }>(BASE + 'get_vaq_param').subscribe((answer) => {
      if (isVaqSuccess(answer)) onParams(answer.data ?? {});
      else failed();
    }, failed);
  }

  /** POSTs a write; 200 calls `onSaved`, a refusal toasts `msg` and a failed call "请求错误！", both then `onRefused`. */
  write(action: string, body: ValueRecord, onSaved: (answer: ServerAnswer) => void, onRefused: () => void = () => undefined): Subscription {
    return this.http.postFormData(BASE + action, body).subscribe(
      (answer) => {
        if (isVaqSuccess(answer)) {
          onSaved(answer);
          return;
        }
        void this.dialogs.toast(answerMsg(answer));
        onRefused();
      },
      () => {
        void this.dialogs.toast(VAQ_FAILURE);
        onRefused();
      },
    );
  }

  /**
   * Asks "您是否确认删除" and on "确定" POSTs the delete; 200 calls `onDeleted`, a refusal toasts `msg`.
   * A failed call is left to the interceptor. One delete at a time, from the tap until its answer; while
   * it is under way no tap reaches the page. Resolves once the question is answered and the delete sent.
   */
  remove(action: string, body: ValueRecord, onDeleted: () => void): Promise<void> {
    return this.removing.askThen(
      async () => (await this.dialogs.confirm('您是否确认删除', '温馨提醒', ['确定', '取消'])) === 0,
      () =>
        this.http.postFormData(BASE + action, body).subscribe((answer) => {
          if (isVaqSuccess(answer)) onDeleted();
          else void this.dialogs.toast(answerMsg(answer));
        }),
    );
  }
}
