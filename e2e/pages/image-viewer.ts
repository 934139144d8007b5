import { expect, type Locator, type Page } from '@playwright/test';

/** The picture viewer, open as a modal screen over a record: the picture, delete, share, close. */
export class ImageViewer {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-image');
  }

  /** "Image 12kB": the picture's size. */
  title(): Locator {
    return this.root.locator('ion-title');
  }

  picture(): Locator {
    return this.root.getByRole('img', { name: 'Picture', exact: true });
  }

  async remove(): Promise<void> {
    await this.root.getByRole('button', { name: 'Delete image' }).click();
  }

  async share(): Promise<void> {
    await this.root.getByRole('button', { name: 'Share image' }).click();
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Close' }).click();
    await expect(this.root).toHaveCount(0);
  }
}
