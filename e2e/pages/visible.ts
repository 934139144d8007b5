import type { Locator, Page } from '@playwright/test';

/** What a shown screen is: Ionic keeps the screens below the top one in the DOM, hidden. */
export const SHOWN = ':not(.ion-page-hidden)';

/**
 * The shown screen matching `selector` (a screen's tag, "app-stash"), or without one the screen
 * on top of the router's stack.
 */
export function visiblePage(page: Page, selector = 'ion-router-outlet > .ion-page'): Locator {
  return page.locator(`${selector}${SHOWN}`).last();
}
