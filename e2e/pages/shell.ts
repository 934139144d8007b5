import { expect, type Locator, type Page } from '@playwright/test';

import { openMenuEntry, openPath, startApp } from './shell-helpers';
import { visiblePage } from './visible';

/** The app around the screens: start-up, the side menu, the stack, modal screens and toasts. */
export class Shell {
  constructor(readonly page: Page) {}

  /** A fresh start, offline, with `values` in the key-value store, up to the home page. */
  start(values: Record<string, unknown> = {}): Promise<void> {
    return startApp(this.page, values);
  }

  /** The screen on top of the stack. */
  current(): Locator {
    return visiblePage(this.page);
  }

  openMenuEntry(title: string): Promise<void> {
    return openMenuEntry(this.page, title);
  }

  openPath(path: string): Promise<void> {
    return openPath(this.page, path);
  }

  /** The modal screen on top. */
  topModal(): Locator {
    return this.page.locator('ion-modal').last();
  }

  /** The app's own alert line, shown when it cannot open at all. */
  alert(): Locator {
    return this.page.getByRole('alert');
  }

  async expectToast(text: string): Promise<void> {
    await expect(this.page.locator('ion-toast').filter({ hasText: text }).last()).toBeVisible();
  }
}
