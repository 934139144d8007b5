import { expect, type Locator, type Page } from '@playwright/test';

import { Popover } from './popover';

/** A screen found by its tag: title, back button, and the rows of its lists. */
class Screen {
  constructor(
    readonly page: Page,
    readonly selector: string,
  ) {}

  get root(): Locator {
    return this.page.locator(this.selector);
  }

  title(): Locator {
    return this.root.locator('ion-title');
  }

  /** The row holding `text`. */
  row(text: string | RegExp): Locator {
    return this.root.locator('ion-item').filter({ hasText: text });
  }

  /** Taps the back button and waits until the screen has gone. */
  async back(): Promise<void> {
    await this.root.locator('ion-back-button').click();
    await expect(this.root).toHaveCount(0);
  }
}

/** The settings screen ("Manage app settings"), opened from the home page's gear. */
export class SettingsPage extends Screen {
  constructor(page: Page) {
    super(page, 'app-manage-home');
  }

  /** Opens it from the home page and waits for its four groups. */
  async open(): Promise<void> {
    await this.page.locator('app-home').getByRole('button', { name: 'Settings' }).click();
    await expect(this.title()).toHaveText('Manage app settings');
    await expect(this.groups()).toHaveText(['Lock screen', 'Item images', 'App data', 'Home screen']);
  }

  groups(): Locator {
    return this.root.locator('.group-title');
  }

  /** The value a row shows at its end ("10 min", "$"). */
  rowEnd(text: string): Locator {
    return this.row(text).locator('ion-note[slot="end"]');
  }

  /** The switch of a preference row ("Allow edit images"). */
  preference(title: string): Locator {
    return this.root.locator('ion-toggle').filter({ hasText: title });
  }

  biometricRow(): Locator {
    return this.row('Use biometric authentication to unlock app');
  }

  biometricSwitch(): Locator {
    return this.biometricRow().locator('ion-toggle');
  }

  /** The row's icon: a decoration (no text of its own), which shows whether the unlock is on. */
  biometricIcon(): Locator {
    return this.biometricRow().locator('img');
  }
}

/** A password screen: setting one, or changing and removing it. */
class PasswordForm extends Screen {
  /** A password field by its form control ("password", "password2", "currPassword"). */
  field(control: string): Locator {
    return this.root.locator(`ion-input[formcontrolname="${control}"] input`);
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name });
  }
}

/** "Set password": shown from the settings, and on a first start. */
export class SetPasswordPage extends PasswordForm {
  constructor(page: Page) {
    super(page, 'app-password');
  }

  heading(): Locator {
    return this.root.locator('ion-card-title');
  }

  /** Back or menu buttons: the screen has none, it is left by its own buttons. */
  navigationButtons(): Locator {
    return this.root.locator('ion-back-button, ion-menu-button');
  }

  strengthMeter(): Locator {
    return this.root.getByRole('meter');
  }
}

/** "Change password", with its remove button. */
export class ChangePasswordPage extends PasswordForm {
  constructor(page: Page) {
    super(page, 'app-reset-password');
  }
}

/** The inactivity timeout chooser, a popover of radio rows. */
export class TimeoutChooser extends Popover {
  constructor(page: Page) {
    super(page, 'app-inactivity-timeout-popover');
  }

  options(): Locator {
    return this.root.getByRole('radio');
  }

  chosen(): Locator {
    return this.root.getByRole('radio', { checked: true });
  }

  async pick(label: string): Promise<void> {
    await this.root.getByRole('radio', { name: label, exact: true }).click();
  }
}

/** "Manage lookup data": the lookup tables by item kind. */
export class LookupCatalogue extends Screen {
  constructor(page: Page) {
    super(page, 'app-manage-lookups');
  }

  groups(): Locator {
    return this.root.locator('.lookup-group');
  }

  /** Opens the entry `entry` ("Types") of the group headed `group` ("Guns"). */
  async openEntry(group: string, entry: string): Promise<void> {
    const heading = this.groups().filter({ hasText: new RegExp(`^\\s*${group}\\s*$`) });
    await heading.locator('xpath=following-sibling::ion-card[1]').locator('ion-item', { hasText: entry }).click();
  }
}

/** The values of one lookup table, each with its use. */
export class LookupValues extends Screen {
  constructor(page: Page) {
    super(page, 'app-value-manage');
  }

  searchBar(): Locator {
    return this.root.locator('ion-searchbar');
  }

  names(): Locator {
    return this.root.locator('ion-item .row-name');
  }

  /** The row of the value named exactly `name`. */
  value(name: string): Locator {
    return this.root.locator('ion-item').filter({ has: this.page.locator('.row-name', { hasText: new RegExp(`^${name}$`) }) });
  }

  /** The line under a value saying whether a record uses it. */
  usage(name: string): Locator {
    return this.value(name).locator('.row-note');
  }
}

/** The currency chooser ("App currency"): every country with its symbol, and a search. */
export class CurrencyPage extends Screen {
  constructor(page: Page) {
    super(page, 'app-locale');
  }

  rows(): Locator {
    return this.root.locator('ion-item');
  }

  /** Types into the search field without submitting it. */
  async typeSearch(term: string): Promise<void> {
    await this.searchField().fill(term);
  }

  async submitSearch(): Promise<void> {
    await this.searchField().press('Enter');
  }

  async choose(country: string): Promise<void> {
    await this.row(country).click();
  }

  private searchField(): Locator {
    return this.root.locator('ion-searchbar input');
  }
}

/** "App info", from the home page's information button. */
export class AppInfoPage extends Screen {
  constructor(page: Page) {
    super(page, 'app-app-info');
  }

  async open(): Promise<void> {
    await this.page.locator('app-home').getByRole('button', { name: 'Information' }).click();
  }

  heading(): Locator {
    return this.root.locator('ion-card-title');
  }

  points(): Locator {
    return this.root.getByRole('listitem');
  }
}

/** The tags screen: from the settings, or as the picker of an item's tags card. */
export class TagsPage extends Screen {
  constructor(page: Page) {
    super(page, 'app-tags');
  }

  backButton(): Locator {
    return this.root.locator('ion-back-button');
  }

  /** The tags, each labelled with its name and use count ("NFA (0)"). */
  blocks(): Locator {
    return this.root.locator('ion-content').getByRole('button');
  }

  block(name: string): Locator {
    return this.blocks().filter({ hasText: name });
  }

  async add(): Promise<void> {
    await this.root.getByRole('button', { name: 'Add tag' }).click();
  }

  /** The picker's close button; it closes without choosing. */
  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Close' }).click();
    await expect(this.root).toHaveCount(0);
  }
}

/** The tag editor: its name, its colour among the available ones, save and delete. */
export class TagEditor extends Screen {
  constructor(page: Page) {
    super(page, 'app-tag');
  }

  name(): Locator {
    return this.root.getByLabel('Name', { exact: true });
  }

  coloursHeading(): Locator {
    return this.root.getByText('AVAILABLE COLORS');
  }

  colours(): Locator {
    return this.root.locator('ion-card', { hasText: 'AVAILABLE COLORS' }).getByRole('button');
  }

  chosenColour(): Locator {
    return this.colours().and(this.root.getByRole('button', { pressed: true }));
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: 'Save tag' }).click();
  }

  async remove(): Promise<void> {
    await this.root.getByRole('button', { name: 'Delete tag' }).click();
  }
}
