import { expect, type Locator, type Page } from '@playwright/test';

const SLOW = { timeout: 20000 };

/** A screen of the backup and restore flow, known by its tag and title. */
abstract class TitledScreen {
  protected abstract readonly selector: string;
  protected abstract readonly titleText: string;

  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator(this.selector);
  }

  /** The screen is shown under its title and the menu has slid away. */
  async expectShown(): Promise<this> {
    await expect(this.root.locator('ion-title')).toHaveText(this.titleText, SLOW);
    await expect(this.page.locator('ion-menu')).not.toHaveClass(/show-menu/, SLOW);
    return this;
  }

  title(): Locator {
    return this.root.locator('ion-title');
  }
}

/** "Export content": the start of a backup. */
export class BackupPage extends TitledScreen {
  protected readonly selector = 'app-backup';
  protected readonly titleText = 'Export content';

  async start(): Promise<void> {
    await this.root.locator('ion-button.start-backup').click();
  }
}

/** "Export data": a running backup's rows, Done, Cancel and Back. */
export class BackupProgressPage extends TitledScreen {
  protected readonly selector = 'app-backup-progress';
  protected readonly titleText = 'Export data';

  groupTitle(): Locator {
    return this.page.locator('.group-title');
  }

  rows(): Locator {
    return this.root.locator('.progress-row');
  }

  /** The rows marked done. */
  doneRows(): Locator {
    return this.root.locator('.progress-row[data-mark="done"]');
  }

  /** A progress row by its id, "readingData", "guns". */
  row(id: string): Locator {
    return this.page.locator(`.progress-row[data-row="${id}"]`);
  }

  /** The count a progress row shows: gone until the row has one. */
  rowTotal(id: string): Locator {
    return this.row(id).locator('.row-total');
  }

  doneButton(): Locator {
    return this.root.locator('ion-button.progress-done');
  }

  cancelButton(): Locator {
    return this.root.locator('ion-button.progress-cancel');
  }

  async done(): Promise<void> {
    await this.doneButton().click();
  }

  async back(): Promise<void> {
    await this.root.locator('ion-back-button').click();
  }
}

/** "Import content": a backup file picked for restoring. */
export class RecoveryPage extends TitledScreen {
  protected readonly selector = 'app-recovery';
  protected readonly titleText = 'Import content';

  /** The reading progress that follows the pick: gone once it is over or refused. */
  progressScreen(): Locator {
    return this.page.locator('app-recovery-progress');
  }

  async pickFile(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.locator('ion-button.select-file').click();
    await (await chooser).setFiles(file);
  }
}

/** "Review data": what a picked backup holds, before it is restored. */
export class ConfirmRecoveryPage extends TitledScreen {
  protected readonly selector = 'app-confirm-recovery';
  protected readonly titleText = 'Review data';

  rows(): Locator {
    return this.root.locator('.review-row');
  }

  /** The row titled `title`. */
  row(title: string | RegExp): Locator {
    return this.rows().filter({ has: this.page.locator('.review-title', { hasText: title }) });
  }

  /** The value of the row titled exactly `title`. */
  value(title: string): Locator {
    return this.row(new RegExp(`^${title}$`)).locator('.review-val');
  }

  unreadable(): Locator {
    return this.root.locator('.review-unreadable');
  }

  confirmButton(): Locator {
    return this.root.locator('ion-button.confirm-import');
  }

  async confirm(options: { force?: boolean } = {}): Promise<void> {
    await this.confirmButton().click(options);
  }
}
