/*
 * Checks the pay result page with the real navigation service, whose methods are spied on so that
 * no page really moves. Page data decides the message and icon once, at initialisation; the two
 * buttons then lead back to selling or on to the orders. The orders path depends on the stack
 * length read after the replacement, so the tests supply that length themselves.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavService } from '../../app/services/nav.service';
import { MENU_PAGES } from '../../seller-my/menu-pages';
import { SellerOkComponent } from './seller-ok.component';

describe('SellerOkComponent', () => {
  let fixture: ComponentFixture<SellerOkComponent>;
  let nav: NavService;
  let element: HTMLElement;

  function create(data: Record<string, unknown>): void {
    TestBed.configureTestingModule({ providers: [provideZoneChangeDetection(), provideIonicAngular({ mode: 'ios', useSetInputAPI: true })] });
    nav = TestBed.inject(NavService);
    fixture = TestBed.createComponent(SellerOkComponent);
    // Set before change detection, since ngOnInit derives the message and icon from paytype a
    // single time.
    fixture.componentRef.setInput('pageData', data);
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
  }

  function button(text: string): HTMLElement {
    // The cast hides a failed search: with an unknown label the result is undefined and the test
    // breaks at the click.
    return [...element.querySelectorAll('ion-button')].find((item) => item.textContent?.trim() === text) as HTMLElement;
  }

  // Truthiness decides, not the type: 1 counts as paid like true, and a missing paytype counts as
  // failed like false.
  it.each([
    [{ matioid: 5, paytype: true }, '支付成功', 'assets/images/ico_yes.png'],
    [{ matioid: 5, paytype: 1 }, '支付成功', 'assets/images/ico_yes.png'],
    [{ matioid: 5, paytype: false }, '支付失败', 'assets/images/ico_war.png'],
    [{ matioid: 5 }, '支付失败', 'assets/images/ico_war.png'],
  ])('page data %j shows %s', (data, msg, img) => {
    create(data);
    expect(element.querySelector('ion-title')?.textContent).toBe('支付结果');
    expect(element.querySelector('ion-back-button')).toBeNull();
    expect(element.querySelector('.pay-result-msg')?.textContent).toBe(msg);
    expect(element.querySelector('img.pay-result-icon')?.getAttribute('src')).toBe(img);
  });

  it('继续销售 pops back to the goods page', () => {
    create({ matioid: 5, paytype: true });
    const pop = vi.spyOn(nav, 'pop').mockResolvedValue(undefined);
    button('继续销售').click();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('查看订单 replaces the page by my orders, then removes the goods page at position 1', async () => {
    create({ matioid: 5, paytype: false });
    const steps: string[] = [];
    const replace = vi.spyOn(nav, 'replace').mockImplementation(async () => void steps.push('replace'));
    // With three pages left after the replacement, the positions are 0 for the tab page, 1 for the
    // goods page and 2 for the orders.
    vi.spyOn(nav, 'length').mockResolvedValue(3);
    const remove = vi.spyOn(nav, 'remove').mockImplementation(async (position) => void steps.push(`remove ${position}`));
    await fixture.componentInstance.gotoorder();
    // The page uses its own orders constant, so this also requires it to match the menu's entry.
    expect(replace).toHaveBeenCalledExactlyOnceWith(MENU_PAGES['MyOrders'], { page: SellerOkComponent, indexitem: 1 });
    expect(remove).toHaveBeenCalledExactlyOnceWith(1);
    expect(steps).toEqual(['replace', 'remove 1']);
  });

  it('查看订单 right above the tab page removes nothing more', async () => {
    create({ matioid: 5, paytype: true });
    vi.spyOn(nav, 'replace').mockResolvedValue(undefined);
    // With two pages, position 1 is the orders page just opened, so a removal there would close
    // it.
    vi.spyOn(nav, 'length').mockResolvedValue(2);
    const remove = vi.spyOn(nav, 'remove').mockResolvedValue(undefined);
    await fixture.componentInstance.gotoorder();
    expect(remove).not.toHaveBeenCalled();
  });
});
