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

  /** The title of the screen on top. */
  currentTitle(): Locator {
    return this.current().locator('ion-title');
  }

  /** The back button of the screen on top. */
  async back(): Promise<void> {
    await this.current().locator('ion-back-button').click();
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

  /** A text anywhere on the page: a toast, a form's message, a hint. */
  text(text: string): Locator {
    return this.page.getByText(text);
  }

  /** The question on top (an Ionic alert). */
  dialog(): Locator {
    return this.page.locator('ion-alert');
  }

  /** The buttons of the question on top, in their order. */
  dialogButtons(): Locator {
    return this.dialog().last().getByRole('button');
  }

  /** The question holding `text` ("You made changes to data."). */
  question(text: string): Locator {
    return this.dialog().filter({ hasText: text });
  }

  /** The popovers open. */
  popovers(): Locator {
    return this.page.locator('ion-popover');
  }

  /** Answers the question on top with one of its buttons. */
  async answer(button: string): Promise<void> {
    await this.dialog().last().getByRole('button', { name: button, exact: true }).click();
  }

  /** A button of the action sheet on top ("Load from Library"). */
  actionSheetButton(name: string): Locator {
    return this.page.locator('ion-action-sheet').getByRole('button', { name });
  }

  async expectToast(text: string): Promise<void> {
    await expect(this.page.locator('ion-toast').filter({ hasText: text }).last()).toBeVisible();
  }
}
