import { test as base } from '@playwright/test';
import { backendURL } from './backends';

/** Playwright's test with the base address of the demo backend that belongs to this worker. */
export const test = base.extend({
  // Playwright reads a fixture's dependencies from this pattern; this one has none
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use, testInfo) => use(backendURL(testInfo.parallelIndex)),
});

export { expect } from '@playwright/test';
