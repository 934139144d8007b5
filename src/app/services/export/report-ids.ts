import { ITEM_KINDS } from '../../model/kinds/item-kinds';

const { gun, ammo, stash, coldSteel, optic } = ITEM_KINDS;

/** The ids of the thirteen reports: the lists offer them in their menus, the report screen receives one. */
export const GUN_PRICES = gun.reports.prices;
export const GUN_VALUES = gun.reports.values;
export const GUN_CLEAN_DATES = gun.reports.cleanDates;
export const GUN_AMMO_COUNTS = gun.reports.ammoCounts;
export const GUN_AMMO_FIRED_BY_GUN = gun.reports.ammoFiredByGun;
export const AMMO_TOTAL_COUNTS = ammo.reports.totalCounts;
export const AMMO_COUNTS_PRICE = ammo.reports.countsPrice;
export const STASH_LIST = stash.reports.list;
export const STASH_VALUES = stash.reports.values;
export const KNIFE_PRICES = coldSteel.reports.prices;
export const KNIFE_VALUES = coldSteel.reports.values;
export const OPTICS_LIST = optic.reports.list;
export const OPTICS_VALUES = optic.reports.values;

/** Column kinds: each decides how its cells are written, and is the style class of every cell of its column. */
export const COLUMN_STRING = 'string';
export const COLUMN_MONEY = 'money';
export const COLUMN_NUMBER = 'number';
export const COLUMN_DATE = 'date';

export type ColumnKind = typeof COLUMN_STRING | typeof COLUMN_MONEY | typeof COLUMN_NUMBER | typeof COLUMN_DATE;

/** What the totals row holds under a column. */
export type TotalsCell = 'label' | 'sum' | 'empty';

/** The cell of the "Last cleaned" column: composed by the engine from the two dates. */
export const CLEANING_SUMMARY = 'cleaningSummary';

/** The definition of one report. `columns`, `types`, `fields` and `totalsCells` run in parallel. */
export interface ReportConfig {
  id: string;
  title: string;
  /** Shown under the title in the menu only. */
  subtitle?: string;
  /** Whether the report ends in a totals row. */
  totals?: boolean;
  /** The column titles, left to right. */
  columns: string[];
  types: ColumnKind[];
  /** The query result column that fills each column's cells, or `CLEANING_SUMMARY`. */
  fields: string[];
  /** What the totals row holds under each column. */
  totalsCells: TotalsCell[];
  /** Columns whose none value is shown as the empty text (the calibers of the gun reports). */
  noneAsEmpty: boolean[];
  /** Run unchanged, with no parameters. */
  sql: string;
}

/** A raw cell value, not yet formatted. */
export type CellValue = string | number | null;

/** One compiled report, owned by the screen that asked for it. */
export interface Report {
  config: ReportConfig;
  /** The data rows in the order shown, one raw value per column. */
  rows: CellValue[][];
  /** Display texts, one per column; set only when the report has totals. */
  totals?: string[];
}

/** The reports a list's menu offers. */
export interface ReportsConfig {
  reports: string[];
}
