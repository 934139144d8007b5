import { expect, type Locator, type Page } from '@playwright/test';

/** A popover open on top: the menu, the lookup edit form, a help text. */
export class Popover {
  constructor(
    readonly page: Page,
    /** The popover's component tag, "app-menu-popover". */
    readonly selector: string,
  ) {}

  get root(): Locator {
    return this.page.locator(`ion-popover ${this.selector}`).last();
  }

  title(): Locator {
    return this.root.locator('ion-title');
  }

  /** The text input of a control of the popover's form. */
  input(control: string): Locator {
    return this.root.locator(`[formcontrolname="${control}"] input`);
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name });
  }

  /** A switch of the popover (a list menu's "Group ammo by caliber"). */
  switch(name: string): Locator {
    return this.root.getByRole('switch', { name });
  }

  /** Taps a button of the popover and waits until it has closed. */
  async close(button: string): Promise<void> {
    await this.root.getByRole('button', { name: button }).click();
    await expect(this.page.locator(`ion-popover ${this.selector}`)).toHaveCount(0);
  }
}

/** A list screen's menu: the exports, the switches and the list's reports. */
export class ListMenu extends Popover {
  constructor(page: Page) {
    super(page, 'app-menu-popover');
  }

  /** An entry by its text ("Share as PDF"). */
  entry(text: string): Locator {
    return this.root.getByText(text);
  }

  /** The titles of the list's reports, in their order. */
  reportTitles(): Locator {
    return this.root.locator('.menu-reports h3');
  }

  async openReport(title: string): Promise<void> {
    await this.root.locator('.menu-reports ion-item').filter({ hasText: title }).click();
  }
}
