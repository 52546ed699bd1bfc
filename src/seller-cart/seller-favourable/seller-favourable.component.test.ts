/*
 * Exercises the gift page both through clicks on its rendered template and through direct calls to
 * its methods. HTTP requests wait in a testing controller until a test flushes an answer, so each
 * step from the spec lookup to the add is played by hand. Navigation is replaced by two mocks that
 * write to a shared log, which lets a test check the order of leaving the page. The page data must
 * be set before the first change detection, because the page reads the activity when it
 * initialises.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppSettings } from '../../app/app-settings';
import { FavourableActivity } from '../../app/models/cart';
import { Dialogs } from '../../app/services/dialogs.service';
import { Loading } from '../../app/services/loading.service';
import { NavService } from '../../app/services/nav.service';
import { SellerFavourableComponent } from './seller-favourable.component';
import { testProviders } from '../../app/testing/test-providers';

/**
 * Spelled out here instead of being taken from the component, so a changed path there makes the
 * request expectations fail.
 */
const BASE = AppSettings.serverAddress + 'sellerapp/SellerFlow/';

/**
 * Serves as a class identity: the page hands it to the mocked navigation, which does not render
 * it.
 */
@Component({ selector: 'app-cart-stand-in', template: '' })
class CartStandIn {}

/**
 * Builds a new object on each call, with the overrides spread last so that they win. A gift taken
 * from a second call is a different object from the one on the page, which is fine because
 * choosing a gift copies its id and nothing else.
 */
function activity(extra: Partial<FavourableActivity> = {}): FavourableActivity {
  return {
    act_id: 7,
    act_name: '满300送袜',
    start_time: '2026-01-01',
    end_time: '2026-12-31',
    act_range_type: '全部商品',
    act_range: 0,
    act_range_desc: '限春装',
    min_amount: '300.00',
    max_amount: 0,
    act_type_desc: '满赠',
    available: true,
    gift: [
      { id: 505, name: '棉质短袜', price: '19.90', original_img: '' },
      { id: 506, name: '帆布袋', price: '9.90', original_img: '' },
    ],
    ...extra,
  };
}

