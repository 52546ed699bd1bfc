import { getTestBed } from '@angular/core/testing';

// jsdom lacks a few browser features Ionic touches while rendering.
if (!window.matchMedia) {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

// The test files of a worker run one after the other on one TestBed, one document and one clock. A
// test whose own afterEach throws (an unanswered request, say) stops the hooks after it, Angular's
// reset among them, and would leave its module, timers, storage and overlays to every later test.
// Each test therefore starts from a clean state, whatever the test before it left.
beforeEach(() => {
  getTestBed().resetTestingModule();
  vi.useRealTimers();
  localStorage.clear();
  sessionStorage.clear();
  document.body.replaceChildren();
});
