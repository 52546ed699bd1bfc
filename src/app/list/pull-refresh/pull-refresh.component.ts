import { Component, DestroyRef, ElementRef, NgZone, inject, input, output, viewChild } from '@angular/core';
import { PullHook, PullState } from '../../models/list';

/** Height of the hook while it acts, in px. */
const HOOK_HEIGHT = 64;
/** How far the list must be pulled down for the hook to act on release, in px. */
const PULL_THRESHOLD = 128;

/**
 * A list's scroll container with a pull-to-refresh hook above its content. Pulled down from the top
 * (by touch or mouse) the hook follows, turns to "preaction" past the threshold and acts on release;
 * the action's `done` releases it. The hook shows the caption it is given.
 */
@Component({
  selector: 'app-pull-refresh',
  templateUrl: './pull-refresh.component.html',
  styleUrl: './pull-refresh.component.scss',
})
export class PullRefreshComponent {
  readonly caption = input('');
  /** Pulls are ignored while set. */
  readonly disabled = input(false);
  /** The hook's height while it acts, and the pull that makes it act, in px; absent: 64 and 128. */
  readonly height = input<number | undefined>(undefined);
  readonly threshold = input<number | undefined>(undefined);
  readonly changeState = output<PullState>();
  readonly action = output<PullHook>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private readonly hook = viewChild.required<ElementRef<HTMLElement>>('hook');

  private state: PullState = 'initial';
  /** Pointer position where the pull began; null while no pull is followed. */
  private startY: number | null = null;
  private pulling = false;

  constructor() {
    const listeners: [EventTarget, string, (event: Event) => void, AddEventListenerOptions?][] = [
      [this.host, 'touchstart', (event) => this.begin((event as TouchEvent).touches[0]?.clientY), { passive: true }],
      [this.host, 'touchmove', (event) => this.move(event, (event as TouchEvent).touches[0]?.clientY), { passive: false }],
      [this.host, 'touchend', () => this.end()],
      [this.host, 'touchcancel', () => this.end()],
      [this.host, 'mousedown', (event) => (event as MouseEvent).button === 0 && this.begin((event as MouseEvent).clientY)],
      [window, 'mousemove', (event) => this.startY !== null && this.move(event, (event as MouseEvent).clientY)],
      [window, 'mouseup', () => this.end()],
    ];
    // Moves are followed outside Angular: only state changes need change detection.
    this.zone.runOutsideAngular(() => listeners.forEach(([target, name, handler, options]) => target.addEventListener(name, handler, options)));
    inject(DestroyRef).onDestroy(() => listeners.forEach(([target, name, handler]) => target.removeEventListener(name, handler)));
  }

  private begin(y: number | undefined): void {
    if (this.disabled() || y === undefined || this.state === 'action' || this.host.scrollTop > 0) return;
    this.startY = y;
  }

  private move(event: Event, y: number | undefined): void {
    if (this.startY === null || y === undefined) return;
    const distance = y - this.startY;
    if (!this.pulling && (distance <= 0 || this.host.scrollTop > 0)) {
      if (distance < 0 || this.host.scrollTop > 0) this.startY = null;
      return;
    }
    if (event.cancelable) event.preventDefault();
    this.pulling = true;
    this.setOffset(Math.max(0, distance), false);
    this.setState(distance >= (this.threshold() ?? PULL_THRESHOLD) ? 'preaction' : 'initial');
  }

  private end(): void {
    if (this.startY === null) return;
    this.startY = null;
    if (!this.pulling) return;
    this.pulling = false;
    if (this.state !== 'preaction') {
      this.setOffset(0, true);
      return;
    }
    this.setOffset(this.hookHeight(), true);
    this.setState('action');
    let released = false;
    const done = () => {
      if (released) return;
      released = true;
      this.setOffset(0, true);
      this.setState('initial');
    };
    this.zone.run(() => this.action.emit({ done }));
  }

  /** The hook's height for a pull distance: the finger's distance up to the hook height, half of it beyond. */
  private setOffset(distance: number, animated: boolean): void {
    const hook = this.hookHeight();
    const height = distance <= hook ? distance : hook + (distance - hook) / 2;
    const style = this.hook().nativeElement.style;
    style.transition = animated ? 'height 0.2s ease-out' : 'none';
    style.height = `${height}px`;
  }

  private hookHeight(): number {
    return this.height() ?? HOOK_HEIGHT;
  }

  private setState(state: PullState): void {
    if (state === this.state) return;
    this.state = state;
    this.zone.run(() => this.changeState.emit(state));
  }
}
