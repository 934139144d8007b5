/** The ids of the thirteen reports: the lists offer them in their menus, the report screen receives one. */
export const GUN_PRICES = 'gun_prices';
export const GUN_VALUES = 'gun_values';
export const GUN_CLEAN_DATES = 'gun_clean_dates';
export const GUN_AMMO_COUNTS = 'gun_ammo_counts';
export const GUN_AMMO_FIRED_BY_GUN = 'gun_ammo_fired_by_gun';
export const AMMO_TOTAL_COUNTS = 'ammo_total_counts';
export const AMMO_COUNTS_PRICE = 'ammo_counts_price';
export const STASH_LIST = 'stash_list';
export const STASH_VALUES = 'stash_values';
export const KNIFE_PRICES = 'knife_prices';
export const KNIFE_VALUES = 'knife_values';
export const OPTICS_LIST = 'optics_list';
export const OPTICS_VALUES = 'optics_values';

/** What the menu shows of a report. */
export interface ReportConfig {
  id: string;
  title: string;
  subtitle?: string;
}

/** The reports a list's menu offers. */
export interface ReportsConfig {
  reports: string[];
}

export const REPORT_CONFIGS: readonly ReportConfig[] = [
  { id: GUN_PRICES, title: 'Purchased/Sold prices' },
  { id: GUN_VALUES, title: 'Current values' },
  { id: GUN_CLEAN_DATES, title: 'Last cleaned dates by gun' },
  { id: GUN_AMMO_COUNTS, title: 'Available ammo counts by gun' },
  { id: GUN_AMMO_FIRED_BY_GUN, title: 'Fired ammo counts', subtitle: 'How many rounds you put through each gun' },
  { id: AMMO_TOTAL_COUNTS, title: 'Ammo counts by caliber' },
  { id: AMMO_COUNTS_PRICE, title: 'Ammo counts and prices' },
  { id: STASH_LIST, title: 'List of items, quantity, prices' },
  { id: STASH_VALUES, title: 'Current values' },
  { id: KNIFE_PRICES, title: 'Purchased/Sold prices' },
  { id: KNIFE_VALUES, title: 'Current values' },
  { id: OPTICS_LIST, title: 'List of items and prices' },
  { id: OPTICS_VALUES, title: 'Current values' },
];

/** The configuration of a report id, or null for an id that names no report. */
export function getReportConfig(id: string | null | undefined): ReportConfig | null {
  return REPORT_CONFIGS.find((c) => c.id === id) ?? null;
}
