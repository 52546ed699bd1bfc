import { Component, Injector, OnDestroy, OnInit, afterNextRender, inject, viewChildren } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subscription } from 'rxjs';
import { CarouselItem, IndexLayoutAnswer, LayoutBlock, PictureSet } from '../models/content';
import { HttpService } from '../services/http.service';
import { CarouselComponent } from './carousel/carousel.component';
import { IndexPictureComponent } from './index-picture/index-picture.component';

const CAROUSEL = 6;

/** The pictures of each block type but the carousel, in the order its grid places them. */
const PICTURES: Readonly<Record<number, readonly string[]>> = {
  1: ['img1', 'img2', 'img3'],
  2: ['img1', 'img2', 'img3'],
  3: ['img1', 'img2', 'img3', 'img4', 'img5', 'img6'],
  4: ['big_img'],
  7: ['img7', 'img8'],
  8: ['img1', 'img2', 'img3'],
  9: ['img9', 'img10', 'img11', 'img12'],
};

/** Auto-advance period of the first carousel. */
const SWIPE_PERIOD = 3000;

/** The first tab "首页": the blocks of pictures the server lays out, loaded once. */
@Component({
  selector: 'app-index',
  imports: [IonContent, IonSpinner, CarouselComponent, IndexPictureComponent],
  templateUrl: './index.component.html',
  styleUrl: './index.component.scss',
  host: { class: 'ion-page' },
})
export class IndexComponent implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly injector = inject(Injector);
  private readonly carousels = viewChildren(CarouselComponent);

  items: LayoutBlock[] = [];
  ajaxstate = { isloading: false };
  private request?: Subscription;
  private timer?: ReturnType<typeof setInterval>;

  ngOnInit(): void {
    this.onloadlist();
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
    clearInterval(this.timer);
  }

  onloadlist(): void {
    this.ajaxstate.isloading = true;
    this.request = this.http.get<IndexLayoutAnswer>('sellerapp/index/indext', { page: 1 }).subscribe((answer) => {
      this.items = Array.isArray(answer?.maigc) ? answer.maigc : [];
      this.ajaxstate.isloading = false;
      afterNextRender(() => this.setautoswipe(), { injector: this.injector });
    });
  }

  /**
   * Advances the first carousel every period. The step counter counts the timer's own ticks, so with
   * N items the cycle is N + 1 ticks: the step at the last item leaves it there, the next one goes back.
   */
  setautoswipe(): void {
    const carousel = this.carousels()[0];
    if (!carousel) return;
    let step = 0;
    this.timer = setInterval(() => {
      if (step < carousel.count) {
        carousel.next();
        step++;
      } else {
        carousel.first();
        step = 0;
      }
    }, SWIPE_PERIOD);
  }

  styleOf(block: LayoutBlock): number {
    return Number(block?.style_type);
  }

  isCarousel(block: LayoutBlock): boolean {
    return this.styleOf(block) === CAROUSEL;
  }

  carouselItems(block: LayoutBlock): CarouselItem[] {
    return Array.isArray(block.show_data) ? block.show_data : [];
  }

  /** The picture names of a block, or none for a type the page does not lay out. */
  picturesOf(block: LayoutBlock): readonly string[] {
    return PICTURES[this.styleOf(block)] ?? [];
  }

  /** A picture address or link of a block; an absent one is the empty text. */
  field(block: LayoutBlock, key: string): string {
    const set = block.show_data && !Array.isArray(block.show_data) ? (block.show_data as PictureSet) : {};
    const value = set[key];
    return value === undefined || value === null ? '' : String(value);
  }
}
