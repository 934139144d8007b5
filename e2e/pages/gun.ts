import { expect, type Locator, type Page } from '@playwright/test';

import { FormPage } from './form-page';

/** A gun's detail screen: the form frame with its calibers row and its upgrades card. */
export class GunPage extends FormPage {
  constructor(page: Page, selector = 'app-gun') {
    super(page, selector);
  }

  /** The calibers row, which opens the picker of several calibers. */
  calibers(): Locator {
    return this.root.locator('lookup-calibers');
  }

  async openCalibers(): Promise<void> {
    await this.calibers().locator('ion-item').click();
  }

  /** The upgrades card: the optics, bayonet and accessories linked to the gun. */
  upgrades(): Locator {
    return this.root.locator('ion-card.upgrades-card');
  }

  upgradeNames(): Locator {
    return this.upgrades().locator('.row-name');
  }

  /** Opens a linked record from the upgrades card. */
  async openUpgrade(name: string): Promise<void> {
    await this.upgradeNames().filter({ hasText: name }).click();
  }

  /** The card's button: the "Gun upgrades" picker opens. */
  async manageUpgrades(): Promise<void> {
    await this.upgrades().getByRole('button', { name: 'Manage upgrades' }).click();
  }
}

/** One tab's list of the upgrades picker: what is linked, and what may be. */
export class LinkSection {
  constructor(readonly root: Locator) {}

  heading(): Locator {
    return this.root.locator('.link-heading');
  }

  hint(): Locator {
    return this.root.locator('.link-hint');
  }

  candidates(): Locator {
    return this.root.locator('ion-item.link-candidate');
  }

  selected(): Locator {
    return this.root.locator('ion-item.link-selected');
  }

  selectedNames(): Locator {
    return this.selected().locator('ion-label h2');
  }

  /** Links the candidate holding `name` with its + button. */
  async add(name: string): Promise<void> {
    await this.candidates().filter({ hasText: name }).getByRole('button', { name: 'Add' }).click();
  }
}

/** The "Gun upgrades" picker, a modal screen with a tab each for optics, bayonet and accessories. */
export class UpgradesPicker {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('ion-modal').last();
  }

  title(): Locator {
    return this.root.locator('ion-title');
  }

  async openTab(name: string): Promise<void> {
    await this.root.getByRole('tab', { name }).click();
  }

  optics(): LinkSection {
    return new LinkSection(this.root.locator('gun-optics'));
  }

  bayonet(): LinkSection {
    return new LinkSection(this.root.locator('gun-bayonet'));
  }

  accessories(): LinkSection {
    return new LinkSection(this.root.locator('gun-accessory'));
  }

  /** Done: the picker closes. */
  async done(): Promise<void> {
    await this.root.getByRole('button', { name: 'Done' }).click();
    await expect(this.page.locator('ion-modal')).toHaveCount(0);
  }
}
