import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, ElementRef, NgZone, TemplateRef, afterNextRender, contentChild, inject, input, viewChild } from '@angular/core';
import { ListSlot } from '../../models/list';
import { OrderUtils, atBottom } from '../../services/order-utils.service';
import { ListStateComponent } from '../list-state/list-state.component';
import { PullRefreshComponent } from '../pull-refresh/pull-refresh.component';
import { ListCardContext, ListCardDirective } from './list-card.directive';

/**
 * The content of one tab of a list page: its slot's rows drawn by the page's card template, paged
 * as the clerk scrolls to the bottom, refreshed by a pull at the top, with the loading and end states.
 */
@Component({
  selector: 'app-list-tab',
  imports: [NgTemplateOutlet, PullRefreshComponent, ListStateComponent],
  templateUrl: './list-tab.component.html',
  styleUrl: './list-tab.component.scss',
})
export class ListTabComponent {
  readonly orderUtils = inject(OrderUtils);
  readonly slot = input.required<ListSlot>();
  readonly card = contentChild.required<ListCardDirective, TemplateRef<ListCardContext>>(ListCardDirective, { read: TemplateRef });
  private readonly scroller = viewChild.required(PullRefreshComponent, { read: ElementRef<HTMLElement> });

  constructor() {
    const zone = inject(NgZone);
    const destroyRef = inject(DestroyRef);
    // Scrolling is followed outside Angular, so a long list is not checked at every scroll event;
    // only a scroll to the bottom, which may load the next page, enters it.
    const onScroll = (event: Event) => {
      if (atBottom(event.target as HTMLElement)) zone.run(() => this.orderUtils.onscroll(event, this.slot()));
      else this.orderUtils.onscroll(event, this.slot());
    };
    afterNextRender(() => {
      const element = this.scroller().nativeElement;
      zone.runOutsideAngular(() => element.addEventListener('scroll', onScroll, { passive: true }));
      destroyRef.onDestroy(() => element.removeEventListener('scroll', onScroll));
    });
  }
}
