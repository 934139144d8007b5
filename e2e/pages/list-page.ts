import { expect, type Locator, type Page } from '@playwright/test';

import { visiblePage } from './visible';

/** A list screen of the list frame (`ProtoListPage`): its title, rows, add button and menu. */
export class ListPage {
  constructor(
    readonly page: Page,
    /** The screen's tag, "app-knives". */
    readonly selector: string,
  ) {}

  get root(): Locator {
    return visiblePage(this.page, this.selector);
  }

  /** The screen whether shown or under the screen on top: its rows stay there while a detail screen is open. */
  get inStack(): Locator {
    return this.page.locator(this.selector);
  }

  title(): Locator {
    return this.root.locator('.list-title');
  }

  async expectTitle(title: string): Promise<void> {
    await expect(this.title()).toHaveText(title);
  }

  /** The line under the title ("Wish list", "Filtered"). */
  subtitle(): Locator {
    return this.root.locator('.list-subtitle');
  }

  rows(): Locator {
    return this.root.locator('list-item ion-item');
  }

  /** The rows kept while a detail screen is on top of the list. */
  rowsInStack(): Locator {
    return this.inStack.locator('list-item ion-item');
  }

  /** The names of the rows, in their order. */
  rowNames(): Locator {
    return this.rows().locator('.row-name');
  }

  /** The name of a row, drawn in the colour that tells an owned record from a sold one. */
  rowNameText(name: string): Locator {
    return this.row(name).locator('.row-name ion-text');
  }

  /** The line under a row's name. */
  rowSubtitle(name: string): Locator {
    return this.row(name).locator('.row-subtitle');
  }

  /** The tags a row shows under its name. */
  rowTags(name: string): Locator {
    return this.row(name).locator('tags-view .tag-chip');
  }

  /** The row whose name holds `name`. */
  row(name: string): Locator {
    return this.rows().filter({ has: this.page.locator('.row-name', { hasText: name }) });
  }

  /** The + button: a new record on the screen's detail page. */
  async add(): Promise<void> {
    await this.root.getByRole('button', { name: 'Add', exact: true }).click();
  }

  async back(): Promise<void> {
    await this.root.locator('ion-back-button').click();
  }

  /** The invitation to add, shown when the list has no rows. */
  noRecords(): Locator {
    return this.root.locator('no-records');
  }

  /** The line shown when the list could not be read. */
  readFailed(): Locator {
    return this.root.locator('.list-read-failed');
  }

  /** The virtual scroller of a flat list. */
  scroller(): Locator {
    return this.root.locator('cdk-virtual-scroll-viewport');
  }

  /** The grouped form of the list: group headers with their rows. */
  groups(): Locator {
    return this.root.locator('list-item-groups');
  }

  /** The header of the group holding `text` (its caliber), with the group's totals. */
  groupHeader(text: string): Locator {
    return this.groups().locator('.group-header', { hasText: text });
  }

  /** A row of the grouped list whose name holds `name`. */
  groupedRow(name: string): Locator {
    return this.groups().locator('list-item .row-name', { hasText: name });
  }

  menuButton(): Locator {
    return this.root.locator('.list-menu');
  }

  async openMenu(): Promise<void> {
    await this.menuButton().click();
  }

  /** The search bar, shown once the list is long. */
  searchBar(): Locator {
    return this.root.locator('.list-search');
  }

  /** Types into the search bar; the list filters only once it is submitted. */
  async typeSearch(term: string): Promise<void> {
    await this.searchBar().locator('input').fill(term);
  }

  async submitSearch(): Promise<void> {
    await this.searchBar().locator('input').press('Enter');
  }

  async search(term: string): Promise<void> {
    await this.typeSearch(term);
    await this.submitSearch();
  }

  /** The search bar's clear button: the whole list again. */
  async clearSearch(): Promise<void> {
    await this.searchBar().locator('.searchbar-clear-button').click();
  }

  /** The card that holds the rows. */
  card(): Locator {
    return this.root.locator('ion-card.list-card');
  }

  /** A text on the screen (the empty list's invitation, the wish list's subtitle). */
  text(text: string): Locator {
    return this.root.getByText(text);
  }
}

/** The wish lists overview: an entry for each kind's wish list. */
export class WishListsPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-wish-lists');
  }

  entries(): Locator {
    return this.root.locator('.wish-list-entry');
  }

  async open(kind: string): Promise<void> {
    await this.entries().filter({ hasText: kind }).click();
  }
}
