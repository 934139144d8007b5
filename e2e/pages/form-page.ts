import { expect, type Locator, type Page } from '@playwright/test';

import { visiblePage } from './visible';

/** A detail screen of the form frame (`ProtoFormPage`): its toolbar, form and view body. */
export class FormPage {
  constructor(
    readonly page: Page,
    /** The screen's tag, "app-knife". */
    readonly selector: string,
  ) {}

  get root(): Locator {
    return visiblePage(this.page, this.selector);
  }

  /** The text input of a control. */
  input(control: string): Locator {
    return this.root.locator(`[formcontrolname="${control}"] input`);
  }

  /** An input by its label. */
  field(label: string): Locator {
    return this.root.getByLabel(label, { exact: true });
  }

  /** Types into a control and leaves it, as a user does (the formatters act on leaving). */
  async type(control: string, text: string): Promise<void> {
    const input = this.input(control);
    await input.fill(text);
    await input.blur();
  }

  /** The lookup row headed `heading`. */
  lookup(heading: string): Locator {
    return this.root.locator('lookup-entry', { hasText: heading });
  }

  /** A row of the view body. */
  viewRow(label: string): Locator {
    return this.root.locator('view-item').filter({ hasText: label });
  }

  formTitle(): Locator {
    return this.root.locator('.form-title');
  }

  async save(): Promise<void> {
    await this.root.locator('ion-button.form-save').click();
  }

  async edit(): Promise<void> {
    await this.root.locator('ion-button.form-edit').click();
  }

  async cancel(): Promise<void> {
    await this.root.locator('ion-button.form-close').click();
  }

  async remove(): Promise<void> {
    await this.root.locator('ion-button.form-delete').click();
  }

  async back(): Promise<void> {
    await this.root.locator('ion-back-button').click();
  }

  /** Adds a picture as picked from the library through the picture button's action sheet. */
  async pickPicture(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await this.root.getByRole('button', { name: 'Take a picture' }).click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
    await (await chooser).setFiles(file);
    await expect(this.page.locator('ion-action-sheet')).toBeHidden();
  }

  /** The record is shown in view mode: its edit button is there. */
  async expectViewMode(): Promise<void> {
    await expect(this.root.locator('ion-button.form-edit')).toBeVisible();
  }
}
