/*
 * Drags the hook with synthetic mouse events and watches the states and action hooks the host
 * collects. A pull starts on the scroll container, but its moves and release are dispatched on the
 * window, where the component listens for them. Heights are read from the inline style the
 * component writes, so no layout is needed.
 */
import { Component, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PullHook, PullState } from '../../models/list';
import { PullRefreshComponent } from './pull-refresh.component';

@Component({
  imports: [PullRefreshComponent],
  template: `<app-pull-refresh [caption]="caption" (changeState)="states.push($event)" (action)="hooks.push($event)"><p>row</p></app-pull-refresh>`,
})
class HostComponent {
  caption = '下拉刷新';
  states: PullState[] = [];
  hooks: PullHook[] = [];
}

describe('PullRefreshComponent', () => {
  function create() {
    TestBed.configureTestingModule({ providers: [provideZoneChangeDetection()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const scroller = (fixture.nativeElement as HTMLElement).querySelector('app-pull-refresh') as HTMLElement;
    const hook = scroller.querySelector('.pull-hook') as HTMLElement;
    // Presses at y 100 and moves once by the distance; passing false for release leaves the pull
    // open for further events.
    const pull = (distance: number, release = true) => {
      scroller.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientY: 100, bubbles: true }));
      window.dispatchEvent(new MouseEvent('mousemove', { clientY: 100 + distance, cancelable: true }));
      if (release) window.dispatchEvent(new MouseEvent('mouseup', {}));
    };
    return { fixture, host: fixture.componentInstance, scroller, hook, pull };
  }

  it('shows its caption in the hook', () => {
    const { fixture, host, hook } = create();
    host.caption = '放开加载';
    fixture.detectChanges();
    expect(hook.textContent?.trim()).toBe('放开加载');
  });

  it('turns to preaction past 128 px and acts on release, holding the hook at 64 px until done', () => {
    const { host, hook, pull } = create();
    pull(140, false);
    expect(host.states).toEqual(['preaction']);
    window.dispatchEvent(new MouseEvent('mouseup', {}));
    expect(host.states).toEqual(['preaction', 'action']);
    expect(host.hooks).toHaveLength(1);
    // While held at 140 px the hook stood at 64 + (140 - 64) / 2 = 102 px; the release brings it
    // to its acting height.
    expect(hook.style.height).toBe('64px');
    host.hooks[0].done();
    // The repeated call returns at the released flag, so a late one cannot collapse the hook
    // during another pull.
    host.hooks[0].done();
    expect(host.states).toEqual(['preaction', 'action', 'initial']);
    expect(hook.style.height).toBe('0px');
  });

  it('springs back without acting when released before the threshold', () => {
    const { host, hook, pull } = create();
    // The state stays initial throughout, and setting an unchanged state emits nothing, hence the
    // empty list.
    pull(100);
    expect(host.states).toEqual([]);
    expect(host.hooks).toEqual([]);
    expect(hook.style.height).toBe('0px');
  });

  it('goes back to initial when pulled back under the threshold', () => {
    const { host, pull } = create();
    pull(130, false);
    // The pull began at y 100, so this leaves a distance of 50, under 128, and the release finds
    // no preaction to act on.
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 150 }));
    window.dispatchEvent(new MouseEvent('mouseup', {}));
    expect(host.states).toEqual(['preaction', 'initial']);
    expect(host.hooks).toEqual([]);
  });

  it('does not pull while the list is scrolled down', () => {
    const { host, scroller, pull } = create();
    // A press above scroll position 0 is not recorded as a start, so the move and release that
    // follow are ignored.
    scroller.scrollTop = 30;
    pull(200);
    expect(host.states).toEqual([]);
    expect(host.hooks).toEqual([]);
  });
});
