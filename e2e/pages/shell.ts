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

  /** The screens of the router's stack, shown or under the top one. */
  stackPages(): Locator {
    return this.page.locator('ion-router-outlet > .ion-page');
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

  /** Every picture element of the page, shown or not. */
  images(): Locator {
    return this.page.locator('img');
  }

  /** The mark a newer build leaves in the document head. */
  buildMark(): Locator {
    return this.page.locator('meta[name="quintvale-build"]');
  }

  /** The page's icon link in the document head. */
  iconLink(): Locator {
    return this.page.locator('link[rel="icon"]');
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

  /** The progress overlay of long work. */
  loading(): Locator {
    return this.page.locator('ion-loading');
  }

  /** The popovers open. */
  popovers(): Locator {
    return this.page.locator('ion-popover');
  }

  /** A button of the question on top by its whole name. */
  dialogButton(name: string): Locator {
    return this.dialog().last().getByRole('button', { name, exact: true });
  }

  /** Answers the question on top with one of its buttons. */
  async answer(button: string): Promise<void> {
    await this.dialogButton(button).click();
  }

  actionSheet(): Locator {
    return this.page.locator('ion-action-sheet');
  }

  /** A text of the action sheet (its header, "Select image source"). */
  actionSheetText(text: string): Locator {
    return this.actionSheet().getByText(text);
  }

  /** The buttons of the action sheet, in their order. */
  actionSheetButtons(): Locator {
    return this.actionSheet().getByRole('button');
  }

  /** A button of the action sheet on top ("Load from Library"). */
  actionSheetButton(name: string): Locator {
    return this.actionSheet().getByRole('button', { name });
  }

  toasts(): Locator {
    return this.page.locator('ion-toast');
  }

  /** The text `text` inside a toast. */
  toastText(text: string): Locator {
    return this.toasts().getByText(text);
  }

  /** The toasts holding `text`. */
  toast(text: string): Locator {
    return this.toasts().filter({ hasText: text });
  }

  /** Every toast message shown from now on, however briefly. */
  watchToasts(): () => Promise<string[]> {
    void this.page.evaluate(() => {
      const w = window as unknown as { shownToasts: string[] };
      w.shownToasts = [];
      new MutationObserver(() => {
        for (const t of Array.from(document.querySelectorAll('ion-toast'))) {
          const m = String((t as HTMLIonToastElement).message ?? '');
          if (m && !w.shownToasts.includes(m)) w.shownToasts.push(m);
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    return () => this.page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts ?? []);
  }

  /** Closes every toast shown. */
  async dismissToasts(): Promise<void> {
    await this.page.evaluate(async () => {
      for (const t of Array.from(document.querySelectorAll('ion-toast'))) await (t as HTMLIonToastElement).dismiss();
    });
    await expect(this.toasts()).toHaveCount(0);
  }

  async expectToast(text: string): Promise<void> {
    await expect(this.toast(text).last()).toBeVisible();
  }
}
