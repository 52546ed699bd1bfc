/** Pulls a pull-to-refresh list down from its top by `distance` px with the mouse and lets go. */
export function pullList(scroller: HTMLElement, distance: number): void {
  scroller.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientY: 100, bubbles: true }));
  window.dispatchEvent(new MouseEvent('mousemove', { clientY: 100 + distance, cancelable: true }));
  window.dispatchEvent(new MouseEvent('mouseup', {}));
}
