import { expect, type Locator, type Page } from '@playwright/test';

import { openMenuEntry } from './shell-helpers';

/** The documents browser: folder rows, the breadcrumb trail, the tabs, the search, its menu. */
export class DocsPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-docs');
  }

  rows(): Locator {
    return this.root.locator('app-doc-item-list .doc-row');
  }

  row(title: string): Locator {
    return this.rows().filter({ hasText: title });
  }

  trail(): Locator {
    return this.root.locator('app-breadcrumbs .crumb');
  }

  scroller(): Locator {
    return this.root.locator('cdk-virtual-scroll-viewport');
  }

  tabButton(title: string): Locator {
    return this.root.locator('ion-tab-button', { hasText: title });
  }

  async tab(title: string): Promise<Locator> {
    const button = this.tabButton(title);
    await button.click();
    return button;
  }

  searchField(): Locator {
    return this.root.locator('ion-searchbar input');
  }

  /** Runs `act` on the search field and waits until the field, rested for its debounce, has handed the text on. */
  async searchSettled(act: () => Promise<void>): Promise<void> {
    const handed = this.page.evaluate(
      () =>
        new Promise<void>((done) =>
          document
            .querySelector('app-docs ion-searchbar')!
            .addEventListener('ionInput', () => requestAnimationFrame(() => done()), { once: true }),
        ),
    );
    await act();
    await handed;
  }

  async clearSearch(): Promise<void> {
    await this.root.locator('ion-searchbar .searchbar-clear-button').click();
  }

  async menuEntry(title: string): Promise<void> {
    await this.root.locator('ion-button.docs-menu').click();
    await this.page.locator('app-menu-popover ion-item', { hasText: title }).click();
  }

  async addFolder(name: string): Promise<void> {
    await this.menuEntry('Add folder');
    const popover = new FolderPopover(this.page);
    await expect(popover.root.getByText('Folder', { exact: true })).toBeVisible();
    await popover.name().fill(name);
    await popover.save();
    await expect(popover.root).toHaveCount(0);
    await expect(this.row(name)).toBeVisible();
  }

  /** Adds a file as picked on the device. */
  async addFile(name: string, mimeType: string, buffer: Buffer): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.menuEntry('Add file');
    await (await chooser).setFiles({ name, mimeType, buffer });
  }

  /** The + picture button: the action sheet of camera and library opens. */
  async addPicture(): Promise<void> {
    await this.root.locator('ion-button.add-picture').click();
  }

  /**
   * Slides a row open to the right with the mouse, as a finger does, and taps one of its options.
   * Just after an overlay closes the row may not follow the first drag: it is dragged again.
   */
  async swipeOption(target: Locator, option: 'Rename' | 'Edit' | 'Delete'): Promise<void> {
    const sliding = target.locator('xpath=ancestor::ion-item-sliding');
    const page = this.page;
    await expect(async () => {
      const box = (await target.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + 20, y);
      await page.mouse.down();
      for (let dx = 20; dx <= 220; dx += 20) await page.mouse.move(box.x + 20 + dx, y);
      await page.mouse.up();
      await expect(sliding).toHaveClass(/item-sliding-active-options-start/, { timeout: 1000 });
    }).toPass({ timeout: 10000 });
    const choice =
      option === 'Delete' ? sliding.locator('ion-item-option.delete-option') : sliding.locator('ion-item-option', { hasText: option });
    await choice.click();
  }

  /** A text of the browser ("Folder is empty.", "Not found."). */
  text(text: string): Locator {
    return this.root.getByText(text);
  }

  /** Opens the browser again from the side menu, as a new root page. */
  async reopen(): Promise<void> {
    await openMenuEntry(this.page, 'Guns');
    await expect(this.root).toHaveCount(0);
    await openMenuEntry(this.page, 'Docs and images');
    await expect(this.root).toHaveCount(1);
  }
}

/** The folder popover: a name, Save and Cancel. */
export class FolderPopover {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-folder-popover');
  }

  name(): Locator {
    return this.root.getByLabel('Name');
  }

  saveButton(): Locator {
    return this.root.getByRole('button', { name: 'Save' });
  }

  async save(): Promise<void> {
    await this.saveButton().click();
  }

  async cancel(): Promise<void> {
    await this.root.getByRole('button', { name: 'Cancel' }).click();
  }

  /** A text of the popover (a field's message). */
  text(text: string): Locator {
    return this.root.getByText(text);
  }
}

/** A document's own screen: its name, star and folder. */
export class DocPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-doc');
  }

  async addName(name: string): Promise<void> {
    await this.root.getByLabel('Name').fill(name);
    await this.root.getByRole('button', { name: 'Add name' }).click();
  }

  saveButton(): Locator {
    return this.root.getByRole('button', { name: 'Save' });
  }

  async star(): Promise<void> {
    await this.root.locator('ion-button.favorite').click();
  }

  /** A text of the screen (the file's name and size). */
  text(text: string): Locator {
    return this.root.getByText(text);
  }

  folderChoice(): Locator {
    return this.root.locator('ion-select.folder-select');
  }

  async back(): Promise<void> {
    await this.root.locator('ion-back-button').click();
  }
}

/** The picture viewer. */
export class ImageViewer {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-view-image');
  }

  picture(name = 'Picture'): Locator {
    return this.root.getByRole('img', { name });
  }

  /** A text standing alone on the viewer ("Image"). */
  exactText(text: string): Locator {
    return this.root.getByText(text, { exact: true });
  }

  starIcon(): Locator {
    return this.root.locator('ion-button.favorite ion-icon');
  }

  async star(): Promise<void> {
    await this.root.locator('ion-button.favorite').click();
  }

  async delete(): Promise<void> {
    await this.root.locator('ion-button.delete-image').click();
  }

  async back(): Promise<void> {
    await this.root.locator('ion-back-button').click();
  }
}
