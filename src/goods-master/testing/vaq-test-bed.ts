import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Dialogs } from '../../app/services/dialogs.service';
import { HttpService } from '../../app/services/http.service';
import { NavService } from '../../app/services/nav.service';
import { APP_INTERCEPTOR, testProviders } from '../../app/testing/test-providers';

const BASE = 'sellerapp/vaq/';

/**
 * The goods-master pages' test bed, with the app's interceptor: checks of their requests by action,
 * the toasts shown, the answers of the confirm dialog and the page stack's pushes and pops.
 */
export function vaqTestBed() {
  localStorage.clear();
  TestBed.configureTestingModule({ providers: testProviders([APP_INTERCEPTOR]) });
  const http = TestBed.inject(HttpTestingController);
  const base = TestBed.inject(HttpService).baseurl + BASE;
  const dialogs = TestBed.inject(Dialogs);
  const nav = TestBed.inject(NavService);
  const toast = vi.spyOn(dialogs, 'toast').mockResolvedValue(undefined);
  const confirm = vi.spyOn(dialogs, 'confirm').mockResolvedValue(0);
  const pop = vi.spyOn(nav, 'pop').mockResolvedValue(undefined);
  return {
    http,
    toast,
    confirm,
    nav,
    pop,
    /** The one GET of an action, with its query as sent ("" for none). */
    expectGet(action: string, query = ''): TestRequest {
      const request = http.expectOne(base + action + (query ? `?${query}` : ''));
      expect(request.request.method).toBe('GET');
      return request;
    },
    expectPost(action: string, body: string): TestRequest {
      const request = http.expectOne(base + action);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toBe(body);
      return request;
    },
    /** Nothing was sent to an action. */
    expectNone(action: string): void {
      http.expectNone((request) => request.url.startsWith(base + action));
    },
    /** The toast texts shown so far. */
    toasts(): string[] {
      return toast.mock.calls.map((call) => call[0]);
    },
  };
}

export type VaqTestBed = ReturnType<typeof vaqTestBed>;

/** The text of an element without blanks. */
export function texts(element: Element | null | undefined): string {
  return element?.textContent?.replace(/\s+/g, '') ?? '';
}

/** Lets awaited dialogs and pushes settle. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) await Promise.resolve();
}
