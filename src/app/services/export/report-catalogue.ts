/*
 * Builds the catalogue of reports as plain data: each entry pairs its column definitions with the
 * SQL text that fetches its rows, and no query runs here. Shared SQL fragments are joined into
 * full queries while the module loads, so the finished configurations exist before the first
 * lookup. Two templates produce the price and current-value reports for several item tables, while
 * the other reports spell out their own columns and query. All of them pass through one builder,
 * which turns a list of columns into parallel arrays. Callers then fetch a single definition by
 * its id.
 */
import { ITEM_KINDS } from '../../model/kinds/item-kinds';
import {
  AMMO_COUNTS_PRICE,
  AMMO_TOTAL_COUNTS,
  CLEANING_SUMMARY,
  COLUMN_DATE,
  COLUMN_MONEY,
  COLUMN_NUMBER,
  COLUMN_STRING,
  GUN_AMMO_COUNTS,
  GUN_AMMO_FIRED_BY_GUN,
  GUN_CLEAN_DATES,
  GUN_PRICES,
  GUN_VALUES,
  KNIFE_PRICES,
  KNIFE_VALUES,
  OPTICS_LIST,
  OPTICS_VALUES,
  STASH_LIST,
  STASH_VALUES,
  type ColumnKind,
  type ReportConfig,
  type TotalsCell,
} from './report-ids';

/** One column as the catalogue writes it. */
interface Column {
  /**
   * Heading text. Titles need not be unique, since lookup goes by report id and rows are tied to
   * columns through the field.
   */
  title: string;
  kind: ColumnKind;
  /**
   * Normally the name or alias that the report's SQL gives the column, so renaming an alias in a
   * query means changing it here too. The cleaning report differs: it uses an imported constant,
   * while its query returns lastFired and lastCleaned.
   */
  field: string;
  /**
   * Reports with totals put 'label' on their first column and 'sum' on the amounts to add up.
   * Price per round stays 'empty', because adding up rates gives no useful figure.
   */
  total?: TotalsCell;
  noneAsEmpty?: boolean;
}

/**
 * Total comes before noneAsEmpty, so a column that needs only the last flag must still pass
 * 'empty' explicitly, as the caliber columns of the two gun reports do.
 */
const col = (title: string, kind: ColumnKind, field: string, total: TotalsCell = 'empty', noneAsEmpty = false): Column => ({
  title,
  kind,
  field,
  total,
  noneAsEmpty,
});

/**
 * Splits the columns into arrays that share one index: position 2 of columns, types, fields,
 * totalsCells and noneAsEmpty all describe the third column. Mapping the same list each time keeps
 * the lengths and order equal, so a column should be added or moved in the list, never in a single
 * array.
 */
function report(
  id: string,
  title: string,
  columns: Column[],
  sql: string,
  opts: { totals?: boolean; subtitle?: string } = {},
): ReportConfig {
  const config: ReportConfig = {
    id,
    title,
    columns: columns.map((c) => c.title),
    types: columns.map((c) => c.kind),
    fields: columns.map((c) => c.field),
    totalsCells: columns.map((c) => c.total ?? 'empty'),
    noneAsEmpty: columns.map((c) => c.noneAsEmpty === true),
    sql,
  };
  // An absent or empty subtitle leaves the key off the configuration altogether.
  if (opts.subtitle) config.subtitle = opts.subtitle;
  // Likewise, a report without totals has no such key rather than false, so readers must treat
  // undefined as no totals.
  if (opts.totals) config.totals = true;
  return config;
}

// ---- the pieces the queries share ----

/** Sale minus purchase, to the cent, when both prices are above 0. */
const PROFIT =
  'CASE WHEN ifnull(priceSold, 0) > 0 AND ifnull(pricePurchased, 0) > 0 THEN round(priceSold - pricePurchased, 2) END AS profit';
