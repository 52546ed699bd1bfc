/*
 * Checks the settings page for what it shows of the stored user and for how it signs out. `open`
 * stores a user, creates the page as tab 1 would open it and renders it; the tests then read the
 * elements or click the rows and buttons. Navigation is a stub that records its calls, so no other
 * page is really opened, and requests wait in the testing backend until a test answers them. That
 * gap lets the sign-out tests look at the state before the server has replied.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { AppSettings } from '../../app/app-settings';
import { UserRecord } from '../../app/models/user';
import { TabComponent } from '../../app/tab/tab.component';
import { Dialogs } from '../../app/services/dialogs.service';
import { DEFAULT_AVATAR, GlobalData } from '../../app/services/global-data.service';
import { Loading } from '../../app/services/loading.service';
import { LazyPage, NavService } from '../../app/services/nav.service';
import { AboutComponent } from '../about/about.component';
import { MyInstalledComponent } from './my-installed.component';
import { APP_INTERCEPTOR, testProviders } from '../../app/testing/test-providers';

const LOGOUT = AppSettings.serverAddress + 'sellerapp/user/logout';

const CLERK: UserRecord = { token: 'tok-9', mobile: '13800000001', level_name: '店长', pay_points: 120, head_pic: '' };

describe('MyInstalledComponent', () => {
  let fixture: ComponentFixture<MyInstalledComponent>;
  let element: HTMLElement;
  let controller: HttpTestingController;
  let loading: Loading;
  let toast: MockInstance<Dialogs['toast']>;
  // One stub serves all tests of this group, so its recorded calls are cleared before each of
  // them. `home` must be there because the sign-out passes it to `reset`.
  const nav = { push: vi.fn(async (_page: unknown, _data?: unknown) => undefined), reset: vi.fn(async (_page: unknown, _data?: unknown) => undefined), home: TabComponent };

  beforeEach(() => {
    localStorage.clear();
    // `mockClear` forgets the calls but keeps the async implementation, so the page still gets a
    // promise back.
    nav.push.mockClear();
    nav.reset.mockClear();
    TestBed.configureTestingModule({ providers: testProviders([APP_INTERCEPTOR, { provide: NavService, useValue: nav }]) });
    controller = TestBed.inject(HttpTestingController);
    loading = TestBed.inject(Loading);
    toast = vi.spyOn(TestBed.inject(Dialogs), 'toast').mockResolvedValue(undefined);
  });

  afterEach(() => {
    controller.verify();
    localStorage.clear();
  });

  function open(user: UserRecord): void {
    // The user has to be stored before the page is created and rendered, since the first pass
    // already reads the account data.
    TestBed.inject(GlobalData).user = user;
    fixture = TestBed.createComponent(MyInstalledComponent);
    fixture.componentRef.setInput('pageData', { page: MyInstalledComponent, indexitem: 1 });
    fixture.detectChanges();
    element = fixture.nativeElement;
  }

  function text(selector: string): string | undefined {
    return element.querySelector(selector)?.textContent?.trim();
  }

  describe('the screen', () => {
    it('shows the account data, the user name and the phone number both being mobile', () => {
      open(CLERK);
      expect(element.querySelector('ion-title')?.textContent).toBe('设置');
      expect(text('.installed-username')).toBe('13800000001');
      expect(text('.installed-level')).toBe('店长');
      expect(text('.installed-points')).toBe('120');
      expect(text('.installed-mobile')).toBe('13800000001');
    });

    // An empty and an absent picture both fall back to the default avatar; an address of the
    // user's own is shown unchanged.
    it.each([
      { head_pic: '', shown: DEFAULT_AVATAR },
      { head_pic: undefined, shown: DEFAULT_AVATAR },
      { head_pic: 'https://img.example.com/me.png', shown: 'https://img.example.com/me.png' },
    ])('head_pic $head_pic shows $shown', ({ head_pic, shown }) => {
      open({ ...CLERK, head_pic });
      expect(element.querySelector('.installed-avatar')?.getAttribute('src')).toBe(shown);
    });

    it('offers the service number as a telephone link', () => {
      open(CLERK);
      const link = element.querySelector('.installed-phone');
      expect(link?.getAttribute('href')).toBe(`tel:${AppSettings.servicePhone}`);
      expect(link?.textContent).toBe(AppSettings.servicePhone);
    });

    it('"关于我们" opens the about page without page data', async () => {
      open(CLERK);
      const row = [...element.querySelectorAll<HTMLElement>('ion-item')].find((item) => item.textContent?.includes('关于我们'));
      row?.click();
      expect(nav.push).toHaveBeenCalledTimes(1);
      const [page, data] = nav.push.mock.calls[0];
      expect(data).toBeUndefined();
      // What was pushed is a lazy page and not the class itself, so it is loaded first and its
      // result compared.
      expect(await (page as LazyPage).load()).toBe(AboutComponent);
    });
  });

  describe('"安全退出"', () => {
    function signOut(): void {
      const button = [...element.querySelectorAll<HTMLElement>('ion-button')].find((candidate) => candidate.textContent?.trim() === '安全退出');
      button?.click();
    }

    // The state is checked before `flush`, which shows that signing out waits for no answer. The
    // request still carries `Bearer tok-9` although the user is already cleared, so it must be
    // sent before `cleardata`; the other order would lose the token. `vipinfo` stays as it was,
    // and the tab number 1 given in `open` comes back as `indexitem` 1.
    it('tells the server with the token, signs out at once and starts over on a new tab page', () => {
      localStorage.setItem('vipinfo', '{"user_id":7}');
      open(CLERK);
      signOut();
      const request = controller.expectOne({ method: 'POST', url: LOGOUT });
      expect(request.request.body).toBe('');
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok-9');
      expect(loading.isShown).toBe(true);
      expect(localStorage.getItem('user')).toBe('');
      expect(localStorage.getItem('vipinfo')).toBe('{"user_id":7}');
      expect(nav.reset).toHaveBeenCalledExactlyOnceWith(TabComponent, { indexitem: 1 });
      request.flush({ status: 1, msg: '已退出' });
      expect(loading.isShown).toBe(false);
      expect(toast).not.toHaveBeenCalled();
    });

    // A refusal, status 0, changes nothing: the clerk is signed out here and the stack is reset
    // just the same.
    it('ends the same way whatever the answer', () => {
      open(CLERK);
      signOut();
      controller.expectOne(LOGOUT).flush({ status: 0, msg: '退出失败' });
      expect(loading.isShown).toBe(false);
      expect(localStorage.getItem('user')).toBe('');
      expect(nav.reset).toHaveBeenCalledTimes(1);
    });

    it('signs out although the server cannot be reached, and the next call carries no token', () => {
      open(CLERK);
      signOut();
      // Stands for a failed connection rather than an answer with a status; the overlay has to end
      // here as well.
      controller.expectOne(LOGOUT).error(new ProgressEvent('error'));
      expect(loading.isShown).toBe(false);
      expect(localStorage.getItem('user')).toBe('');
      expect(nav.reset).toHaveBeenCalledTimes(1);
      // The stubbed `reset` leaves the page in place, so the button can be used again. With the
      // user gone, the second request has no `Authorization` header at all, not one with an empty
      // token.
      signOut();
      const next = controller.expectOne(LOGOUT);
      expect(next.request.headers.has('Authorization')).toBe(false);
      next.flush({ status: 1 });
    });
  });
});
