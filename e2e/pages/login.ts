import { expect, type Locator, type Page } from '@playwright/test';

/** The password login screen, also the screen the lock opens. */
export class LoginPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-login');
  }

  async expectShown(): Promise<void> {
    await expect(this.root.locator('ion-card-title')).toHaveText('Login', { timeout: 20000 });
  }

  field(): Locator {
    return this.root.locator('ion-input input');
  }

  /** The field by its label. */
  passwordField(): Locator {
    return this.page.getByLabel('Password');
  }

  /** The field's note under it. */
  fieldNote(): Locator {
    return this.root.locator('ion-input ion-text');
  }

  submitButton(): Locator {
    return this.root.locator('ion-button', { hasText: 'SUBMIT' });
  }

  backButton(): Locator {
    return this.root.locator('ion-back-button');
  }

  async logIn(password: string): Promise<void> {
    await this.field().fill(password);
    await this.submitButton().click();
  }
}

/** The biometric unlock screen. */
export class BiometricLoginPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-fingerprint-login');
  }

  title(): Locator {
    return this.root.locator('ion-card-title');
  }

  backButton(): Locator {
    return this.root.locator('ion-back-button');
  }

  /** The tap target that brings up the prompt. */
  target(): Locator {
    return this.page.getByRole('button', { name: /Tap to invoke authentication dialog\./ });
  }
}