/** Current value minus purchase price, when both are set. */
const DIFF = 'CASE WHEN currentValue IS NOT NULL AND pricePurchased IS NOT NULL THEN currentValue - pricePurchased END AS diff';
/**
 * The parentheses matter because this is appended after other conditions with AND, which binds
 * tighter than OR. Without them, a wish-list row with a purchase price would get through. One
 * amount is enough to list an item: bought for 500 with no current value, it appears with a NULL
 * diff.
 */
const HAS_VALUE = '(currentValue IS NOT NULL OR pricePurchased IS NOT NULL)';
/**
 * Needs the guns table to be aliased as g. A NULL wishList does not equal 0, so such a gun is left
 * out as well.
 */
const GUNS_KEPT = 'g.wishList = 0 AND g.dateDisposed IS NULL';
/**
 * Correlated with the g of the surrounding query. It checks only that link rows exist, not that
 * the calibers they point to do.
 */
const HAS_LINKS = 'EXISTS (SELECT 1 FROM gun_calibers gc WHERE gc.gunId = g.id)';

/*
 * The rows of the two gun reports below are per gun: two guns with the same name and calibers
 * are two rows, so the parts are joined with UNION ALL (a plain UNION would merge them). The same
 * caliber linked twice to one gun still gives one row.
 */

/** The owned rounds of each caliber, summed once instead of once per gun. */
const STOCK_CTE = 'WITH stock AS (SELECT caliberId, sum(ifnull(qty, 0)) AS qty FROM ammo WHERE wishList = 0 GROUP BY caliberId)';

/**
 * The first half takes guns without link rows and uses their own caliberId; its LEFT JOINs keep a
 * gun with no caliber, showing 0 rounds. The second half gives one row per distinct linked caliber
 * and ignores caliberId. NOT HAS_LINKS keeps a linked gun out of the first half, where it would be
 * listed again. A gun linked to two calibers with 300 and no rounds in stock yields two rows, 300
 * and 0. The outer SELECT lets lower(name) sort both halves together.
 */
const GUN_AMMO_COUNTS_SQL =
  `${STOCK_CTE} SELECT name, caliber, qty FROM (` +
  'SELECT g.name AS name, c.name AS caliber, ifnull(s.qty, 0) AS qty FROM guns g' +
  ' LEFT JOIN calibers c ON c.id = g.caliberId LEFT JOIN stock s ON s.caliberId = g.caliberId' +
  ` WHERE ${GUNS_KEPT} AND NOT ${HAS_LINKS}` +
  ' UNION ALL ' +
  'SELECT g.name, c.name, ifnull(s.qty, 0) FROM guns g' +
  ' JOIN (SELECT DISTINCT gunId, caliberId FROM gun_calibers) gc ON gc.gunId = g.id' +
  ' JOIN calibers c ON c.id = gc.caliberId LEFT JOIN stock s ON s.caliberId = c.id' +
  ` WHERE ${GUNS_KEPT}` +
  ') ORDER BY lower(name)';

/**
 * Rounds fired are stored per gun, so a linked gun must stay a single row: joining its calibers
 * would repeat the same count for each one. The subquery instead folds the names into one text, so
 * a gun with 120 rounds fired and two calibers gives one row with both names and 120. The halves
 * are split by the same link test, and column names come from the first.
 */
const GUN_AMMO_FIRED_SQL =
  'SELECT name, serialNo, caliber, roundsFired FROM (' +
  'SELECT g.name AS name, g.serialNo AS serialNo, c.name AS caliber, ifnull(g.roundsFired, 0) AS roundsFired FROM guns g' +
  ' LEFT JOIN calibers c ON c.id = g.caliberId' +
  ` WHERE ${GUNS_KEPT} AND NOT ${HAS_LINKS}` +
  ' UNION ALL ' +
  'SELECT g.name, g.serialNo,' +
  " (SELECT group_concat(c.name, ', ') FROM gun_calibers gc JOIN calibers c ON c.id = gc.caliberId WHERE gc.gunId = g.id)," +
  ' ifnull(g.roundsFired, 0) FROM guns g' +
  ` WHERE ${GUNS_KEPT} AND ${HAS_LINKS}` +
  ') ORDER BY lower(name)';

