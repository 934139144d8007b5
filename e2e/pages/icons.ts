import { expect, type Locator } from '@playwright/test';

/** Every icon under `scope` has drawn its picture (an icon the app never registered draws nothing). */
export async function expectIconsDrawn(scope: Locator, count: number): Promise<void> {
  await expect(scope.locator('ion-icon')).toHaveCount(count);
  await expect(scope.locator('ion-icon svg')).toHaveCount(count);
}

/** The drawn picture of the icon named `name` under `scope` ("settings-outline"). */
export function drawnIcon(scope: Locator, name: string): Locator {
  return scope.locator(`ion-icon[name="${name}"] svg`);
}
