import { Component, ElementRef, input, viewChild } from '@angular/core';
import { CarouselItem } from '../../models/content';
import { IndexPictureComponent } from '../index-picture/index-picture.component';

/** A row of linked pictures, one in view at a time, swiped item by item (CSS scroll snapping). */
@Component({
  selector: 'app-carousel',
  imports: [IndexPictureComponent],
  templateUrl: './carousel.component.html',
  styleUrl: './carousel.component.scss',
})
export class CarouselComponent {
  readonly items = input<CarouselItem[]>([]);
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');

  /** The item in view, counted from 0. */
  position = 0;

  get count(): number {
    return this.items().length;
  }

  /** Moves to the next item; on the last item it stays. */
  next(): void {
    this.show(Math.min(this.position + 1, this.count - 1));
  }

  first(): void {
    this.show(0);
  }

  /** After a swipe the track has snapped to an item: that item is in view. */
  onSettled(): void {
    const track = this.track().nativeElement;
    if (track.clientWidth > 0) this.position = Math.round(track.scrollLeft / track.clientWidth);
  }

  private show(position: number): void {
    this.position = Math.max(position, 0);
    const track = this.track().nativeElement;
    track.scrollLeft = this.position * track.clientWidth;
  }
}
