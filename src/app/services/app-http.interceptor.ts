import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, mergeMap, of, throwError, timeout } from 'rxjs';
import { AppSettings } from '../app-settings';
import { Dialogs } from './dialogs.service';
import { EventBus } from './event-bus.service';
import { GlobalData } from './global-data.service';
import { OWN_FAILURE } from './http.service';
import { Loading } from './loading.service';

/** Server answers that mean nobody is signed in, or that the server ended the session. */
const NOT_SIGNED_IN = -100;
const SESSION_ENDED = -101;

/**
 * Every call passes here: the token travels while a user is stored; the session answers become
 * "do_login" / "do_exit" on the bus; a failed or hung call hides Loading and is told once.
 */
@Injectable()
export class AppHttpInterceptor implements HttpInterceptor {
  private readonly globalData = inject(GlobalData);
  private readonly loading = inject(Loading);
  private readonly bus = inject(EventBus);
  private readonly dialogs = inject(Dialogs);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const token = this.globalData.user ? this.globalData.token : '';
    const sent = token ? request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }) : request;
    return next.handle(sent).pipe(
      timeout(AppSettings.requestTimeout),
      mergeMap((event) => (event instanceof HttpResponse && request.responseType === 'json' ? this.answer(event) : of(event))),
      catchError((error: unknown) => this.failure(request, error)),
    );
  }

  private answer(response: HttpResponse<unknown>): Observable<HttpEvent<unknown>> {
    const body = response.body;
    // Every server answer is a JSON object or list; a text that arrives unparsed is no answer either.
    if (body === null || typeof body !== 'object') {
      return throwError(() => new HttpErrorResponse({ status: response.status, url: response.url ?? undefined, error: 'no JSON answer' }));
    }
    const status = Number((body as { status?: unknown }).status);
    if (status === NOT_SIGNED_IN) return this.session('do_login');
    if (status === SESSION_ENDED) return this.session('do_exit');
    return of(response);
  }

  private failure(request: HttpRequest<unknown>, error: unknown): Observable<never> {
    if (error instanceof HttpErrorResponse && error.status === 401) return this.session('do_login');
    this.loading.hide();
    if (!request.context.get(OWN_FAILURE)) void this.dialogs.toast('网络连接错误');
    return throwError(() => error);
  }

  private session(event: 'do_login' | 'do_exit'): Observable<never> {
    this.loading.hide();
    this.bus.emit(event);
    return EMPTY;
  }
}
