import { Component, inject, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ListTabBar } from '../../models/list';
import { OrderUtils } from '../../services/order-utils.service';
import { ListCardDirective } from './list-card.directive';
import { ListTabComponent } from './list-tab.component';

@Component({
  imports: [ListTabComponent, ListCardDirective],
  template: `
    <app-list-tab [slot]="orderUtils.twoObj">
      <ng-template appListCard let-row let-index="index"><p class="card">{{ index }}:{{ row.name }}</p></ng-template>
    </app-list-tab>
  `,
})
class HostComponent {
  readonly orderUtils = inject(OrderUtils);
}

describe('ListTabComponent', () => {
  function create() {
    TestBed.configureTestingModule({ providers: [provideZoneChangeDetection(), provideHttpClient(), provideHttpClientTesting()] });
    const engine = TestBed.inject(OrderUtils);
    engine.isinit({ type: 0, apiurl: 'sellerapp/X/list', tabobj: new ListTabBar(['a', 'b', 'c']) });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const text = () => element.textContent?.replace(/\s+/g, ' ').trim();
    return { fixture, engine, element, text };
  }

  it("draws its slot's rows with the page's card template, each with its position", () => {
    const { fixture, engine, element } = create();
    engine.twoObj.orderlist.push({ name: '甲' }, { name: '乙' });
    fixture.detectChanges();
    expect([...element.querySelectorAll('.card')].map((card) => card.textContent)).toEqual(['0:甲', '1:乙']);
  });

  it.each([
    ['loading', { isloading: true, nodata: false }, true, false],
    ['at its end', { isloading: false, nodata: true }, false, true],
    ['neither', { isloading: false, nodata: false }, false, false],
  ])('shows the spinner and the end text while %s', (_name, flags, spinner, end) => {
    const { fixture, engine, element, text } = create();
    Object.assign(engine.twoObj, flags);
    fixture.detectChanges();
    expect(element.querySelector('ion-spinner') !== null).toBe(spinner);
    expect(text()?.includes('当前没有数据了')).toBe(end);
  });

  it("reports its scrolling and its pull with its own slot, and shows the engine's caption", () => {
    const { fixture, engine, element } = create();
    const onscroll = vi.spyOn(engine, 'onscroll').mockImplementation(() => undefined);
    const onAction = vi.spyOn(engine, 'onAction').mockImplementation(() => undefined);
    const scroller = element.querySelector('app-pull-refresh') as HTMLElement;
    scroller.dispatchEvent(new Event('scroll'));
    expect(onscroll).toHaveBeenCalledWith(expect.any(Event), engine.twoObj);
    scroller.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientY: 0, bubbles: true }));
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 200 }));
    expect(engine.message).toBe('放开加载');
    window.dispatchEvent(new MouseEvent('mouseup', {}));
    expect(onAction).toHaveBeenCalledWith({ done: expect.any(Function) }, engine.twoObj);
    expect(engine.message).toBe('正在加载...');
    fixture.detectChanges();
    expect(element.querySelector('.pull-hook')?.textContent?.trim()).toBe('正在加载...');
  });
});
