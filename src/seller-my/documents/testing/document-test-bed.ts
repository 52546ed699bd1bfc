import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { LazyPage, NavService } from '../../../app/services/nav.service';
import { testProviders } from '../../../app/testing/test-providers';

/** The test bed of a document page: HTTP checks, the toasts and questions of Dialogs, and the pushes. */
export function documentTestBed() {
  TestBed.configureTestingModule({ providers: testProviders() });
  const http = TestBed.inject(HttpTestingController);
  const base = TestBed.inject(HttpService).baseurl;
  const dialogs = TestBed.inject(Dialogs);
  return {
    http,
    toast: vi.spyOn(dialogs, 'toast').mockResolvedValue(undefined),
    ask: vi.spyOn(dialogs, 'ask').mockResolvedValue(true),
    askLines: vi.spyOn(dialogs, 'askLines').mockResolvedValue(false),
    push: vi.spyOn(TestBed.inject(NavService), 'push').mockResolvedValue(undefined),
    expectGet(url: string): TestRequest {
      const request = http.expectOne(base + url);
      expect(request.request.method).toBe('GET');
      return request;
    },
    expectPost(path: string, body: unknown): TestRequest {
      const request = http.expectOne(base + path);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual(body);
      return request;
    },
  };
}

/** Taps the button under an element whose text is `text`. */
export function press(container: Element, text: string): void {
  const button = [...container.querySelectorAll<HTMLElement>('button')].find((candidate) => candidate.textContent?.trim() === text);
  if (!button) throw new Error(`no button "${text}"`);
  button.click();
}

/** The class a lazily loaded page resolves to. */
export async function pageOf(ref: unknown): Promise<unknown> {
  return (ref as LazyPage).load();
}
