import { Page } from '@playwright/test';
import { topPage } from './app';

/** A text of at most this many characters is a short label: it must not break into lines of one or two characters. */
const SHORT_TEXT = 8;

/**
 * What is wrong with the layout of the top page as a clerk sees it, one line per fault:
 * two visible texts overlap, a control covers a text, a text is cut by its box without an ellipsis,
 * or a short label breaks onto lines of one or two characters. Texts scrolled out of view are not looked at.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return topPage(page).evaluate((top, shortText) => {
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    interface Piece {
      node: Text;
      element: Element;
      /** The glyphs' box of one line of the text: its em box, a little taller, as far as it is visible. */
      ink: Box;
      /** The line's vertical middle and the font size, which tell the lines of one text apart. */
      middle: number;
      size: number;
    }
    const CONTROLS = 'button, ion-button, ion-back-button, a[href], input, select, textarea, ion-toggle, ion-checkbox, ng-select, [role="button"], ion-tab-button';
    const faults = new Set<string>();
    const flatParent = (node: Node): Element | null => {
      if ((node instanceof Element || node instanceof Text) && node.assignedSlot) return node.assignedSlot;
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const inside = (node: Node, ancestor: Element): boolean => {
      for (let at = flatParent(node); at; at = flatParent(at)) if (at === ancestor) return true;
      return false;
    };
    const intersect = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
    const width = (box: Box) => box.right - box.left;
    const height = (box: Box) => box.bottom - box.top;
    const quote = (text: string) => `"${text.trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
    const where = (element: Element) => `${element.tagName.toLowerCase()}${[...element.classList].slice(0, 2).map((name) => `.${name}`).join('')}`;

    /** The boxes that clip an element, nearest first, with the axes each clips on and whether it scrolls. */
    const clippers = (element: Element) => {
      const found: { element: Element; box: Box; x: boolean; y: boolean; scrollsX: boolean; scrollsY: boolean; ellipsis: boolean }[] = [];
      const fixed = getComputedStyle(element).position === 'fixed';
      for (let at: Element | null = element; at && !fixed; at = flatParent(at)) {
        const style = getComputedStyle(at);
        const x = style.overflowX !== 'visible';
        const y = style.overflowY !== 'visible';
        if (x || y) {
          const scrollsX = ['auto', 'scroll'].includes(style.overflowX);
          const scrollsY = ['auto', 'scroll'].includes(style.overflowY);
          const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
          found.push({ element: at, box: at.getBoundingClientRect(), x, y, scrollsX, scrollsY, ellipsis });
        }
        if (style.position === 'fixed') break;
      }
      return found;
    };

    const view: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const related = (a: Element, b: Element) => a === b || inside(a, b) || inside(b, a);
    /** A layer over the whole screen, such as the mask under a dialog. */
    const isMask = (element: Element) => {
      const box = element.getBoundingClientRect();
      return getComputedStyle(element).position === 'fixed' && box.left <= 1 && box.top <= 1 && box.right >= view.right - 1 && box.bottom >= view.bottom - 1;
    };
    /** Whether a mask lies over the point of a text in `element`: what is under a dialog's mask is out of sight. */
    const masked = (element: Element, x: number, y: number) => {
      for (const over of document.elementsFromPoint(x, y)) {
        if (related(over, element)) return false;
        if (isMask(over)) return true;
      }
      return false;
    };
    const pieces: Piece[] = [];
    const walk = (node: Node): void => {
      if (node instanceof Element) {
        if (node.shadowRoot) node.shadowRoot.childNodes.forEach(walk);
        node.childNodes.forEach(walk);
        return;
      }
      if (!(node instanceof Text) || !/\S/.test(node.data)) return;
      const element = node.parentElement ?? flatParent(node);
      if (!element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
      const style = getComputedStyle(element);
      const fontSize = parseFloat(style.fontSize);
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0.5 && rect.height > 0.5);
      if (rects.length === 0) return;
      const clips = clippers(flatParent(node) ?? element);
      let seen = view;
      for (const clip of clips) {
        seen = intersect(seen, { left: clip.x ? clip.box.left : -Infinity, right: clip.x ? clip.box.right : Infinity, top: clip.y ? clip.box.top : -Infinity, bottom: clip.y ? clip.box.bottom : Infinity });
      }
      let shown = false;
      rects.forEach((rect) => {
        const middle = (rect.top + rect.bottom) / 2;
        const half = (fontSize * 1.1) / 2;
        const ink = intersect({ left: rect.left, right: rect.right, top: middle - half, bottom: middle + half }, seen);
        if (width(ink) <= 0.5 || height(ink) <= 0.5 || masked(element, (ink.left + ink.right) / 2, (ink.top + ink.bottom) / 2)) return;
        shown = true;
        pieces.push({ node, element, ink, middle, size: fontSize });
        // cut: part of the glyphs lies outside a box that hides its overflow, with no ellipsis to say so;
        // beyond the nearest box that scrolls on an axis, a text is only scrolled partly out of view on it
        let scrolledX = false;
        let scrolledY = false;
        for (const clip of clips) {
          const outX = !scrolledX && !clip.scrollsX && clip.x && (rect.left < clip.box.left - 1 || rect.right > clip.box.right + 1);
          const outY = !scrolledY && !clip.scrollsY && clip.y && (middle - half < clip.box.top - 1 || middle + half > clip.box.bottom + 1);
          scrolledX ||= clip.scrollsX;
          scrolledY ||= clip.scrollsY;
          if ((outX || outY) && !clip.ellipsis && style.textOverflow !== 'ellipsis') faults.add(`cut by its box: ${quote(node.data)} in ${where(element)}, clipped by ${where(clip.element)}`);
        }
      });
      if (!shown) return;
      // a short label broken onto lines of one or two characters
      const characters = [...node.data].filter((character) => /\S/.test(character)).length;
      if (characters < 2 || characters > shortText || rects.length < 2) return;
      const lines = new Map<number, number>();
      let offset = 0;
      for (const character of node.data) {
        if (/\S/.test(character)) {
          range.setStart(node, offset);
          range.setEnd(node, offset + character.length);
          const box = range.getBoundingClientRect();
          const key = Math.round(box.top / (fontSize / 2));
          lines.set(key, (lines.get(key) ?? 0) + 1);
        }
        offset += character.length;
      }
      if (lines.size > 1 && Math.min(...lines.values()) <= 2) faults.add(`label broken into lines of ${[...lines.values()].join('/')} characters: ${quote(node.data)} in ${where(element)}`);
    };
    walk(top);

    // two texts whose glyphs overlap (lines of one text included)
    for (let a = 0; a < pieces.length; a++) {
      for (let b = a + 1; b < pieces.length; b++) {
        const first = pieces[a];
        const second = pieces[b];
        if (first.node === second.node && Math.abs(first.middle - second.middle) < first.size / 2) continue;
        const common = intersect(first.ink, second.ink);
        if (width(common) > 1 && height(common) > 0.5) faults.add(`texts overlap: ${quote(first.node.data)} in ${where(first.element)} and ${quote(second.node.data)} in ${where(second.element)}`);
      }
    }

    // a control drawn over a text that is not its own (the texts of a control holding further controls are all its own)
    const controls = [...top.querySelectorAll(CONTROLS), ...[...top.querySelectorAll('*')].flatMap((host) => (host.shadowRoot ? [...host.shadowRoot.querySelectorAll(CONTROLS)] : []))];
    const outermost = (control: Element): Element => {
      let owner = control;
      for (let at = flatParent(control); at && at !== top; at = flatParent(at)) if (at.matches(CONTROLS)) owner = at;
      return owner;
    };
    for (const control of controls) {
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      let box: Box = control.getBoundingClientRect();
      for (const clip of clippers(control)) box = intersect(box, clip.box);
      if (width(box) <= 1 || height(box) <= 1) continue;
      const owner = outermost(control);
      for (const piece of pieces) {
        if (inside(piece.node, owner)) continue;
        const common = intersect(box, piece.ink);
        if (width(common) > 1 && height(common) > 1) faults.add(`control covers a text: ${where(control)} over ${quote(piece.node.data)} in ${where(piece.element)}`);
      }
    }
    return [...faults];
  }, SHORT_TEXT);
}
