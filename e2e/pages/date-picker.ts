import { expect, type Locator, type Page } from '@playwright/test';

/** The calendar a date row opens, as a modal screen. */
export class DatePicker {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('ion-modal ion-datetime').last();
  }

  /** The button of day `day` of the month shown for `date`'s month and year. */
  day(day: number, date: Date): Locator {
    return this.root
      .locator(`button.calendar-day[data-day="${day}"][data-month="${date.getMonth() + 1}"][data-year="${date.getFullYear()}"]`)
      .first();
  }

  /**
   * Chooses day `day` of the current month. The calendar scrolls to the current month after it
   * opens; a tap that lands while it still moves hits the month before, so tap until the day is
   * the chosen one.
   */
  async chooseDayThisMonth(day: number): Promise<void> {
    const button = this.day(day, new Date());
    await expect(async () => {
      await button.click();
      await expect(button).toHaveClass(/calendar-day-active/, { timeout: 1000 });
    }).toPass({ timeout: 15000 });
  }

  /** The first day `day` of the calendar that can be chosen, whatever its month. */
  enabledDay(day: number): Locator {
    return this.root
      .locator('.calendar-day:not([disabled])')
      .filter({ hasText: new RegExp(`^${day}$`) })
      .first();
  }

  /** The calendar's heading ("Date"). */
  heading(): Locator {
    return this.root.locator('[slot="title"]');
  }

  /** A button of the calendar by its whole name ("Cancel", "Set", "Clear"). */
  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  async set(): Promise<void> {
    await this.root.getByRole('button', { name: 'Set' }).click();
  }
}
