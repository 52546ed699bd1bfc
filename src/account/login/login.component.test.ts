/*
 * Drives the sign-in page through its methods and its rendered form, with a testing HTTP backend,
 * a silenced toast and a stub in place of navigation. `beforeEach` builds a fresh page whose
 * `pageData` carries the callback `resole`; `expectSignIn` catches the one request a test expects
 * and leaves the answer to that test. Because the stubbed `pop` removes no page, tests destroy the
 * fixture themselves to see what result is handed back. Local storage holds the signed-in user and
 * is cleared around each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { AppSettings } from '../../app/app-settings';
import { PageResult } from '../../app/models/page';
import { Dialogs } from '../../app/services/dialogs.service';
import { GlobalData } from '../../app/services/global-data.service';
import { Loading } from '../../app/services/loading.service';
import { NavService } from '../../app/services/nav.service';
import { LoginComponent } from './login.component';
import { APP_INTERCEPTOR, testProviders } from '../../app/testing/test-providers';

const URL = AppSettings.serverAddress + 'sellerapp/user/do_login';

describe('LoginComponent', () => {
  let fixture: ComponentFixture<LoginComponent>;
  let page: LoginComponent;
  let controller: HttpTestingController;
  let toast: MockInstance<Dialogs['toast']>;
  let pop: ReturnType<typeof vi.fn>;
  let resole: ReturnType<typeof vi.fn<(result: PageResult) => void>>;
  let loading: Loading;

  beforeEach(() => {
    localStorage.clear();
    pop = vi.fn(async () => undefined);
    TestBed.configureTestingModule({ providers: testProviders([APP_INTERCEPTOR, { provide: NavService, useValue: { pop } }]) });
    controller = TestBed.inject(HttpTestingController);
    toast = vi.spyOn(TestBed.inject(Dialogs), 'toast').mockResolvedValue(undefined);
    loading = TestBed.inject(Loading);
    resole = vi.fn();
    fixture = TestBed.createComponent(LoginComponent);
    // Set before the first `detectChanges`, so the page has its callback from its first pass on.
    fixture.componentRef.setInput('pageData', { resole });
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => {
    controller.verify();
    localStorage.clear();
  });

  // Checks address, body and form encoding, then returns the request still open. The caller must
  // flush it, and can look at the page before doing so.
  function expectSignIn(body: string) {
    const request = controller.expectOne({ method: 'POST', url: URL });
    expect(request.request.body).toBe(body);
    expect(request.request.headers.get('Content-Type')).toContain('application/x-www-form-urlencoded');
    return request;
  }

  describe('checks before sending', () => {
    // Empty, undefined and null count alike as missing. The first row lacks both texts and still
    // expects one toast, because the user name is checked first and ends the attempt.
    it.each([
      { username: '', password: '', shown: '用户名不能为空' },
      { username: '', password: 'demo123', shown: '用户名不能为空' },
      { username: undefined, password: 'demo123', shown: '用户名不能为空' },
      { username: 'demo', password: '', shown: '密码不能为空' },
      { username: 'demo', password: null, shown: '密码不能为空' },
    ])('user name $username, password $password: "$shown" and nothing sent', ({ username, password, shown }) => {
      page.actlogin({ username, password });
      expect(toast).toHaveBeenCalledExactlyOnceWith(shown);
      expect(loading.isShown).toBe(false);
      controller.expectNone(URL);
    });

    // Blanks are legal characters here: a password of two blanks is not empty, so it passes the
    // check and arrives as `%20%20`. Trimming would change what the clerk typed.
    it('sends blanks untrimmed', () => {
      page.actlogin({ username: ' de mo ', password: '  ' });
      expectSignIn('username=%20de%20mo%20&password=%20%20').flush({ status: 0, msg: '用户名或密码错误' });
    });
  });

  describe('the answer', () => {
    it('stores the user, hands stats 1 and closes the page', () => {
      page.username = 'demo';
      page.password = 'demo123';
      page.submit();
      expect(loading.isShown).toBe(true);
      expectSignIn('username=demo&password=demo123').flush({ status: 1, msg: '登录成功', result: { token: 'tok-1', nickname: '王店长' } });
      expect(loading.isShown).toBe(false);
      expect(JSON.parse(localStorage.getItem('user') ?? 'null')).toEqual({ token: 'tok-1', nickname: '王店长' });
      expect(pop).toHaveBeenCalledTimes(1);
      // Destroying the page is what hands over the result, so `stats` must already be 1 by the
      // time the page goes away.
      fixture.destroy();
      expect(resole).toHaveBeenCalledExactlyOnceWith({ stats: 1, msg: '', resut: null });
    });

    // The old record has a `level_name` and the new one has none. Merging the two would leave 店员
    // behind and fail the comparison.
    it('replaces a stored user as a whole', () => {
      TestBed.inject(GlobalData).user = { token: 'old', nickname: '李店员', level_name: '店员' };
      page.actlogin({ username: 'demo', password: 'demo123' });
      expectSignIn('username=demo&password=demo123').flush({ status: 1, result: { token: 'new', nickname: '王店长' } });
      expect(JSON.parse(localStorage.getItem('user') ?? 'null')).toEqual({ token: 'new', nickname: '王店长' });
    });

    it('shows a refusal, keeps the stored user and stays open', () => {
      TestBed.inject(GlobalData).user = { token: 'kept' };
      page.actlogin({ username: 'demo', password: 'wrong' });
      expectSignIn('username=demo&password=wrong').flush({ status: 0, msg: '用户名或密码错误' });
      expect(loading.isShown).toBe(false);
      expect(toast).toHaveBeenCalledExactlyOnceWith('用户名或密码错误');
      expect(JSON.parse(localStorage.getItem('user') ?? 'null')).toEqual({ token: 'kept' });
      expect(pop).not.toHaveBeenCalled();
      // Still 0, so going back after this refusal reports that nobody signed in.
      expect(page.res.stats).toBe(0);
    });

    it('after a refusal and a success stores only the second answer', () => {
      page.actlogin({ username: 'demo', password: 'wrong' });
      // The refusal deliberately carries a `result` with a token: a user record counts only
      // together with a successful status.
      expectSignIn('username=demo&password=wrong').flush({ status: -1, msg: '用户名或密码错误', result: { token: 'refused' } });
      page.actlogin({ username: 'demo', password: 'demo123' });
      expectSignIn('username=demo&password=demo123').flush({ status: 1, result: { token: 'tok-2' } });
      expect(JSON.parse(localStorage.getItem('user') ?? 'null')).toEqual({ token: 'tok-2' });
      fixture.destroy();
      expect(resole).toHaveBeenCalledExactlyOnceWith({ stats: 1, msg: '', resut: null });
    });
  });

  // The result is handed over on every way out, not just after a sign-in, so an opener waiting for
  // it hears of a plain return too.
  describe('leaving without signing in', () => {
    it('hands stats 0 when left straight away, and stores nothing', () => {
      fixture.destroy();
      expect(resole).toHaveBeenCalledExactlyOnceWith({ stats: 0, msg: '', resut: null });
      expect(localStorage.getItem('user')).toBeNull();
    });

    it('hands stats 0 after a refused attempt', () => {
      page.actlogin({ username: 'demo', password: 'wrong' });
      expectSignIn('username=demo&password=wrong').flush({ status: 0, msg: '用户名或密码错误' });
      fixture.destroy();
      expect(resole).toHaveBeenCalledExactlyOnceWith({ stats: 0, msg: '', resut: null });
    });

    // A second page without `pageData` stands for an opener that wants no result; destroying it
    // must cope with the absent callback.
    it('calls nothing when opened without a result callback', () => {
      const other = TestBed.createComponent(LoginComponent);
      other.detectChanges();
      expect(() => other.destroy()).not.toThrow();
    });
  });

  describe('the form', () => {
    it('shows the two labelled fields and the button', () => {
      const element: HTMLElement = fixture.nativeElement;
      const fields = [...element.querySelectorAll('.login-field')];
      expect(
        fields.map((field) => {
          const input = field.querySelector('input');
          return [field.querySelector('.login-label')?.textContent, input?.placeholder, input?.type, input?.required];
        }),
      ).toEqual([
        ['用户名：', '用户名', 'text', true],
        ['密 码 ：', '密码', 'password', true],
      ]);
      expect(element.querySelector('ion-title')?.textContent).toBe('登陆/注册');
      expect(element.querySelector('ion-button')?.textContent?.trim()).toBe('登陆');
    });

    // The typed values keep a leading and a trailing blank, so the body shows that the form does
    // not trim either. Enter is tried in each field while both are filled.
    it.each(['username', 'password'])('submits what is typed into the fields on Enter in the %s field', async (name) => {
      const element: HTMLElement = fixture.nativeElement;
      for (const [field, value] of [['username', ' demo'], ['password', 'demo123 ']]) {
        const input = element.querySelector<HTMLInputElement>(`input[name=${field}]`);
        // Stops with the field's name when the template no longer has it, which is clearer than a
        // failure on null.
        if (!input) throw new Error(`no ${field} field`);
        input.value = value;
        input.dispatchEvent(new Event('input'));
      }
      // Template-driven forms do part of their work in promises, so the page is left to settle
      // before Enter submits the values.
      await fixture.whenStable();
      element.querySelector(`input[name=${name}]`)?.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
      expectSignIn('username=%20demo&password=demo123%20').flush({ status: 0, msg: 'x' });
    });

    it.each(['username', 'password'])('puts the page back where it was scrolled when the %s field loses the focus', (name) => {
      const input = (fixture.nativeElement as HTMLElement).querySelector(`input[name=${name}]`);
      // The getter is fixed at 120 and the setter recorded, so the test sees the same position
      // being written back, an assignment that would otherwise leave no trace.
      const written = vi.spyOn(document.body, 'scrollTop', 'set');
      const read = vi.spyOn(document.body, 'scrollTop', 'get').mockReturnValue(120);
      try {
        input?.dispatchEvent(new FocusEvent('blur'));
        expect(written).toHaveBeenCalledExactlyOnceWith(120);
      } finally {
        // `document.body` is shared by the tests of this file, so both spies are removed even when
        // the expectation fails.
        written.mockRestore();
        read.mockRestore();
      }
    });
  });
});
