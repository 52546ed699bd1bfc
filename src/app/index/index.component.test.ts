/*
 * Feeds the index page made-up layouts and checks the pictures, links and carousel steps that
 * result. Fake timers are in place before the component is created, so the tests move the 3000 ms
 * rhythm by hand and can count the timers still running. Each test has to take the layout call,
 * mostly through `answer`, because `verify` fails on one left unclaimed. Carousel steps are read
 * from the `position` of the component instances, not from the scroll offset.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AppSettings } from '../app-settings';
import { LayoutBlock } from '../models/content';
import { CarouselComponent } from './carousel/carousel.component';
import { IndexComponent } from './index.component';
import { testProviders } from '../testing/test-providers';

/**
 * Hides the global URL class in this module; here the name means the address of the layout call.
 */
const URL = AppSettings.serverAddress + 'sellerapp/index/indext?page=1';

/**
 * Builds a type 6 block with numbered items: `carousel(2, 'b')` holds b1.png and b2.png. The name
 * keeps two carousels of one page apart.
 */
function carousel(count: number, name = 'c'): LayoutBlock {
  return { style_type: 6, show_data: Array.from({ length: count }, (_, i) => ({ ad_code: `${name}${i + 1}.png`, ad_link: `https://x.example/${name}${i + 1}` })) };
}

