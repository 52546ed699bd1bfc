import { NgTemplateOutlet } from '@angular/common';
import { AfterViewInit, Component, DestroyRef, ElementRef, NgZone, TemplateRef, contentChild, inject, input, viewChild } from '@angular/core';
import { ListSlot } from '../../models/list';
import { OrderUtils, atBottom } from '../../services/order-utils.service';
import { ListChunkComponent } from '../list-chunk/list-chunk.component';
import { ListStateComponent } from '../list-state/list-state.component';
import { PullRefreshComponent } from '../pull-refresh/pull-refresh.component';
import { ListCardContext, ListCardDirective } from './list-card.directive';

/** Rows per chunk of a tab's list. */
const CHUNK_SIZE = 20;

/** A run of rows and the position of its first row. */
interface Chunk {
  start: number;
  rows: readonly unknown[];
}

/**
 * The content of one tab of a list page: its slot's rows drawn by the page's card template, paged
 * as the clerk scrolls to the bottom, refreshed by a pull at the top unless `pull` is off, with the
 * loading and end states.
 * The tab draws on the engine's changes; the component that declares the card template should use
 * OnPush detection, else each of its checks checks every card of the tab.
 */
@Component({
  selector: 'app-list-tab',
  imports: [NgTemplateOutlet, PullRefreshComponent, ListChunkComponent, ListStateComponent],
  templateUrl: './list-tab.component.html',
  styleUrl: './list-tab.component.scss',
})
export class ListTabComponent implements AfterViewInit {
  readonly orderUtils = inject(OrderUtils);
  readonly slot = input.required<ListSlot>();
  /** The pull-to-refresh hook; off for a list whose refresh would drop a filter it must keep. Fixed for the tab's life. */
  readonly pull = input(true);
  readonly card = contentChild.required<ListCardDirective, TemplateRef<ListCardContext>>(ListCardDirective, { read: TemplateRef });
  private readonly scroller = viewChild.required('scroller', { read: ElementRef<HTMLElement> });
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private drawn: Chunk[] = [];

  /** Follows the scrolling from the first check of the view on, whichever scroll container the pull switch drew. */
  ngAfterViewInit(): void {
    const element = this.scroller().nativeElement;
    // Scrolling is followed outside Angular, so a long list is not checked at every scroll event;
    // only a scroll to the bottom, which may load the next page, enters it.
    const onScroll = (event: Event) => {
      if (atBottom(event.target as HTMLElement)) this.zone.run(() => this.orderUtils.onscroll(event, this.slot()));
      else this.orderUtils.onscroll(event, this.slot());
    };
    this.zone.runOutsideAngular(() => element.addEventListener('scroll', onScroll, { passive: true }));
    this.destroyRef.onDestroy(() => element.removeEventListener('scroll', onScroll));
  }

  /** The rows in chunks; a chunk whose rows are unchanged is handed on as the same record, so it is not checked. */
  chunks(): Chunk[] {
    // reading the engine's change count makes the tab draw whenever the slots change
    this.orderUtils.changes();
    const rows = this.slot().orderlist;
    const chunks: Chunk[] = [];
    for (let start = 0; start < rows.length; start += CHUNK_SIZE) {
      const end = Math.min(start + CHUNK_SIZE, rows.length);
      const before = this.drawn[chunks.length];
      const same = before?.start === start && before.rows.length === end - start && before.rows.every((row, offset) => row === rows[start + offset]);
      chunks.push(same ? before : { start, rows: rows.slice(start, end) });
    }
    this.drawn = chunks;
    return chunks;
  }
}
