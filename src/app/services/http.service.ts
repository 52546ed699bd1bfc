import { HttpClient, HttpContext, HttpContextToken, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { AppSettings } from '../app-settings';
import { ServerAnswer } from '../models/server-answer';
import { SystemConfig } from './system-config.service';

/** Set on a request whose caller handles its failure itself: the interceptor then shows no toast. */
export const OWN_FAILURE = new HttpContextToken<boolean>(() => false);

export type ValueRecord = Record<string, unknown> | null | undefined;

/**
 * A call to the server, started when its callbacks are attached. The answer callback gets the parsed
 * JSON; the failure callback, where given, gets the transport's failure and replaces the interceptor's toast.
 */
export class ServerCall<T> {
  constructor(private readonly start: (ownFailure: boolean) => Observable<T>) {}

  subscribe(onAnswer: (answer: T) => void, onFailure?: (error: unknown) => void): Subscription {
    return this.start(onFailure !== undefined).subscribe({
      next: onAnswer,
      error: (error: unknown) => onFailure?.(error),
    });
  }
}

/**
 * The kept pairs of a value record, key=value joined by "&", each percent-encoded as UTF-8.
 * Absent values (unset, null) are left out; empty texts, 0 and false are sent.
 * Keys come in the record's own order: whole-number keys ascending, then insertion order.
 */
export function encodePairs(record: ValueRecord): string {
  if (!record) return '';
  return Object.keys(record)
    .filter((key) => record[key] !== undefined && record[key] !== null)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(record[key]))}`)
    .join('&');
}

/** The single door between the app and its server. */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  /** The server root every path is appended to, fixed at creation. */
  readonly baseurl: string = inject(SystemConfig).urlApi || AppSettings.serverAddress;

  get<T = ServerAnswer>(path: string, params?: ValueRecord): ServerCall<T> {
    const query = encodePairs(params);
    const url = this.baseurl + path + (query ? `?${query}` : '');
    return new ServerCall((own) => this.http.get<T>(url, { context: context(own) }));
  }

  postFormData<T = ServerAnswer>(path: string, data?: ValueRecord): ServerCall<T> {
    const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' });
    return new ServerCall((own) => this.http.post<T>(this.baseurl + path, encodePairs(data), { headers, context: context(own) }));
  }

  postData<T = ServerAnswer>(path: string, body: unknown): ServerCall<T> {
    const headers = new HttpHeaders({ 'Content-Type': 'application/json; charset=UTF-8' });
    return new ServerCall((own) => this.http.post<T>(this.baseurl + path, JSON.stringify(body), { headers, context: context(own) }));
  }
}

function context(ownFailure: boolean): HttpContext {
  return new HttpContext().set(OWN_FAILURE, ownFailure);
}