/** Grains, else shot size and shell length when both are set. */
const AMMO_DETAIL = "ifnull(a.grains, a.shotSize || '; ' || a.shellLength) AS detail";

/** A "Purchased/Sold prices" report: sold records, whether or not a disposal date is set. */
const prices = (id: string, item: string, table: string) =>
  report(
    id,
    'Purchased/Sold prices',
    [
      col(item, COLUMN_STRING, 'name', 'label'),
      col('Serial#', COLUMN_STRING, 'serialNo'),
      col('Price purchased', COLUMN_MONEY, 'pricePurchased', 'sum'),
      col('Price sold', COLUMN_MONEY, 'priceSold', 'sum'),
      col('Profit', COLUMN_MONEY, 'profit', 'sum'),
    ],
    `SELECT name, serialNo, pricePurchased, priceSold, ${PROFIT} FROM ${table}` +
      ' WHERE wishList = 0 AND priceSold IS NOT NULL ORDER BY lower(name)',
    { totals: true },
  );

/** A "Current values" report: the leading columns, then the date, the two amounts and their difference. */
const values = (id: string, table: string, lead: Column[], leadSql: string, disposable: boolean) =>
  report(
    id,
    'Current values',
    [
      ...lead,
      col('Date purchased', COLUMN_DATE, 'datePurchased'),
      col('Price purchased', COLUMN_MONEY, 'pricePurchased', 'sum'),
      col('Current value', COLUMN_MONEY, 'currentValue', 'sum'),
      col('Diff', COLUMN_MONEY, 'diff', 'sum'),
    ],
    `SELECT ${leadSql}, datePurchased, pricePurchased, currentValue, ${DIFF} FROM ${table}` +
      ` WHERE wishList = 0${disposable ? ' AND dateDisposed IS NULL' : ''} AND ${HAS_VALUE} ORDER BY lower(name)`,
    { totals: true },
  );

