import { expect, type Locator, type Page } from '@playwright/test';

/** The home page: its toolbar (menu, lock, settings, information), the news cards and the resource links. */
export class HomePage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-home');
  }

  async expectShown(): Promise<void> {
    await expect(this.root.locator('ion-toolbar ion-title')).toHaveText('Quintvale', { timeout: 20000 });
  }

  // Ionic hands an ion-button's aria-label to the native button inside it, so buttons are found by role and name.
  lockButton(): Locator {
    return this.root.locator('ion-toolbar').getByRole('button', { name: 'Lock', exact: true });
  }

  /** The buttons at the end of the toolbar: lock, settings and information. */
  endButtons(): Locator {
    return this.root.locator('ion-toolbar ion-buttons[slot="end"]');
  }

  async openMenu(): Promise<void> {
    await this.root.locator('ion-menu-button').click();
  }

  async lock(): Promise<void> {
    await this.lockButton().click();
  }

  /** A touch on the page's content, away from anything that answers it. */
  async touch(): Promise<void> {
    await this.root.locator('ion-content').click({ position: { x: 20, y: 20 } });
  }

  newsCards(): Locator {
    return this.page.locator('rss-portlet ion-card');
  }

  resourceList(): Locator {
    return this.page.locator('resource-list');
  }

  resourceNames(): Locator {
    return this.resourceList().locator('ion-item h2');
  }

  resource(name: string): Locator {
    return this.resourceList().locator('ion-item', { hasText: name });
  }
}

/** A news card of the home page, paging through its feed's items. */
export class NewsCard {
  constructor(readonly root: Locator) {}

  header(): Locator {
    return this.root.locator('.rss-header');
  }

  title(): Locator {
    return this.root.locator('.rss-title');
  }

  description(): Locator {
    return this.root.locator('.rss-desc');
  }

  nextButton(): Locator {
    return this.root.getByRole('button', { name: 'Next item' });
  }

  previousButton(): Locator {
    return this.root.getByRole('button', { name: 'Previous item' });
  }
}

/** The side menu. */
export class SideMenu {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('ion-menu');
  }

  /** The rows and headings of the menu's list. */
  entries(): Locator {
    return this.root.locator('.menu-list > ion-item, .menu-list > ion-item-divider');
  }

  headings(): Locator {
    return this.root.locator('.menu-list > ion-item-divider');
  }

  /** The icons of the headings: a heading draws none. */
  headingIcons(): Locator {
    return this.headings().locator('ion-icon');
  }

  async tapHeader(): Promise<void> {
    await this.root.locator('ion-header ion-toolbar').click();
  }

  async tapHeading(heading: string): Promise<void> {
    await this.headings().filter({ hasText: heading }).click();
  }

  async expectEnabled(enabled: boolean): Promise<void> {
    if (enabled) await expect(this.root).toHaveClass(/menu-enabled/);
    else await expect(this.root).not.toHaveClass(/menu-enabled/);
  }

  async expectOpen(open: boolean): Promise<void> {
    if (open) await expect(this.root).toHaveClass(/show-menu/);
    else await expect(this.root).not.toHaveClass(/show-menu/);
  }
}
