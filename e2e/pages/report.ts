import { type Locator, type Page } from '@playwright/test';

import { visiblePage } from './visible';

/** A report screen opened from a list's menu: its table with header and totals rows, Share and Back. */
export class ReportPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page, 'app-report');
  }

  title(): Locator {
    return this.root.locator('ion-title');
  }

  /** The table's rows, header and totals included, as far as they are drawn. */
  rows(): Locator {
    return this.root.locator('.report [role=row]');
  }

  /** The header and data cells of a row, in their order. */
  static cells(row: Locator): Locator {
    return row.locator('[role=columnheader], [role=cell]');
  }

  /** The data cells of a row, in their order. */
  static dataCells(row: Locator): Locator {
    return row.locator('[role=cell]');
  }

  /** The row holding a cell whose text starts with `name`. */
  rowWithCell(name: string): Locator {
    return this.rows().filter({ has: this.page.getByRole('cell', { name, exact: false }) });
  }

  header(): Locator {
    return this.root.locator('.report-row.header');
  }

  /** The totals row. */
  footer(): Locator {
    return this.root.locator('.report-row.footer');
  }

  /** What scrolls the table, both ways. */
  scroller(): Locator {
    return this.root.locator('.report-scroll');
  }

  shareButton(): Locator {
    return this.root.getByRole('button', { name: 'Share' });
  }

  async back(): Promise<void> {
    await this.root.locator('ion-back-button').click();
  }
}