describe('SellerFavourableComponent', () => {
  let fixture: ComponentFixture<SellerFavourableComponent>;
  let page: SellerFavourableComponent;
  let controller: HttpTestingController;
  let log: string[];
  let nav: { replace: ReturnType<typeof vi.fn>; removePage: ReturnType<typeof vi.fn> };
  let toast: ReturnType<typeof vi.fn>;
  // Shared by all tests without a reset, since it is compared by identity and not changed.
  const cartElement = document.createElement('div');

  beforeEach(() => {
    log = [];
    // JSON.stringify drops keys whose value is undefined, so page data of { indexitem: undefined }
    // is logged as "replace {}".
    nav = {
      replace: vi.fn(async (_page: unknown, data: unknown) => void log.push(`replace ${JSON.stringify(data)}`)),
      removePage: vi.fn(async (element: HTMLElement) => void log.push(element === cartElement ? 'remove old cart' : 'remove other')),
    };
    // The providers must be configured before the first inject, which builds the injector and
    // closes it to further configuration.
    TestBed.configureTestingModule({ providers: testProviders([{ provide: NavService, useValue: nav }]) });
    controller = TestBed.inject(HttpTestingController);
    toast = vi.spyOn(TestBed.inject(Dialogs), 'toast').mockResolvedValue(undefined) as unknown as ReturnType<typeof vi.fn>;
  });

  // Fails a test that leaves a request unanswered, so a surplus request is caught even where no
  // test line looks for it.
  afterEach(() => controller.verify());

  function open(fainfo: FavourableActivity): void {
    fixture = TestBed.createComponent(SellerFavourableComponent);
    // Comes before detectChanges because ngOnInit copies act_id out of fainfo; without the input
    // it would read from missing data.
    fixture.componentRef.setInput('pageData', { page: CartStandIn, fainfo, cartpage: cartElement });
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  function screen(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  function rows(): string[] {
    // Template line breaks and indentation collapse to single spaces, so the expected texts do not
    // depend on how the markup is laid out.
    return [...screen().querySelectorAll('.activity-card .row')].map((row) => (row.textContent ?? '').replace(/[ \n]+/g, ' ').trim());
  }

  function expectSpec(goodsId: number) {
    // The query string is part of the matched address, so a lookup for the wrong gift fails as a
    // missing request.
    return controller.expectOne({ method: 'GET', url: `${BASE}get_goods_spec?goods_id=${goodsId}` });
  }

  function expectAdd(body: string) {
    const request = controller.expectOne({ method: 'POST', url: `${BASE}add_favourable` });
    // The body is compared as encoded text, which fixes the key order too: "gift[]" appears as
    // gift%5B%5D, then the chosen specs, and act_id last because addtocartAction appends it after
    // the form.
    expect(request.request.body).toBe(body);
    return request;
  }

  describe('the activity', () => {
    it('shows its details from the page data; no range note and no upper amount when they are 0', () => {
      open(activity());
      // The exact list also proves absence: neither the range note nor an upper amount may appear
      // in it.
      expect(rows()).toEqual(['优惠活动名称满300送袜', '优惠期限2026-01-01 至 2026-12-31', '优惠范围全部商品', '金额区间满￥300.00', '优惠方式满赠']);
      expect(screen().querySelector('ion-title')?.textContent).toBe('满赠活动');
    });

    it('shows the range note and the upper amount when above 0', () => {
      // One value is a number and the other a string; above0 passes both through Number, so
      // '800.00' counts as 800.
      open(activity({ act_range: 1, max_amount: '800.00' }));
      expect(rows()).toContain('限春装');
      expect(screen().querySelector('.max-amount')?.textContent).toBe(',最高800.00');
    });

    it('an unavailable activity offers no add, though a gift can be chosen', () => {
      open(activity({ available: false }));
      expect(screen().querySelector('.add-gift')).toBeNull();
      screen().querySelector<HTMLInputElement>('input[type=radio]')!.dispatchEvent(new Event('change'));
      expect(page.gift).toBe(505);
      // Called directly because there is no button to click; this reaches the availability check
      // inside the method, which returns before any request.
      page.addfatocart();
      controller.expectNone(() => true);
    });
  });

  describe('adding a gift', () => {
    beforeEach(() => open(activity()));

    it('without a choice says "未选择赠品" and sends nothing', () => {
      screen().querySelector<HTMLElement>('.add-gift')!.click();
      expect(toast).toHaveBeenCalledExactlyOnceWith('未选择赠品');
      controller.expectNone(() => true);
    });

    it('a gift without specs is added at once with only the gift and the activity', async () => {
      page.choose(activity().gift![1]);
      page.addfatocart();
      expect(TestBed.inject(Loading).isShown).toBe(true);
      // Any answer that is not a success means there are no specs to choose, so the add request
      // follows inside this flush and can be expected straight away.
      expectSpec(506).flush({ status: 0 });
      expect(page.famodal).toBe(false);
      expectAdd('gift%5B%5D=506&act_id=7').flush({ status: 1 });
      // Lets the awaited replace and removePage calls finish; the flush itself returns before the
      // log is complete.
      await fixture.whenStable();
      expect(TestBed.inject(Loading).isShown).toBe(false);
      expect(nav.replace).toHaveBeenCalledWith(CartStandIn, { indexitem: undefined });
      // The old cart goes after the replacement has resolved, as showNewCart awaits the first step
      // before the second.
      expect(log).toEqual(['replace {}', 'remove old cart']);
    });

    it('a gift with specs opens the dialog; a group left unchosen is left out of the add', async () => {
      page.choose(activity().gift![0]);
      page.addfatocart();
      expectSpec(505).flush({
        status: 1,
        res: [
          { name: '颜色', sname: 'spec_color', spec: [{ item_id: 1, item: '白色' }, { item_id: 2, item: '黑色' }] },
          { name: '尺码', sname: 'spec_size', spec: [{ item_id: 31, item: 'S' }] },
        ],
      });
      fixture.detectChanges();
      expect([...screen().querySelectorAll('.spec-name')].map((e) => e.textContent)).toEqual(['颜色', '尺码']);
      // The index runs across all groups: 白色, 黑色, S. Index 1 is therefore item_id 2 of the colour
      // group, and the size group stays without a choice.
      [...screen().querySelectorAll<HTMLElement>('.spec-item')][1].click();
      fixture.detectChanges();
      expect(screen().querySelector('.spec-item.checked')?.textContent?.trim()).toBe('黑色');
      screen().querySelector<HTMLElement>('.spec-confirm')!.click();
      // spec_color=2 comes from the click, and spec_size is missing because fagoodsattr skips a
      // group whose checkitem is unset.
      expectAdd('gift%5B%5D=505&spec_color=2&act_id=7').flush({ status: 1 });
      await fixture.whenStable();
      expect(page.famodal).toBe(false);
      expect(log).toEqual(['replace {}', 'remove old cart']);
    });

    it('a refused add shows msg; the page and the dialog choices stay', async () => {
      page.choose(activity().gift![0]);
      page.addfatocart();
      expectSpec(505).flush({ status: 1, res: [{ name: '颜色', sname: 'spec_color', spec: [{ item_id: 1, item: '白色' }] }] });
      page.chooseItem(page.fagoodsspec[0], 1);
      page.addtocartAction(page.fagoodsattr());
      expectAdd('gift%5B%5D=505&spec_color=1&act_id=7').flush({ status: 0, msg: '赠品已领完' });
      await fixture.whenStable();
      expect(toast).toHaveBeenCalledWith('赠品已领完');
      expect(page.famodal).toBe(false);
      // Closing the dialog changes just its flag, so the chosen item remains in fagoodsspec after
      // the refusal.
      expect(page.fagoodsspec[0].checkitem).toBe(1);
      expect(log).toEqual([]);
    });

    it('"关闭" hides the dialog and keeps its choices', () => {
      page.choose(activity().gift![0]);
      page.addfatocart();
      expectSpec(505).flush({ status: 1, res: [{ name: '颜色', sname: 'spec_color', spec: [{ item_id: 1, item: '白色' }] }] });
      page.chooseItem(page.fagoodsspec[0], 1);
      fixture.detectChanges();
      screen().querySelector<HTMLElement>('.spec-close')!.click();
      fixture.detectChanges();
      expect(screen().querySelector('.spec-dialog')).toBeNull();
      expect(page.fagoodsspec[0].checkitem).toBe(1);
    });

    it('choosing another gift replaces the choice, and one add carries one gift', () => {
      page.choose(activity().gift![0]);
      page.choose(activity().gift![1]);
      page.addfatocart();
      // A negative status takes the same path as 0: no dialog, and the gift is added directly.
      expectSpec(506).flush({ status: -1 });
      expectAdd('gift%5B%5D=506&act_id=7').flush({ status: 0, msg: 'x' });
    });

    it('a second tap while the add is in flight sends nothing more', () => {
      page.choose(activity().gift![1]);
      page.addtocartAction({ 'gift[]': 506 });
      // Runs before the first add is answered. expectOne below would fail on two matching
      // requests, so the in-flight guard has to drop this call.
      page.addtocartAction({ 'gift[]': 506 });
      expectAdd('gift%5B%5D=506&act_id=7').flush({ status: 0, msg: 'x' });
    });
  });
});
