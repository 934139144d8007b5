import { expect, type Locator, type Page } from '@playwright/test';

/** The resource links screen: its rows in their order, the add button. */
export class ResourcesPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-resources');
  }

  rows(): Locator {
    return this.root.locator('ion-reorder-group > ion-item');
  }

  names(): Locator {
    return this.rows().locator('h2');
  }

  /** The rows' chevrons that have drawn their picture. */
  drawnChevrons(): Locator {
    return this.rows().locator('ion-icon[name="chevron-forward"] svg');
  }

  toolbarEnd(): Locator {
    return this.root.locator('ion-toolbar ion-buttons[slot="end"]');
  }

  async add(): Promise<void> {
    await this.root.getByRole('button', { name: 'Add resource', exact: true }).click();
  }

  /** Drags row `from` by its handle up to the top of the list. */
  async dragToTop(from: number): Promise<void> {
    const handle = await this.rows().nth(from).locator('ion-reorder').boundingBox();
    const top = await this.rows().nth(0).boundingBox();
    if (!handle || !top) throw new Error('rows not laid out');
    await this.page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await this.page.mouse.down();
    await this.page.mouse.move(handle.x + handle.width / 2, top.y + 4, { steps: 25 });
    await this.page.mouse.up();
  }
}

/** The resource editor, open as a modal screen. */
export class ResourceEditor {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('ion-modal app-resource-edit');
  }

  title(): Locator {
    return this.root.locator('ion-title');
  }

  /** The `n`th text field: name, description, link. */
  field(n: number): Locator {
    return this.root.locator('ion-input').nth(n).locator('input');
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: 'Save', exact: true }).click();
  }

  async delete(): Promise<void> {
    await this.root.getByRole('button', { name: 'Delete', exact: true }).click();
  }

  async expectClosed(): Promise<void> {
    await expect(this.root).toHaveCount(0);
  }
}
