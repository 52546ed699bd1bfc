/*
 * Drives the rendered popover by clicking its buttons and typing in its box, with
 * HttpTestingController standing in for the server. A typical test opens the popover, clicks,
 * matches the one expected request and flushes an answer, then checks the cart, the member data
 * and localStorage. Flushing runs the component's subscriber synchronously, so the assertions can
 * follow at once. The changed and closed counters play the part of the hosting page that listens
 * to the outputs.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { AppSettings } from '../../app/app-settings';
import { CartData } from '../../app/services/cart-data.service';
import { Dialogs } from '../../app/services/dialogs.service';
import { VipData } from '../../app/services/vip-data.service';
import { VipPopoverComponent } from './vip-popover.component';
import { APP_INTERCEPTOR, testProviders } from '../../app/testing/test-providers';

const LOGIN = `${AppSettings.serverAddress}sellerapp/SellerFlow/ajax_login_vip`;
const LOGOUT = `${AppSettings.serverAddress}sellerapp/SellerFlow/ajax_logout_vip`;
const MEMBER = { vip_user: 'V1001', vip_nickname: '张三', user_name: '13900000001', pay_points: 860, vip_imgurl: '' };

describe('VipPopoverComponent', () => {
  let fixture: ComponentFixture<VipPopoverComponent>;
  let element: HTMLElement;
  let controller: HttpTestingController;
  let toast: MockInstance<Dialogs['toast']>;
  let cart: CartData;
  let vip: VipData;
  let changed: number;
  let closed: number;

  beforeEach(() => {
    localStorage.clear();
    // Stored before the first inject, so the clerk is already there for a service that reads
    // localStorage on creation. The clerk button test relies on this user_id.
    localStorage.setItem('user', JSON.stringify({ user_id: 9001, token: 't' }));
    TestBed.configureTestingModule({ providers: testProviders([APP_INTERCEPTOR]) });
    controller = TestBed.inject(HttpTestingController);
    // The spy replaces the real toast, so no dialog opens and the message can be compared exactly.
    toast = vi.spyOn(TestBed.inject(Dialogs), 'toast').mockResolvedValue(undefined);
    cart = TestBed.inject(CartData);
    // The sale starts with a count and a total, so a test can tell which of the two an answer
    // replaced.
    cart.total_num = 3;
    cart.total_money = '297.00';
    vip = TestBed.inject(VipData);
    changed = 0;
    closed = 0;
  });

  afterEach(() => {
    // Fails a test that leaves a request unmatched, which also catches a request sent where none
    // was expected.
    controller.verify();
    localStorage.clear();
  });

  // Kept apart from the outer beforeEach because the signed-in tests must set the member before
  // the first render. The outputs are subscribed before detectChanges so that no emit is missed.
  function open(): void {
    fixture = TestBed.createComponent(VipPopoverComponent);
    element = fixture.nativeElement;
    fixture.componentInstance.changed.subscribe(() => changed++);
    fixture.componentInstance.closed.subscribe(() => closed++);
    fixture.detectChanges();
  }

  // Matches the whole trimmed label. The cast hides a missing button, which then shows up as a
  // TypeError at click().
  const button = (label: string) => [...element.querySelectorAll<HTMLElement>('button')].find((each) => each.textContent?.trim() === label) as HTMLElement;

  async function type(code: string): Promise<void> {
    const box = element.querySelector<HTMLInputElement>('input[name="vipname"]') as HTMLInputElement;
    box.value = code;
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    // ngModel updates its control asynchronously, so a click made before the fixture is stable
    // could still read the old value.
    await fixture.whenStable();
  }

  // Checks the form-encoded body and hands the request back unanswered, so each test chooses its
  // own answer.
  function expectLogin(body: string): TestRequest {
    const request = controller.expectOne({ method: 'POST', url: LOGIN });
    expect(request.request.body).toBe(body);
    return request;
  }

  describe('signed out', () => {
    beforeEach(() => open());

    it('"确定" with nothing typed toasts "请输入会员号" and sends nothing', () => {
      expect(element.querySelector<HTMLInputElement>('input[name="vipname"]')?.placeholder).toBe('输入会员号或ID');
      button('确定').click();
      expect(toast).toHaveBeenCalledExactlyOnceWith('请输入会员号');
      // With no request there is no answer, so the toast must come from customerlogin's own check
      // for undefined or null.
      controller.expectNone(LOGIN);
    });

    it('an emptied box sends the empty text', async () => {
      // Typing and then erasing leaves a string in the box instead of null, so customerlogin's
      // check lets it through. The toast seen here is therefore the msg of the server's answer,
      // although the wording is the same.
      await type('V1');
      await type('');
      button('确定').click();
      expectLogin('vipname=').flush({ status: 0, msg: '请输入会员号' });
      expect(toast).toHaveBeenCalledExactlyOnceWith('请输入会员号');
    });

    it('"一键登录当前店员" sends the clerk\'s user_id whatever the box holds', async () => {
      // The typed code must lose to the clerk: customerlogin overwrites vipname with the stored
      // user_id, so 9001 is sent and V1002 is not.
      await type('V1002');
      button('一键登录当前店员').click();
      expectLogin('vipname=9001').flush({ status: 0, msg: 'x' });
    });

    it('a signed-in member is stored, prices the total, keeps the counter and tells the page', async () => {
      await type('V1001');
      button('确定').click();
      expectLogin('vipname=V1001').flush({ status: 1, msg: '会员登录成功', result: MEMBER, money: '282.15' });
      expect(JSON.parse(localStorage.getItem('vipinfo') ?? '')).toEqual(MEMBER);
      // The total goes from 297.00 to 282.15 because the answer's money is copied as it comes;
      // nothing is computed here. The count stays 3, as customerlogin never writes it.
      expect(cart.total_money).toBe('282.15');
      expect(cart.total_num).toBe(3);
      expect([changed, closed]).toEqual([1, 1]);
      expect(vip.name).toBe('V1001');
    });

    it('a refused sign-in toasts its msg and changes nothing', async () => {
      await type('nobody');
      button('确定').click();
      // A refusal returns before either output is emitted, so the popover stays open for another
      // try and the total keeps its 297.00.
      expectLogin('vipname=nobody').flush({ status: 0, msg: '会员不存在' });
      expect(toast).toHaveBeenCalledExactlyOnceWith('会员不存在');
      expect(localStorage.getItem('vipinfo')).toBeNull();
      expect(cart.total_money).toBe('297.00');
      expect([changed, closed]).toEqual([0, 0]);
    });

    it('a tap outside closes it', () => {
      (element.querySelector('.vip-mask') as HTMLElement).click();
      expect(closed).toBe(1);
    });
  });

  describe('signed in', () => {
    beforeEach(() => {
      // The nickname carries markup on purpose: the tags must appear literally in the text and
      // must not create a b element.
      vip.vipinfo = { ...MEMBER, vip_nickname: '<b>张三</b>' };
      vip.name = 'V1001';
      open();
    });

    it('shows the member\'s nickname, points and mobile as text', () => {
      expect(element.querySelector('.vip-nickname')?.textContent).toBe('<b>张三</b>');
      expect(element.querySelector('.vip-nickname b')).toBeNull();
      expect(element.querySelector('.vip-points')?.textContent).toBe('860');
      expect(element.querySelector('.vip-mobile')?.textContent).toBe('13900000001');
      expect(element.querySelector('input[name="vipname"]')).toBeNull();
    });

    it('"退出会员" posts an empty body and clears the member and the typed code', () => {
      button('退出会员').click();
      const request = controller.expectOne({ method: 'POST', url: LOGOUT });
      // exitlogin passes no parameters, so the body is empty; the member to sign out is not named
      // in it.
      expect(request.request.body).toBe('');
      request.flush({ status: 1, msg: '会员已退出', money: '297.00' });
      expect(localStorage.getItem('vipinfo')).toBe('');
      expect(vip.name).toBeNull();
      expect(cart.total_money).toBe('297.00');
      expect([changed, closed]).toEqual([1, 1]);
    });

    it('a refused sign-out toasts and keeps the member', () => {
      button('退出会员').click();
      // The refusal is handled before clearvip() is reached, so the member survives and neither
      // counter moves.
      controller.expectOne(LOGOUT).flush({ status: 0, msg: '操作失败' });
      expect(toast).toHaveBeenCalledExactlyOnceWith('操作失败');
      expect(vip.vipinfo).not.toBe(false);
      expect([changed, closed]).toEqual([0, 0]);
    });
  });
});
