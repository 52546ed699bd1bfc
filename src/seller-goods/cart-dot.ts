/** The dot's start delay and its flight, in ms. */
const FLY_START = 20;
const FLY_TIME = 600;

/** Where the dot is drawn, and how far it has moved from there. */
export interface DotPlace {
  shown: boolean;
  left: number;
  top: number;
  dx: number;
  dy: number;
}

const HIDDEN: DotPlace = { shown: false, left: 0, top: 0, dx: 0, dy: 0 };

/** The red dot that flies from a tapped goods row to the cart picture: a picture only, nothing waits for it. */
export class CartDot {
  place: DotPlace = HIDDEN;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Flies from the tap at (x, y) to 30 px from the left and the bottom of the screen, then hides. */
  fly(x: number, y: number): void {
    const left = x - 10;
    const top = y - 10;
    this.place = { shown: true, left, top, dx: 0, dy: 0 };
    this.later(FLY_START, () => {
      this.place = { shown: true, left, top, dx: 30 - left, dy: window.innerHeight - 30 - top };
      this.later(FLY_TIME, () => (this.place = HIDDEN));
    });
  }

  /** Drops a flight under way, for a page that is going. */
  stop(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }
}
