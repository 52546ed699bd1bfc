import { NgTemplateOutlet } from '@angular/common';
import { Component, TemplateRef, contentChild, inject, input } from '@angular/core';
import { ListSlot } from '../../models/list';
import { OrderUtils } from '../../services/order-utils.service';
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
  readonly card = contentChild.required(ListCardDirective, { read: TemplateRef<ListCardContext> });
}
