/*
 * Sends calls through HttpService with the interceptor installed, against Angular's HTTP testing
 * backend, and checks what each reply leaves behind. `pageCall` opens a request and hands back its
 * TestRequest; the case's `reply` then answers it, which runs the subscribers synchronously, so
 * the checks can follow on the next line. The outcome is read from `answers` and `failures`,
 * filled by the page's callbacks, from `busEvents`, and from the spy on the toast.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { AppSettings } from '../app-settings';
import { Dialogs } from './dialogs.service';
import { EventBus } from './event-bus.service';
import { GlobalData } from './global-data.service';
import { HttpService } from './http.service';
import { Loading } from './loading.service';
import { APP_INTERCEPTOR, testProviders } from '../testing/test-providers';

const PATH = 'sellerapp/SellerFlow/index';
/**
 * The calls are made with PATH alone but expected at this full address, so the tests also rely on
 * HttpService putting the server address in front.
 */
const URL = AppSettings.serverAddress + PATH;

describe('AppHttpInterceptor', () => {
  let http: HttpService;
  let controller: HttpTestingController;
  let loading: Loading;
  let globalData: GlobalData;
  let toast: MockInstance<Dialogs['toast']>;
  let busEvents: string[];
  let answers: unknown[];
  let failures: unknown[];

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: testProviders([APP_INTERCEPTOR]) });
    http = TestBed.inject(HttpService);
    controller = TestBed.inject(HttpTestingController);
    loading = TestBed.inject(Loading);
    globalData = TestBed.inject(GlobalData);
    toast = vi.spyOn(TestBed.inject(Dialogs), 'toast').mockResolvedValue(undefined);
    busEvents = [];
    const bus = TestBed.inject(EventBus);
    // Both session events are bound in every test, so a check for one event also proves that the
    // other stayed silent.
    for (const name of ['do_login', 'do_exit']) bus.bind(name, () => busEvents.push(name));
    answers = [];
    failures = [];
  });

  afterEach(() => {
    // Fails the test if a request went out that no expectOne claimed, such as a second send of the
    // same call.
    controller.verify();
    localStorage.clear();
    // Restored here rather than at the end of the timeout test, so a failed check there cannot
    // leave fake timers to the next test.
    vi.useRealTimers();
  });

  /** A page call: Loading shown first, as the pages do, with or without its own failure callback. */
  function pageCall(ownFailure: boolean): TestRequest {
    // Without this, a check that Loading is hidden could hold even if the interceptor did nothing.
    loading.show();
    // With no callback `failures` stays empty whatever happens, and the toast is the sign to look
    // for.
    const onFailure = ownFailure ? (error: unknown) => failures.push(error) : undefined;
    http.get(PATH).subscribe((answer) => answers.push(answer), onFailure);
    return controller.expectOne({ method: 'GET', url: URL });
  }

  describe('session token', () => {
    // The steps run in order before a single request. The last row stores tok-1, clears it, stores
    // tok-2 and expects "Bearer tok-2", so a token kept from an earlier sign-in would fail it.
    it.each([
      { name: 'nobody signed in yet: no header', steps: [] as string[], header: null },
      { name: 'signed in: the bearer token', steps: ['signIn'], header: 'Bearer tok-1' },
      { name: 'after cleardata: no header', steps: ['signIn', 'signOut'], header: null },
      { name: 'signed in again as another clerk: the new token', steps: ['signIn', 'signOut', 'signInOther'], header: 'Bearer tok-2' },
    ])('$name', ({ steps, header }) => {
      for (const step of steps) {
        if (step === 'signIn') globalData.user = { token: 'tok-1' };
        if (step === 'signOut') globalData.cleardata();
        if (step === 'signInOther') globalData.user = { token: 'tok-2' };
      }
      http.get(PATH).subscribe(() => undefined);
      const request = controller.expectOne(URL);
      // `get` gives null for an absent header, so the null rows would also fail on a bare "Bearer
      // " without a token.
      expect(request.request.headers.get('Authorization')).toBe(header);
      // Ends the call, and with it the timer that the interceptor's timeout started.
      request.flush({ status: 1 });
    });
  });

  describe('answers that end the session', () => {
    // The 401 arrives as an HttpErrorResponse and is handled in `failure`; the other three are
    // HTTP 200 bodies read in `answer`, where Number() makes "-100" equal to -100. Both ways end
    // in EMPTY, so neither an answer nor an error follows.
    it.each([
      { name: 'HTTP 401', event: 'do_login', reply: (r: TestRequest) => r.flush({}, { status: 401, statusText: 'Unauthorized' }) },
      { name: 'status -100', event: 'do_login', reply: (r: TestRequest) => r.flush({ status: -100, msg: '请登录' }) },
      { name: 'status "-100" as text', event: 'do_login', reply: (r: TestRequest) => r.flush({ status: '-100' }) },
      { name: 'status -101', event: 'do_exit', reply: (r: TestRequest) => r.flush({ status: -101, msg: '已在别处登录' }) },
    ])('$name emits "$event", hides Loading and calls no page callback', ({ event, reply }) => {
      globalData.user = { token: 'tok-1' };
      // The call has its own failure callback, so an error wrongly passed on would show up in
      // `failures`.
      reply(pageCall(true));
      expect(busEvents).toEqual([event]);
      expect(loading.isShown).toBe(false);
      expect(answers).toEqual([]);
      expect(failures).toEqual([]);
      expect(toast).not.toHaveBeenCalled();
    });
  });

  describe('answers that reach the page', () => {
    // A missing `status` becomes NaN, which equals neither session code, so such a payload passes.
    // Lists pass the object check too, the empty one included.
    it.each([
      { name: 'a refusal', body: { status: 0, msg: '库存不足' } },
      { name: 'a success', body: { status: 1, msg: '', result: { id: 3 } } },
      { name: 'a payload without status', body: { signPackage: { appId: 'x' } } },
      { name: 'a bare list', body: [{ id: 1 }, { id: 2 }] },
      { name: 'an empty list', body: [] },
    ])('$name arrives unchanged; Loading is left to the page', ({ body }) => {
      pageCall(false).flush(body);
      expect(answers).toEqual([body]);
      expect(loading.isShown).toBe(true);
      expect(toast).not.toHaveBeenCalled();
      expect(busEvents).toEqual([]);
    });
  });

  describe('failures', () => {
    // The 500 carries a body with status 1 to show that the HTTP status decides. The null and text
    // bodies come with HTTP 200; `answer` turns them into errors, which the catchError after it
    // handles like a lost connection.
    const kinds = [
      { kind: 'a lost connection', reply: (r: TestRequest) => r.error(new ProgressEvent('error')) },
      { kind: 'HTTP 500', reply: (r: TestRequest) => r.flush({ status: 1 }, { status: 500, statusText: 'Server Error' }) },
      { kind: 'HTTP 404', reply: (r: TestRequest) => r.flush('Not Found', { status: 404, statusText: 'Not Found' }) },
      { kind: 'an empty body', reply: (r: TestRequest) => r.flush(null) },
      { kind: 'an empty text body', reply: (r: TestRequest) => r.flush('') },
      { kind: 'a body that is not JSON', reply: (r: TestRequest) => r.flush('<html>Bad Gateway</html>') },
      // What the browser client reports when a 200 reply does not parse as JSON.
      { kind: 'a 200 reply that failed to parse', reply: (r: TestRequest) => r.error(new ProgressEvent('parse'), { status: 200, statusText: 'OK' }) },
    ];

    // Seven kinds, each with and without the callback, make fourteen cases.
    it.each(kinds.flatMap((kind) => [true, false].map((ownFailure) => ({ ...kind, ownFailure }))))(
      '$kind with own failure callback $ownFailure: Loading hidden, one failure, toast only without the callback',
      ({ reply, ownFailure }) => {
        reply(pageCall(ownFailure));
        expect(loading.isShown).toBe(false);
        expect(answers).toEqual([]);
        expect(failures).toHaveLength(ownFailure ? 1 : 0);
        if (ownFailure) expect(toast).not.toHaveBeenCalled();
        else expect(toast).toHaveBeenCalledExactlyOnceWith('网络连接错误');
        expect(busEvents).toEqual([]);
      },
    );

    it.each([true, false])('a call that hangs past 30 s fails and hides Loading (own failure callback %s)', (ownFailure) => {
      // Must come before the request: the timeout sets its timer on subscription, and a real timer
      // would not move with advanceTimersByTime.
      vi.useFakeTimers();
      const request = pageCall(ownFailure);
      // At 29999 ms the call is still open; the one millisecond added below reaches the limit.
      vi.advanceTimersByTime(AppSettings.requestTimeout - 1);
      expect(loading.isShown).toBe(true);
      expect(failures).toEqual([]);
      expect(toast).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      // The timeout unsubscribes from the request, which aborts it, so a late reply cannot reach
      // the page.
      expect(request.cancelled).toBe(true);
      expect(loading.isShown).toBe(false);
      expect(failures).toHaveLength(ownFailure ? 1 : 0);
      expect(toast).toHaveBeenCalledTimes(ownFailure ? 0 : 1);
      expect(answers).toEqual([]);
    });

    it('the time limit is 30 s', () => {
      // The test above reads the limit from the setting and would pass with another value; this
      // one pins the number.
      expect(AppSettings.requestTimeout).toBe(30000);
    });
  });
});