/** The thirteen reports, in the order of the catalogue. */
export const REPORT_CONFIGS: readonly ReportConfig[] = [
  prices(GUN_PRICES, 'Gun', ITEM_KINDS.gun.table),
  values(
    GUN_VALUES,
    ITEM_KINDS.gun.table,
    [col('Gun', COLUMN_STRING, 'name', 'label'), col('Serial#', COLUMN_STRING, 'serialNo')],
    'name, serialNo',
    true,
  ),
  report(
    GUN_CLEAN_DATES,
    'Last cleaned dates by gun',
    [col('Gun', COLUMN_STRING, 'name'), col('Serial#', COLUMN_STRING, 'serialNo'), col('Last cleaned', COLUMN_STRING, CLEANING_SUMMARY)],
    'SELECT name, serialNo, lastFired, lastCleaned FROM guns WHERE wishList = 0 AND dateDisposed IS NULL',
  ),
  report(
    GUN_AMMO_COUNTS,
    'Available ammo counts by gun',
    [col('Gun', COLUMN_STRING, 'name'), col('Caliber', COLUMN_STRING, 'caliber', 'empty', true), col('Ammo count', COLUMN_NUMBER, 'qty')],
    GUN_AMMO_COUNTS_SQL,
  ),
  report(
    GUN_AMMO_FIRED_BY_GUN,
    'Fired ammo counts',
    [
      col('Gun', COLUMN_STRING, 'name'),
      col('Serial#', COLUMN_STRING, 'serialNo'),
      col('Caliber', COLUMN_STRING, 'caliber', 'empty', true),
      col('Fired rounds count', COLUMN_NUMBER, 'roundsFired'),
    ],
    GUN_AMMO_FIRED_SQL,
    { subtitle: 'How many rounds you put through each gun' },
  ),
  report(
    AMMO_TOTAL_COUNTS,
    'Ammo counts by caliber',
    [col('Caliber', COLUMN_STRING, 'name', 'label'), col('Ammo count', COLUMN_NUMBER, 'qty', 'sum')],
    'SELECT c.name AS name, sum(ifnull(a.qty, 0)) AS qty FROM ammo a JOIN calibers c ON c.id = a.caliberId' +
      ' WHERE a.wishList = 0 GROUP BY c.name ORDER BY lower(c.name)',
    { totals: true },
  ),
  report(
    AMMO_COUNTS_PRICE,
    'Ammo counts and prices',
    [
      col('Caliber', COLUMN_STRING, 'name', 'label'),
      col('Details', COLUMN_STRING, 'detail'),
      col('Rounds left', COLUMN_NUMBER, 'qty', 'sum'),
      col('Date purchased', COLUMN_DATE, 'datePurchased'),
      col('Price purchased', COLUMN_MONEY, 'pricePurchased', 'sum'),
      col('Price per round', COLUMN_MONEY, 'pricePerRound'),
    ],
    `SELECT c.name AS name, ${AMMO_DETAIL}, ifnull(a.qty, 0) AS qty, a.datePurchased AS datePurchased,` +
      ' a.pricePurchased AS pricePurchased, a.pricePerRound AS pricePerRound' +
      ' FROM ammo a LEFT JOIN calibers c ON c.id = a.caliberId WHERE a.wishList = 0 ORDER BY lower(c.name)',
    { totals: true },
  ),
  report(
    STASH_LIST,
    'List of items, quantity, prices',
    [
      col('Item name', COLUMN_STRING, 'name', 'label'),
      col('Quantity', COLUMN_NUMBER, 'qty'),
      col('Serial#', COLUMN_STRING, 'serialNo'),
      col('Date purchased', COLUMN_DATE, 'datePurchased'),
      col('Price purchased', COLUMN_MONEY, 'pricePurchased', 'sum'),
    ],
    'SELECT name, ifnull(qty, 0) AS qty, serialNo, datePurchased, pricePurchased FROM stash WHERE wishList = 0 ORDER BY lower(name)',
    { totals: true },
  ),
  values(
    STASH_VALUES,
    ITEM_KINDS.stash.table,
    [col('Item name', COLUMN_STRING, 'name', 'label'), col('Quantity', COLUMN_NUMBER, 'qty'), col('Serial#', COLUMN_STRING, 'serialNo')],
    'name, ifnull(qty, 0) AS qty, serialNo',
    false,
  ),
  prices(KNIFE_PRICES, 'Item', ITEM_KINDS.coldSteel.table),
  values(
    KNIFE_VALUES,
    ITEM_KINDS.coldSteel.table,
    [col('Item', COLUMN_STRING, 'name', 'label'), col('Serial#', COLUMN_STRING, 'serialNo')],
    'name, serialNo',
    true,
  ),
  report(
    OPTICS_LIST,
    'List of items and prices',
    [
      col('Item name', COLUMN_STRING, 'name', 'label'),
      col('Date purchased', COLUMN_DATE, 'datePurchased'),
      col('Price purchased', COLUMN_MONEY, 'pricePurchased', 'sum'),
    ],
    'SELECT name, datePurchased, pricePurchased FROM optics WHERE wishList = 0 ORDER BY lower(name)',
    { totals: true },
  ),
  values(OPTICS_VALUES, ITEM_KINDS.optic.table, [col('Item name', COLUMN_STRING, 'name', 'label')], 'name', false),
];

/** The definition of a report id, or null for an id that names no report. */
export function getReportConfig(id: string | null | undefined): ReportConfig | null {
  // Compares ids exactly, and turns the undefined of a failed search into null. The result is the
  // catalogue's own object, not a copy, so changing it would alter the report for every later
  // caller.
  return REPORT_CONFIGS.find((c) => c.id === id) ?? null;
}
