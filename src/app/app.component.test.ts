/*
 * Starts the root component in a test page and judges it by what it asks of its services. `start`
 * renders it, `configRequest` catches the start-up call, and `firstPage` reads what the page stack
 * was told to open. `attach` and `configwx` are replaced by spies, so the tests look at the
 * arguments those got. Local storage has to be filled before `start`, because the component reads
 * it while its view is set up. Each test then has to take the configuration request, since
 * `verify` fails on one still unclaimed.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import type { MockInstance } from 'vitest';
import { PresentComponent } from '../account/present/present.component';
import { AppSettings } from './app-settings';
import { AppComponent } from './app.component';
import { UserRecord } from './models/user';
import { LazyPage, NavService } from './services/nav.service';
import { Loading } from './services/loading.service';
import { WechatConfig } from './services/wechat-config.service';
import { TabComponent } from './tab/tab.component';
import { testProviders } from './testing/test-providers';

const CONFIG_URL = `${AppSettings.serverAddress}sellerapp/Index/ajaxGetConfig`;
const STORED_USER: UserRecord = { token: 'tok-stored', nickname: '老店员' };

describe('AppComponent start-up', () => {
  let fixture: ComponentFixture<AppComponent>;
  let controller: HttpTestingController;
  let attach: MockInstance<NavService['attach']>;
  let configwx: MockInstance<WechatConfig['configwx']>;
  let isWeiXin: MockInstance<WechatConfig['isWeiXin']>;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: testProviders([], { animated: false }) });
    controller = TestBed.inject(HttpTestingController);
    // The component chains `finally` on this result, so the spy has to return a promise; with a
    // plain undefined the start would throw before the configuration is asked for.
    attach = vi.spyOn(TestBed.inject(NavService), 'attach').mockResolvedValue(undefined);
    const wechat = TestBed.inject(WechatConfig);
    configwx = vi.spyOn(wechat, 'configwx').mockImplementation(() => undefined);
    // Watched but not replaced: the real check answers until a test sets a return value, and
    // `configRequest` relies on that answer being no.
    isWeiXin = vi.spyOn(wechat, 'isWeiXin');
  });

  afterEach(() => {
    controller.verify();
    localStorage.clear();
  });

  // The first change detection runs `ngAfterViewInit`, so both the `attach` call and the
  // configuration request can be looked up as soon as this returns.
  function start(): void {
    fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
  }

  /** The one start-up request, asked for outside WeChat. */
  function configRequest(): TestRequest {
    // The match covers the query too, so `askurl` has to be sent even when it is empty. No
    // request, or two of them, fails here.
    return controller.expectOne({ method: 'GET', url: `${CONFIG_URL}?askurl=` });
  }

  /** The class the stack was started with, once a lazy page has loaded. */
  async function firstPage(): Promise<Type<unknown>> {
    expect(attach).toHaveBeenCalledTimes(1);
    // The second argument is either a component class or a record with a `load` function; looking
    // for `load` tells them apart, so both kinds end as a class that can be compared.
    const page = attach.mock.calls[0][1];
    return typeof (page as LazyPage).load === 'function' ? (page as LazyPage).load() : (page as Type<unknown>);
  }

  describe('first page', () => {
    // Only a missing key, "0" and the text "null" lead to the consent page. Other text counts as
    // agreed, which is why "yes" opens the tabs just as "1" does.
    it.each([
      { consent: null, page: PresentComponent },
      { consent: '0', page: PresentComponent },
      { consent: 'null', page: PresentComponent },
      { consent: '1', page: TabComponent },
      { consent: 'yes', page: TabComponent },
    ])('"isAgreenPolicy" $consent opens $page.name', async ({ consent, page }) => {
      if (consent !== null) localStorage.setItem('isAgreenPolicy', consent);
      start();
      // A missing key turns into "0", while the stored text "null" stays as it is; the component
      // has to test for both.
      expect(fixture.componentInstance.isAgreePolicy).toBe(consent ?? '0');
      configRequest().flush({});
      expect(await firstPage()).toBe(page);
    });

    it('binds the stack element of its own view', () => {
      localStorage.setItem('isAgreenPolicy', '1');
      start();
      expect(attach.mock.calls[0][0]).toBe(fixture.nativeElement.querySelector('ion-nav'));
      configRequest().flush({});
    });
  });

  describe('start-up configuration', () => {
    beforeEach(() => localStorage.setItem('isAgreenPolicy', '1'));

    it('asks once, with askurl empty, outside WeChat', () => {
      start();
      expect(configRequest().request.body).toBeNull();
    });

    it('inside WeChat sends the page address up to "#", encoded by the root and again as a query value', () => {
      const before = location.href;
      // The address gets a query and a fragment of its own: the fragment shows that the cut at "#"
      // happens, the "?" and "&" show that the rest is escaped.
      history.replaceState(null, '', '/shop/index.html?from=wx&x=1#/tab');
      isWeiXin.mockReturnValue(true);
      try {
        start();
        const address = location.href.split('#')[0];
        expect(address).toMatch(/\/shop\/index\.html\?from=wx&x=1$/);
        // The component encodes the address and building the query encodes it again, so "?"
        // becomes "%3F" and then "%253F".
        const request = controller.expectOne({ method: 'GET', url: `${CONFIG_URL}?askurl=${encodeURIComponent(encodeURIComponent(address))}` });
        // Parsing the query takes off one layer and leaves the address encoded once. The base is
        // needed because the server root is "/", and a relative address alone cannot be parsed.
        expect(new URL(request.request.urlWithParams, 'http://server.test').searchParams.get('askurl')).toBe(encodeURIComponent(address));
      } finally {
        // The browser address outlives the test, so it is put back even when an expectation fails.
        history.replaceState(null, '', before);
      }
    });

    // `user` is what local storage should hold afterwards, with null for no entry at all; a null
    // `signPackage` means WeChat must not be configured.
    it.each([
      {
        name: 'userinfo signs the clerk in, replacing a stored user',
        stored: STORED_USER,
        answer: { userinfo: { token: 'tok-server', nickname: '店长' } },
        user: { token: 'tok-server', nickname: '店长' },
        signPackage: null,
      },
      {
        name: 'userinfo signs the clerk in when nobody was',
        stored: null,
        answer: { userinfo: { token: 'tok-server' } },
        user: { token: 'tok-server' },
        signPackage: null,
      },
      { name: 'neither key changes nothing', stored: STORED_USER, answer: {}, user: STORED_USER, signPackage: null },
      { name: 'neither key leaves nobody signed in', stored: null, answer: { status: 1 }, user: null, signPackage: null },
      {
        name: 'signPackage alone goes to WeChat and keeps the stored user',
        stored: STORED_USER,
        answer: { signPackage: { appId: 'wx1', nonceStr: 'n' } },
        user: STORED_USER,
        signPackage: { appId: 'wx1', nonceStr: 'n' },
      },
      { name: 'a null userinfo keeps the stored user', stored: STORED_USER, answer: { userinfo: null }, user: STORED_USER, signPackage: null },
      {
        name: 'both keys apply both',
        stored: null,
        answer: { signPackage: { appId: 'wx2' }, userinfo: { token: 'tok-server' } },
        user: { token: 'tok-server' },
        signPackage: { appId: 'wx2' },
      },
    ])('an answer where $name', ({ stored, answer, user, signPackage }) => {
      if (stored) localStorage.setItem('user', JSON.stringify(stored));
      start();
      configRequest().flush(answer);
      // The component only assigns `globalData.user`. Reading the stored text back also covers the
      // write to local storage, and parsing it first keeps the order of keys out of the
      // comparison.
      const kept = localStorage.getItem('user');
      expect(kept === null ? null : JSON.parse(kept)).toEqual(user);
      if (signPackage) expect(configwx).toHaveBeenCalledExactlyOnceWith(signPackage);
      else expect(configwx).not.toHaveBeenCalled();
    });
  });

  it('hands the loading overlay to Loading once the platform is ready', async () => {
    localStorage.setItem('isAgreenPolicy', '1');
    start();
    configRequest().flush({});
    // The overlay is handed over in a callback of the platform's ready promise, so it is not yet
    // connected when `start` returns.
    await TestBed.inject(Platform).ready();
    await fixture.whenStable();
    const overlay = fixture.nativeElement.querySelector('.app-loading') as HTMLElement;
    expect(overlay.hidden).toBe(true);
    const loading = TestBed.inject(Loading);
    loading.show();
    expect(overlay.hidden).toBe(false);
    expect(overlay.textContent).toContain('加载中...');
    loading.hide();
    expect(overlay.hidden).toBe(true);
  });
});
