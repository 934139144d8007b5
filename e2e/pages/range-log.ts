import { expect, type Locator, type Page } from '@playwright/test';

import { FormPage } from './form-page';
import { ListPage } from './list-page';

/** The modal screen on top that is shown (a closing one stays in the DOM a moment, hidden). */
export function shownModal(page: Page): Locator {
  return page.locator('ion-modal:not(.overlay-hidden)').last();
}

/** The popover on top that is shown. */
export function shownPopover(page: Page): Locator {
  return page.locator('ion-popover:not(.overlay-hidden)').last();
}

/** The item picker open as a modal screen ("Select range", "Select gun", "Select ammo"). */
export class ItemPicker {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return shownModal(this.page);
  }

  rows(): Locator {
    return this.root.locator('list-item ion-item');
  }

  /** Chooses the row holding `row` in the picker headed `title`; the picker closes. */
  async pick(title: string, row: string): Promise<void> {
    await expect(this.root.locator('ion-title')).toHaveText(title);
    const modal = this.page.locator('#' + (await this.root.getAttribute('id')));
    await modal.locator('list-item ion-item').filter({ hasText: row }).click();
    await expect(modal).toBeHidden();
  }

  async close(): Promise<void> {
    await this.root.locator('.picker-close').click();
  }
}

export interface SessionData {
  distance?: string;
  group?: string;
  rounds?: string;
}

/** The "Session data" popover of an ammunition row. */
export class SessionDataPopover {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return shownPopover(this.page);
  }

  /** Fills the fields given and saves; the popover closes. */
  async fill(data: SessionData): Promise<void> {
    const popover = this.root;
    if (data.distance !== undefined) await popover.getByLabel('Distance').fill(data.distance);
    if (data.group !== undefined) await popover.getByLabel('Group size').fill(data.group);
    if (data.rounds !== undefined) await popover.getByLabel('Rounds fired').fill(data.rounds);
    await popover.locator('.session-data-save').click();
    await expect(popover).toBeHidden();
  }
}

/** The "Gun & Ammo" editor of a session's gun, open as a modal screen. */
export class GunEditor {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return shownModal(this.page);
  }

  title(): Locator {
    return this.root.locator('ion-title');
  }

  rows(): Locator {
    return this.root.locator('.gun-editor-row');
  }

  /** Removes the first ammunition row with its remove button. */
  async removeAmmo(): Promise<void> {
    await this.root.getByRole('button', { name: 'Remove ammo' }).first().click();
  }

  async expectClosed(): Promise<void> {
    await expect(this.page.locator('ion-modal app-session-gun')).toHaveCount(0);
  }

  /** The + button: the ammunition picker opens. */
  async startAdding(): Promise<void> {
    await this.root.locator('.gun-editor-add').click();
  }

  /** Adds an ammunition row and fills its session data. */
  async addAmmo(ammo: string, data: SessionData): Promise<void> {
    await this.startAdding();
    await new ItemPicker(this.page).pick('Select ammo', ammo);
    const popover = new SessionDataPopover(this.page);
    await expect(popover.root.locator('ion-title')).toHaveText('Session data');
    await popover.fill(data);
  }

  /** Opens the session data of the first ammunition row and changes it. */
  async editFirstRow(data: SessionData): Promise<void> {
    await this.rows().locator('ion-label').first().click();
    await new SessionDataPopover(this.page).fill(data);
  }

  async done(): Promise<void> {
    await this.root.locator('.gun-editor-done').click();
  }
}

/** A range session: its range, weather, guns with their ammunition, and date. */
export class SessionPage extends FormPage {
  constructor(page: Page) {
    super(page, 'app-session');
  }

  title(): Locator {
    return this.root.locator('ion-title');
  }

  weather(): Locator {
    return this.root.locator('ion-textarea.session-weather textarea');
  }

  error(text: string): Locator {
    return this.root.locator('form-error').filter({ hasText: text });
  }

  rangeName(): Locator {
    return this.root.locator('.session-range-name');
  }

  guns(): Locator {
    return this.root.locator('.session-gun');
  }

  gunAmmoRows(): Locator {
    return this.root.locator('.session-gun-ammo');
  }

  dateRow(): Locator {
    return this.root.locator('date-picker-row', { hasText: 'Date' });
  }

  async chooseRange(range: string): Promise<void> {
    await this.root.locator('.session-range').click();
    await new ItemPicker(this.page).pick('Select range', range);
  }

  /** Picks a gun to add; its editor opens unless the gun is there already. */
  async addGun(gun: string): Promise<void> {
    await this.root.locator('.session-add-gun').click();
    await new ItemPicker(this.page).pick('Select gun', gun);
  }

  /** Opens the editor of the session's gun. */
  async openGun(): Promise<void> {
    await this.root.locator('.session-gun-name').click();
  }

  async removeGun(): Promise<void> {
    await this.root.locator('.session-gun-remove').click();
  }

  /** Deletes the session from its menu, answering "Yes". */
  async deleteFromMenu(): Promise<void> {
    await this.root.locator('ion-button.form-menu').click();
    await shownPopover(this.page).locator('ion-item').filter({ hasText: 'Delete' }).click();
    await this.page.locator('ion-alert button').filter({ hasText: 'Yes' }).click();
  }
}

/** The sessions list, with its menu of grouping and weather units. */
export class SessionsPage extends ListPage {
  constructor(page: Page) {
    super(page, 'app-sessions');
  }

  /** Flips "Group sessions by range" in the menu. */
  async toggleGrouping(): Promise<void> {
    await this.openMenu();
    await shownPopover(this.page).getByRole('switch', { name: 'Group sessions by range' }).click();
  }

  /** Chooses the weather units in the menu ("C, km/h, mm"); the menu closes. */
  async chooseUnits(units: string): Promise<void> {
    await this.openMenu();
    await shownPopover(this.page).locator('ion-button').filter({ hasText: units }).click();
    await expect(shownPopover(this.page)).toHaveCount(0);
  }
}
