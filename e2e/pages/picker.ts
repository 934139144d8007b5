import { expect, type Locator, type Page } from '@playwright/test';

/** The value picker, open as a modal screen on top. */
export class ValuePicker {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('ion-modal value-picker-page').last();
  }

  title(): Locator {
    return this.root.locator('ion-title');
  }

  /** The row that holds `name`. */
  row(name: string): Locator {
    return this.root.locator('ion-item.picker-row', { hasText: name });
  }

  /** The row named exactly `name`. */
  exactRow(name: string): Locator {
    const exact = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
    return this.root.locator('.picker-row', { has: this.page.locator('.picker-name', { hasText: exact }) });
  }

  /** Narrows the rows with the search bar (shown for lists of more than ten values). */
  async search(term: string): Promise<void> {
    const bar = this.root.locator('ion-searchbar input');
    await bar.fill(term);
    // An overlay still on top keeps the focus, and the text would land in it.
    await expect(bar).toHaveValue(term);
    await bar.press('Enter');
  }

  /** Ticks or unticks the value named exactly `name` in a picker of several values. */
  async tick(name: string): Promise<void> {
    await this.root.locator('.picker-name').getByText(name, { exact: true }).click();
  }

  /** The button that takes the ticked values, in a picker of several values. */
  doneButton(): Locator {
    return this.root.locator('ion-button.picker-done');
  }

  async done(): Promise<void> {
    await this.doneButton().click();
  }

  /** The picker's own help button. */
  async help(): Promise<void> {
    await this.root.locator('ion-button.picker-help').click();
  }

  /** The + button: the popover for a new value opens. */
  async add(): Promise<void> {
    await this.root.locator('ion-button.picker-add').click();
  }

  /** The tick shown on a chosen value's row. */
  tickOf(name: string): Locator {
    return this.row(name).locator('.picker-ticked');
  }

  /** Closes the picker without choosing; it has gone. */
  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Close' }).click();
    await expect(this.page.locator('ion-modal value-picker-page')).toHaveCount(0);
  }

  async expectClosed(): Promise<void> {
    await expect(this.page.locator('ion-modal value-picker-page')).toHaveCount(0);
  }

  /**
   * Slides the row holding `name` to the right, uncovering its "Edit" option, and taps it. The
   * drag is a real pointer drag; a row that was drawn a moment ago may not follow it yet, so a
   * drag the row did not follow is released off the row (a release on it would be a tap,
   * choosing the value) and tried again.
   */
  async slideToEdit(name: string): Promise<void> {
    const page = this.page;
    const sliding = this.root.locator('ion-item-sliding', { has: page.locator('ion-item.picker-row', { hasText: name }) });
    const row = sliding.locator('ion-item.picker-row');
    const edit = sliding.locator('ion-item-option', { hasText: 'Edit' });
    const title = this.title();
    await expect(row).toBeVisible();
    await expect(async () => {
      await row.scrollIntoViewIfNeeded();
      const box = (await row.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + 20, y);
      await page.mouse.down();
      await page.mouse.move(box.x + 80, y, { steps: 6 });
      // The row follows the pointer on the next animation frames.
      const following = await expect
        .poll(() => row.evaluate((el) => (el as HTMLElement).style.transform.includes('translate')), { timeout: 1000 })
        .toBe(true)
        .then(
          () => true,
          () => false,
        );
      if (!following) {
        const off = (await title.boundingBox())!;
        await page.mouse.move(off.x + off.width / 2, off.y + off.height / 2, { steps: 2 });
        await page.mouse.up();
        throw new Error(`the row "${name}" did not follow the drag`);
      }
      await page.mouse.move(box.x + 220, y, { steps: 10 });
      await page.mouse.up();
      await expect(edit).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 15000 });
    await edit.click();
  }

  /** Chooses the value named exactly `name`, after searching for it; the picker closes. */
  async choose(name: string): Promise<void> {
    await this.search(name);
    await this.exactRow(name).click();
    await expect(this.page.locator('value-picker-page')).toHaveCount(0);
  }
}
