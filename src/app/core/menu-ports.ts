import { InjectionToken } from '@angular/core';

/**
 * What the menu asks of the exporter: share records as a PDF or CSV file. The exporter shows its
 * own progress overlay and the share sheet; nobody waits for it.
 */
export interface MenuExporter {
  sharePdf(items: unknown[], shareName: string | null): void;
  shareCsv(items: unknown[], shareName: string | null): void;
}

/** What the menu sets on the range log: the sessions grouping and the weather units. */
export interface MenuRangeSettings {
  setGroupByRange(value: boolean): void;
  setWeatherUnits(units: string): void;
}

/**
 * The exporter and the range log settings are provided by their own subsystems; until one is
 * provided, the menu entries that need it close the menu and do nothing more.
 */
export const MENU_EXPORTER = new InjectionToken<MenuExporter>('MENU_EXPORTER');
export const MENU_RANGE_SETTINGS = new InjectionToken<MenuRangeSettings>('MENU_RANGE_SETTINGS');