describe('IndexComponent', () => {
  let fixture: ComponentFixture<IndexComponent>;
  let controller: HttpTestingController;
  let element: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: testProviders() });
    controller = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(IndexComponent);
    element = fixture.nativeElement;
    fixture.detectChanges();
  });

  afterEach(() => {
    controller.verify();
    vi.useRealTimers();
  });

  // Works once per test, since `expectOne` takes the call off the open list and a second use would
  // find none.
  function answer(body: object): void {
    controller.expectOne({ method: 'GET', url: URL }).flush(body);
    // a full pass, as the app's own after an answer, runs the after-render step too
    TestBed.tick();
  }

  function carousels(): CarouselComponent[] {
    // The instances come in page order, so the first entry belongs to the first carousel block of
    // the answer.
    return fixture.debugElement.queryAll(By.directive(CarouselComponent)).map((debug) => debug.componentInstance as CarouselComponent);
  }

  /** The item in view of a carousel after each of `ticks` periods of 3000 ms, from item 1. */
  function positionsOver(target: CarouselComponent, ticks: number): number[] {
    const seen: number[] = [];
    for (let i = 0; i < ticks; i++) {
      vi.advanceTimersByTime(3000);
      // Read after the period has passed, so the starting item is not in the list; the 1 is added
      // to count items from 1.
      seen.push(target.position + 1);
    }
    return seen;
  }

  describe('loading', () => {
    it('asks once for page 1 of the layout and shows the spinner until the answer', () => {
      expect(element.querySelector('ion-spinner')).not.toBeNull();
      answer({ maigc: [], str_banner: '' });
      expect(element.querySelector('ion-spinner')).toBeNull();
    });

    // A list that is absent, null, empty or not an array at all has to end the loading and draw
    // nothing, without starting a timer.
    it.each([{}, { maigc: null }, { maigc: [] }, { maigc: 'none' }])('shows an empty page for %j', (body) => {
      answer(body);
      expect(element.querySelector('ion-content')?.children.length).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('keeps the spinner when the call fails', () => {
      controller.expectOne(URL).flush('', { status: 500, statusText: 'Server Error' });
      fixture.detectChanges();
      expect(element.querySelector('ion-spinner')).not.toBeNull();
      expect(element.querySelectorAll('app-index-picture')).toHaveLength(0);
    });
  });

  describe('blocks', () => {
    const all: LayoutBlock[] = [
      { style_type: 1, show_data: { img1: 'a.png', img1_url: 'https://x.example/a', img2: 'b.png', img2_url: 'https://x.example/b', img3: 'c.png', img3_url: 'https://x.example/c' } },
      { style_type: 4, show_data: { big_img: 'big.png', big_img_url: 'https://x.example/big' } },
    ];

    // The keys of types 1 and 3 are jumbled to show that pictures follow their numbers, not the
    // order in the answer. Types 7 and 9 read numbers of their own, 7 to 8 and 9 to 12, and a type
    // sent as the text "6" works like the number.
    it.each([
      { type: 1, data: { img3: 'c', img1: 'a', img2: 'b', img4: 'not shown' }, shown: ['a', 'b', 'c'] },
      { type: 2, data: { img1: 'a', img2: 'b', img3: 'c' }, shown: ['a', 'b', 'c'] },
      { type: 3, data: { img6: '6', img5: '5', img4: '4', img3: '3', img2: '2', img1: '1' }, shown: ['1', '2', '3', '4', '5', '6'] },
      { type: 4, data: { big_img: 'big', img1: 'not shown' }, shown: ['big'] },
      { type: 7, data: { img1: 'not shown', img7: '7', img8: '8' }, shown: ['7', '8'] },
      { type: 8, data: { img1: '1', img2: '2', img3: '3', img9: 'not shown' }, shown: ['1', '2', '3'] },
      { type: 9, data: { img9: '9', img10: '10', img11: '11', img12: '12', img1: 'not shown' }, shown: ['9', '10', '11', '12'] },
      { type: '6', data: [{ ad_code: 'x' }, { ad_code: 'y' }], shown: ['x', 'y'] },
    ])('lays out type $type with its pictures $shown', ({ type, data, shown }) => {
      answer({ maigc: [{ style_type: type, show_data: data }] });
      expect([...element.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(shown);
      // Type 6 is drawn by the carousel component, hence the second selector.
      expect(element.querySelector(`.block-${type}, app-carousel`)).not.toBeNull();
    });

    it('links each picture to its address', () => {
      answer({ maigc: all });
      expect([...element.querySelectorAll('a')].map((link) => link.getAttribute('href'))).toEqual([
        'https://x.example/a',
        'https://x.example/b',
        'https://x.example/c',
        'https://x.example/big',
      ]);
    });

    it('shows an empty picture, not a link, for absent addresses', () => {
      // The second picture has neither an image nor a usable address, yet its cell stays, so the
      // layout keeps two places.
      answer({ maigc: [{ style_type: 7, show_data: { img7: 'seven.png', img8_url: null } }] });
      const cells = [...element.querySelectorAll('app-index-picture')];
      expect(cells).toHaveLength(2);
      expect(cells.map((cell) => cell.querySelector('img')?.getAttribute('src') ?? null)).toEqual(['seven.png', null]);
      // False, not undefined, means the anchor element is there but has no `href`, so it does not
      // act as a link.
      expect(cells.map((cell) => cell.querySelector('a')?.hasAttribute('href'))).toEqual([false, false]);
    });

    // Covers a gap between the known types, numbers on either side of them, a text and a missing
    // type; the picture data is valid, so the type alone decides.
    it.each([5, 0, 10, 'x', undefined])('gives type %j no room', (type) => {
      answer({ maigc: [{ style_type: type, show_data: { img1: 'a.png', img1_url: 'https://x.example/a' } }] });
      expect(element.querySelector('ion-content')?.children.length).toBe(0);
    });

    it('sets no link that could run a script', () => {
      answer({ maigc: [{ style_type: 4, show_data: { big_img: 'a.png', big_img_url: 'javascript:alert(1)' } }] });
      // Angular puts "unsafe:" before a script address bound to `href`; the test would fail if the
      // binding went around that step.
      expect(element.querySelector('a')?.getAttribute('href')).toMatch(/^unsafe:/);
    });
  });

  describe('carousel auto-advance', () => {
    it('advances a carousel of 3 every 3000 ms in a cycle of 4 ticks: 2, 3, 3, 1', () => {
      answer({ maigc: [carousel(3)] });
      const [first] = carousels();
      expect(first.position).toBe(0);
      // The clock now stands at 2999 ms, so the readings below fall at 5999, 8999 and so on, each
      // 1 ms before the next step.
      vi.advanceTimersByTime(2999);
      expect(first.position).toBe(0);
      // With 3 items `position` runs 1, 2, 2, 0: the third step tries 3 and is held at the last
      // item, and the fourth returns to the start. A cycle is thus one step longer than the move
      // to the end needs.
      expect(positionsOver(first, 8)).toEqual([2, 3, 3, 1, 2, 3, 3, 1]);
    });

    it('runs only the first carousel', () => {
      // The picture block in front shows that "first" means the first carousel, not the first
      // block; the second carousel gets no timer of its own.
      answer({ maigc: [{ style_type: 4, show_data: { big_img: 'a.png' } }, carousel(3, 'a'), carousel(2, 'b')] });
      const [first, second] = carousels();
      expect(positionsOver(first, 2)).toEqual([2, 3]);
      expect(second.position).toBe(0);
      expect(vi.getTimerCount()).toBe(1);
    });

    it('keeps the rhythm of its own steps after a swipe', () => {
      answer({ maigc: [carousel(3)] });
      const [first] = carousels();
      vi.advanceTimersByTime(3000);
      // Sets the result of a swipe to the last item directly, because `onSettled` works it out
      // from the track's width and does nothing when that is 0.
      first.position = 2;
      // One step of the cycle is already used. The second and third stay on item 3 and the fourth
      // goes back to 1, so the swipe neither restarts the cycle nor shortens it.
      expect(positionsOver(first, 3)).toEqual([3, 3, 1]);
    });

    it('never changes a carousel of a single item', () => {
      answer({ maigc: [carousel(1)] });
      const [only] = carousels();
      // The limit for one item is position 0, so a step forward and a return to the start both end
      // on item 1.
      expect(positionsOver(only, 5)).toEqual([1, 1, 1, 1, 1]);
    });

    it('starts no timer for one block of type 4', () => {
      answer({ maigc: [{ style_type: 4, show_data: { big_img: 'big.png', big_img_url: 'https://x.example/big' } }] });
      expect(element.querySelectorAll('img')).toHaveLength(1);
      expect(element.querySelector('a')?.getAttribute('href')).toBe('https://x.example/big');
      expect(vi.getTimerCount()).toBe(0);
    });

    // The count goes from 1 to 0, so a page that is left does not keep stepping a carousel that is
    // no longer there.
    it('stops when the page is destroyed', () => {
      answer({ maigc: [carousel(3)] });
      expect(vi.getTimerCount()).toBe(1);
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
