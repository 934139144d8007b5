import type { Page } from '@playwright/test';

import { SHOWN } from '../e2e/pages/visible';

/** What `WATCH_TAPS` keeps on the page's window. */
export interface WatchedWindow {
  tapAt: number;
  longTasks: { start: number; duration: number }[];
}

/** Records the last tap's time and every long task after it, from page load on (an init script). */
export const WATCH_TAPS = (): void => {
  const w = window as unknown as WatchedWindow;
  w.longTasks = [];
  document.addEventListener('click', (e) => (w.tapAt = e.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

/** Waits until the side menu has come to rest, open or closed: a tap while it moves is lost. */
export async function menuAtRest(page: Page, open: boolean): Promise<void> {
  await page.waitForFunction(
    async (wanted) => {
      const menu = document.querySelector('ion-menu') as (HTMLElement & { isOpen(): Promise<boolean> }) | null;
      if (!menu) return false;
      const isOpen = await menu.isOpen();
      return wanted ? isOpen : !isOpen && !menu.classList.contains('show-menu');
    },
    open,
    { timeout: 30_000 },
  );
}

/** Taps a side-menu entry the way a user does: the menu opened and come to rest first. */
export async function tapMenuEntry(page: Page, title: string): Promise<void> {
  await menuAtRest(page, false);
  await page.locator(`.ion-page${SHOWN} ion-menu-button`).first().click();
  await menuAtRest(page, true);
  await page
    .locator('ion-menu .menu-row')
    .filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) })
    .click();
}
