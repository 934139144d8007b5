import { expect, type Locator, type Page } from '@playwright/test';

/** "CSV imports": the steps to follow and a button per kind that picks a file. */
export class ImportHomePage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-imp-home');
  }

  /** Shown under its title, the side menu slid away (until it has, it covers the page). */
  async expectShown(): Promise<this> {
    await expect(this.root.locator('ion-title')).toHaveText('CSV imports', { timeout: 10000 });
    await expect(this.page.locator('ion-menu')).not.toHaveClass(/show-menu/, { timeout: 10000 });
    return this;
  }

  /** Step `n` of the instructions. */
  step(n: number): Locator {
    return this.root.locator(`.step${n}`);
  }

  /** The chevron of step `n`'s title: down while the step is folded. */
  stepIcon(n: number): Locator {
    return this.step(n).locator('.step-title ion-icon');
  }

  async toggleStep(n: number): Promise<void> {
    await this.step(n).locator('.step-title').click();
  }

  /** Taps the kind's button and picks a file with this content (text, or bytes) in the chooser it opens. */
  async pickFile(button: string, content: string | Buffer, name = 'items.csv'): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.locator('ion-button', { hasText: button }).click();
    const buffer = typeof content === 'string' ? Buffer.from(content, 'utf8') : content;
    await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer });
  }
}

/** "Review data": the preview of a picked file with its errors, the mode and the import. */
export class ImportReviewPage {
  constructor(readonly page: Page) {}

  /** Taps the Append option the moment the question on top has closed, as a late second tap would. */
  async tapAppendWhenQuestionCloses(): Promise<void> {
    await this.page.evaluate(() =>
      document.addEventListener(
        'ionAlertDidDismiss',
        () => document.querySelector<HTMLElement>('app-imp-items ion-radio.mode-append')?.click(),
        { once: true },
      ),
    );
  }

  get root(): Locator {
    return this.page.locator('app-imp-items');
  }

  title(): Locator {
    return this.root.locator('ion-title');
  }

  kindName(): Locator {
    return this.root.locator('.kind-name');
  }

  preview(): Locator {
    return this.root.locator('.preview');
  }

  headCells(): Locator {
    return this.root.locator('.preview-head .cell');
  }

  rows(): Locator {
    return this.root.locator('.preview-rows .preview-row');
  }

  /** The cells of preview row `row`, its errors first. */
  cells(row: number): Locator {
    return this.rows().nth(row).locator('.cell');
  }

  modeGroup(): Locator {
    return this.root.locator('ion-radio-group');
  }

  importButton(): Locator {
    return this.root.locator('ion-button.import-data');
  }

  /** Chooses Overwrite and taps "Import data"; the question comes up. */
  async startOverwrite(): Promise<void> {
    await this.root.locator('ion-radio.mode-overwrite').click();
    await this.importButton().click();
  }

  /** Chooses Overwrite, taps "Import data" and answers the question. */
  async overwrite(answer: 'Yes' | 'No'): Promise<void> {
    await this.startOverwrite();
    const question = this.page.locator('ion-alert');
    await expect(question).toContainText('All existing records will be replaced with new data. Continue?');
    await question.locator('button', { hasText: answer }).click();
    await expect(question).toHaveCount(0);
  }

  async cancel(): Promise<void> {
    await this.root.locator('ion-button.cancel-import').click();
  }
}
