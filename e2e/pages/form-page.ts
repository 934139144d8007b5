import { expect, type Locator, type Page } from '@playwright/test';

import { visiblePage } from './visible';

export interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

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

  /** The rows of the view body, in their order. */
  viewRows(): Locator {
    return this.root.locator('view-item');
  }

  /** The seller card's header, with its buttons to show the fields and choose a seller. */
  sellerHeader(): Locator {
    return this.root.locator('seller-view-header');
  }

  /** The seller card of the view body. */
  sellerView(): Locator {
    return this.root.locator('seller-view');
  }

  /** The seller card's own header, in the view body. */
  sellerViewHeader(): Locator {
    return this.sellerView().locator('seller-view-header');
  }

  /** A row of the seller card. */
  sellerViewRow(label: string): Locator {
    return this.sellerView().locator('view-item').filter({ hasText: label });
  }

  /** The buyer card of the view body. */
  buyerView(): Locator {
    return this.root.locator('buyer-view');
  }

  /** Shows the seller's fields of the form. */
  async showSellerFields(): Promise<void> {
    await this.sellerHeader().getByRole('button', { name: 'Show seller fields' }).click();
  }

  /** Opens the picker of known sellers. */
  async chooseSeller(): Promise<void> {
    await this.sellerHeader().getByRole('button', { name: 'Choose a seller' }).click();
  }

  /** A date row of the form by its label ("Date sold"): it opens the calendar. */
  dateField(label: string): Locator {
    return this.root.locator('date-picker-row').filter({ hasText: label });
  }

  /** A text on the screen (a field's message). */
  text(text: string): Locator {
    return this.root.getByText(text);
  }

  /** A text standing alone on the screen (a value of the view body, "1,234"). */
  exactText(text: string): Locator {
    return this.root.getByText(text, { exact: true });
  }

  /** The screen's toolbar title. */
  toolbarTitle(): Locator {
    return this.root.locator('ion-title');
  }

  /** A row of the view body. */
  viewRow(label: string): Locator {
    return this.root.locator('view-item').filter({ hasText: label });
  }

  formTitle(): Locator {
    return this.root.locator('.form-title');
  }

  /** The line under the title ("Wish list"). */
  formSubtitle(): Locator {
    return this.root.locator('.form-subtitle');
  }

  /** The element of a form control, whatever its input ("serialNo"): gone when the form lacks it. */
  control(control: string): Locator {
    return this.root.locator(`[formcontrolname="${control}"]`);
  }

  saveButton(): Locator {
    return this.root.locator('ion-button.form-save');
  }

  async save(): Promise<void> {
    await this.saveButton().click();
  }

  editButton(): Locator {
    return this.root.locator('ion-button.form-edit');
  }

  deleteButton(): Locator {
    return this.root.locator('ion-button.form-delete');
  }

  cameraButton(): Locator {
    return this.root.getByRole('button', { name: 'Take a picture' });
  }

  shareButton(): Locator {
    return this.root.locator('ion-button.form-share');
  }

  /** A button of the screen by its name ("Received!"). */
  button(name: string): Locator {
    return this.root.getByRole('button', { name });
  }

  async edit(): Promise<void> {
    await this.editButton().click();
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
  async pickPicture(file: PictureFile): Promise<void> {
    await this.openPictureSources();
    await this.loadFromLibrary(file);
  }

  /** The picture button: its action sheet of sources opens. */
  async openPictureSources(): Promise<void> {
    await this.cameraButton().click();
  }

  /** Answers the open action sheet with "Load from Library" and the file chooser with `file`. */
  async loadFromLibrary(file: PictureFile): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
    await (await chooser).setFiles(file);
    await expect(this.page.locator('ion-action-sheet')).toBeHidden();
  }

  /** The pictures of the record's slides. */
  slidePictures(): Locator {
    return this.root.locator('image-slider swiper-slide img');
  }

  /** The slides card: gone when the record has no picture. */
  slides(): Locator {
    return this.root.locator('image-slider ion-card');
  }

  /** Taps the first slide: the picture viewer opens. */
  async openSlide(): Promise<void> {
    await this.root.locator('image-slider swiper-slide').first().click();
  }

  /** The names of the tags on the record's tags card. */
  tagNames(): Locator {
    return this.root.locator('item-tags .item-tag-name');
  }

  /** The tags card's + button: the tag picker opens. */
  async addTag(): Promise<void> {
    await this.root.locator('item-tags').getByRole('button', { name: 'Add tag' }).click();
  }

  /** The record is shown in view mode: its edit button is there. */
  async expectViewMode(): Promise<void> {
    await expect(this.editButton()).toBeVisible();
  }
}
