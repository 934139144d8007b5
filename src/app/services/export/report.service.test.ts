/*
 * Drives the report engine from a database query to the shared PDF. One collection of records is
 * compiled into each report and compared as display text; the cleaning summary, the cell formatter
 * and the catalogue are then checked without a database, and the table markup and PDF path follow
 * on small data of their own. The clock is pinned wherever a day count or a file stamp is
 * expected, and put back afterwards so that no suite inherits it. Only `Date` is faked, so real
 * timers go on serving the asynchronous steps.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { addAmmo, addGun, addKnife, addOptic, addStash, insertRow } from '../../../testing/db-fixtures';
import { createExportHarness, type ExportHarness } from '../../../testing/export-harness';
import { MemoryKeyValueStore } from '../../../testing/fakes';
import { expectedErrorLogs } from '../../../testing/expected-logs';
import { FAKE_PDF_BYTES } from '../../../testing/export-doubles';
import { FakeDeviceLanguage } from '../../../testing/platform-doubles';
import { Deferred } from '../../../testing/picture-doubles';
import { createTestDatabase, type TestDatabase } from '../../../testing/test-db';
import { DatabaseService } from '../database.service';
import { DateFormatterService } from '../formatters/date-formatter.service';
import { NumberFormatterService } from '../formatters/number-formatter.service';
import { LocaleService, loadCountries } from '../locale/locale.service';
import { REPORT_CONFIGS } from './report-catalogue';
import {
  AMMO_COUNTS_PRICE,
  AMMO_TOTAL_COUNTS,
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
  type Report,
} from './report-ids';
import { ReportService } from './report.service';
import { make, use } from '../../../testing/make';
import { HtmlService } from './html.service';
import { ExportContentService } from './export-content.service';
import { ExportSharing } from './export-sharing';
import { PdfGenerator } from '../../platform/pdf/pdf-generator';
import { DEVICE_LOCALE } from '../formatters/date-formatter.service';
import { KeyValueStore } from '../../platform/key-value/key-value-store';
import { DeviceLanguage } from '../../platform/device-language/device-language';

// The country table loads with its own script; the screens that write amounts wait for it too.
await loadCountries();

/** The moment every test runs at: local noon on 1 June 2025. */
const NOW = new Date(2025, 5, 1, 12, 0, 0);

/**
 * The chosen country decides the currency sign of the expected amounts: € for DE, £ for GB, $ for
 * US. Each call makes its own locale service on a fresh in-memory store, so one suite's country
 * never reaches another's.
 */
function numbersOf(country: string): NumberFormatterService {
  const locale = make(LocaleService, [use(KeyValueStore, new MemoryKeyValueStore()), use(DeviceLanguage, new FakeDeviceLanguage())]);
  locale.setCountry(locale.countries.find((c) => c.country === country)!);
  return make(NumberFormatterService, [use(LocaleService, locale)]);
}

/** The engine alone: compiling and formatting need neither the page frame nor the sharing. */
function reportService(db: DatabaseService, country = 'DE'): ReportService {
  // The service injects all its dependencies when it is constructed, so each token needs some
  // value. An empty object will do until a test calls `createPdf` or `sharePdf`; those suites
  // build the service with the harness's parts instead.
  const none = {} as never;
  return make(ReportService, [
    use(DatabaseService, db),
    use(DateFormatterService, make(DateFormatterService, [use(DEVICE_LOCALE, 'en-US')])),
    use(NumberFormatterService, numbersOf(country)),
    use(HtmlService, none),
    use(ExportContentService, none),
    use(ExportSharing, none),
    use(PdfGenerator, none),
  ]);
}

/** The report as it shows: every cell formatted by its column's kind, then the totals row. */
function shown(s: ReportService, report: Report): string[][] {
  // Rows hold raw values and need `fmt`, while `getTotals` has already returned display texts. The
  // totals row is therefore appended as it is.
  const rows = report.rows.map((row) => row.map((v, i) => s.fmt(v, report.config.types[i])));
  return report.totals ? [...rows, report.totals] : rows;
}

/**
 * Calibers are found by name because the test database already holds them; the collection adds
 * none of its own.
 */
async function caliberId(t: TestDatabase, name: string): Promise<number> {
  const rs = await t.db.executeSql('SELECT id FROM calibers WHERE name = ?', [name]);
  return Number(rs.rows.item(0)['id']);
}

/*
 * One collection for every report. Calibers: 9mm Luger, .22LR and 12 Gauge. Two guns named
 * "Twin", alike in all that the gun reports show, must stay two rows.
 */
async function collection(t: TestDatabase): Promise<void> {
  const db = t.db;
  const c9 = await caliberId(t, '9mm Luger');
  const c22 = await caliberId(t, '.22LR');
  const c12 = await caliberId(t, '12 Gauge');
  // Writes one `gun_calibers` row per caliber. A gun may instead carry a single `caliberId` of its
  // own, as Alpha does, and the reports must handle both ways.
  const link = (gunId: number, ...ids: number[]) => Promise.all(ids.map((id) => insertRow(db, 'gun_calibers', { gunId, caliberId: id })));

  // Has a purchase price and a current value but no selling price, so it belongs to the values
  // report (650 - 500 = 150) and not to the prices report. Its cleaning lies exactly 400 days
  // before `NOW` and after its last shooting, so no remark is due.
  await addGun(db, {
    name: 'Alpha',
    serialNo: 'A1',
    caliberId: c9,
    roundsFired: 1200,
    datePurchased: '2020-03-05',
    pricePurchased: 500,
    currentValue: 650,
    lastCleaned: '2024-04-27T12:00:00',
    lastFired: '2024-04-20T12:00:00',
  });
  // The lower-case name shows that ordering ignores case: bravo must come between Alpha and
  // Charlie. It was fired five days after its cleaning, which calls for the remark.
  const bravo = await addGun(db, { name: 'bravo', serialNo: 'B-2', lastCleaned: '2025-05-20T12:00:00', lastFired: '2025-05-25T12:00:00' });
  await link(bravo, c9, c22, c12);
  await addGun(db, { name: 'Charlie', currentValue: 300, lastFired: '2025-01-10' });
  // The disposal date takes this gun out of the reports on guns still held, its current value of
  // 800 included. The prices report still lists it, with 900 - 700 = 200.
  await addGun(db, {
    name: 'Delta',
    serialNo: 'D4',
    pricePurchased: 700,
    priceSold: 900,
    dateDisposed: '2023-01-01',
    caliberId: c9,
    currentValue: 800,
  });
  // A selling price without a disposal date: the gun appears in the prices report and also stays
  // among the held ones. Cleaned six hours before `NOW`, it shows no day count.
  await addGun(db, { name: 'Echo', caliberId: c22, priceSold: 400, lastCleaned: '2025-06-01T06:00:00', lastFired: '2025-06-01T00:00:00' });
  // Cleaned at the same moment as bravo, so only the name can decide which of the two comes first.
  await addGun(db, { name: 'Foxtrot', lastCleaned: '2025-05-20T12:00:00', roundsFired: 50 });
  // A cleaning date that cannot be parsed: the summary shows the text itself, and the clean-dates
  // report puts the gun last.
  await addGun(db, { name: 'Golf', pricePurchased: 250.55, priceSold: 100, lastCleaned: 'some day' });
  // Fired six hours after its cleaning, which is under half a day and so brings no remark.
  await addGun(db, { name: 'Hotel', lastCleaned: '2025-05-31T12:00:00', lastFired: '2025-05-31T18:00:00' });
  // Both guns show the same texts in every column, so a query that grouped by what is shown
  // instead of by record would merge them into one row.
  for (let i = 0; i < 2; i++) await link(await addGun(db, { name: 'Twin' }), c22);
  // Wish-list records carry conspicuous numbers on purpose: if one slipped into a report, both its
  // row and the totals would be wrong.
  await link(await addGun(db, { name: 'Wished', wishList: 1, pricePurchased: 999, currentValue: 999, priceSold: 1 }), c9);

  await addAmmo(db, { caliberId: c9, qty: 500, grains: '115', datePurchased: '2024-02-01', pricePurchased: 150, pricePerRound: 0.3 });
  // No quantity is given, so this record shows 0 and leaves the 9mm Luger count at 500.
  await addAmmo(db, { caliberId: c9, grains: '124' });
  await addAmmo(db, { caliberId: c12, qty: 250, shotSize: '#8', shellLength: '2 3/4"', pricePurchased: 60, pricePerRound: 0.24 });
  // Shot size without a shell length gives no description at all. The price of 0.004 rounds to
  // zero cents and shows as empty text.
  await addAmmo(db, { caliberId: c22, qty: 1000, shotSize: '#6', pricePerRound: 0.004 });
  await addAmmo(db, { caliberId: c9, qty: 9999, wishList: 1, pricePurchased: 5 });

  // Sold by price but not disposed of, so Kukri appears in both knife reports, whereas bowie,
  // which has a disposal date, appears only in the prices.
  await addKnife(db, { name: 'Kukri', serialNo: 'K1', pricePurchased: 80, priceSold: 120 });
  await addKnife(db, { name: 'bowie', pricePurchased: 60, priceSold: 50, dateDisposed: '2024-01-01', currentValue: 55 });
  // The value 99.999 checks rounding for display: it reads €100.00, and the difference of 49.999
  // reads €50.00. The special characters in the name must come through unescaped here, since
  // escaping happens only when the table markup is written.
  await addKnife(db, { name: 'Dagger <&>', datePurchased: '2021-12-24', pricePurchased: 50, currentValue: 99.999 });
  await addKnife(db, { name: 'Wished knife', wishList: 1, priceSold: 10, currentValue: 10 });

  await addOptic(db, { name: 'Scope', datePurchased: '2022-07-04', pricePurchased: 300, currentValue: 250 });
  // Without price or value this optic is in the list report with empty cells, but not in the
  // values report.
  await addOptic(db, { name: 'Red dot' });
  await addOptic(db, { name: 'Wished optic', wishList: 1, pricePurchased: 1 });

  await addStash(db, { name: 'Holster', qty: 2, serialNo: 'H-1', datePurchased: '2023-03-03', pricePurchased: 45.5, currentValue: 40 });
  await addStash(db, { name: 'Bipod' });
  await addStash(db, { name: 'Wished stash', wishList: 1, pricePurchased: 3 });
}

describe('ReportService on one collection', () => {
  let s: ReportService;

  // The collection is written once for the whole suite, because the tests only read it.
  beforeAll(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const t = await createTestDatabase();
    await collection(t);
    s = reportService(t.service);
  });
  afterAll(() => vi.useRealTimers());

  // The total of a difference column adds up the differences shown; it is not the difference of
  // the other two totals. In the gun prices, Echo has no purchase price and so no difference:
  // 200.00 - 150.55 = 49.45, although 1,400.00 - 950.55 would be 449.45.
  it.each<[string, string[][]]>([
    [
      GUN_PRICES,
      [
        ['Delta', 'D4', '€700.00', '€900.00', '€200.00'],
        ['Echo', '', '', '€400.00', ''],
        ['Golf', '', '€250.55', '€100.00', '-€150.55'],
        ['Total', '', '€950.55', '€1,400.00', '€49.45'],
      ],
    ],
    [
      GUN_VALUES,
      [
        ['Alpha', 'A1', '3/5/2020', '€500.00', '€650.00', '€150.00'],
        ['Charlie', '', '', '', '€300.00', ''],
        ['Golf', '', '', '€250.55', '', ''],
        ['Total', '', '', '€750.55', '€950.00', '€150.00'],
      ],
    ],
    [
      GUN_AMMO_FIRED_BY_GUN,
      [
        ['Alpha', 'A1', '9mm Luger', '1,200'],
        ['bravo', 'B-2', '9mm Luger, .22LR, 12 Gauge', '0'],
        ['Charlie', '', '', '0'],
        ['Echo', '', '.22LR', '0'],
        ['Foxtrot', '', '', '50'],
        ['Golf', '', '', '0'],
        ['Hotel', '', '', '0'],
        ['Twin', '', '.22LR', '0'],
        ['Twin', '', '.22LR', '0'],
      ],
    ],
    [
      AMMO_TOTAL_COUNTS,
      [
        ['.22LR', '1,000'],
        ['12 Gauge', '250'],
        ['9mm Luger', '500'],
        ['Total', '1,750'],
      ],
    ],
    [
      STASH_LIST,
      [
        ['Bipod', '0', '', '', ''],
        ['Holster', '2', 'H-1', '3/3/2023', '€45.50'],
        ['Total', '', '', '', '€45.50'],
      ],
    ],
    [
      STASH_VALUES,
      [
        ['Holster', '2', 'H-1', '3/3/2023', '€45.50', '€40.00', '-€5.50'],
        ['Total', '', '', '', '€45.50', '€40.00', '-€5.50'],
      ],
    ],
    [
      KNIFE_PRICES,
      [
        ['bowie', '', '€60.00', '€50.00', '-€10.00'],
        ['Kukri', 'K1', '€80.00', '€120.00', '€40.00'],
        ['Total', '', '€140.00', '€170.00', '€30.00'],
      ],
    ],
    [
      KNIFE_VALUES,
      [
        ['Dagger <&>', '', '12/24/2021', '€50.00', '€100.00', '€50.00'],
        ['Kukri', 'K1', '', '€80.00', '', ''],
        ['Total', '', '', '€130.00', '€100.00', '€50.00'],
      ],
    ],
    [
      OPTICS_LIST,
      [
        ['Red dot', '', ''],
        ['Scope', '7/4/2022', '€300.00'],
        ['Total', '', '€300.00'],
      ],
    ],
    [
      OPTICS_VALUES,
      [
        ['Scope', '7/4/2022', '€300.00', '€250.00', '-€50.00'],
        ['Total', '', '€300.00', '€250.00', '-€50.00'],
      ],
    ],
  ])('%s: owned records only, in name order, with their cells and totals', async (id, expected) => {
    expect(shown(s, await s.compileReport(id))).toEqual(expected);
  });

  // Each row shows the owned rounds of its caliber, not of the gun, so 1,000 rounds of .22LR
  // appear for bravo, Echo and both Twins. Adding them up would count the same rounds several
  // times; the report has no totals row.
  it('gun_ammo_counts: a row per linked caliber, the gun caliber without links, owned rounds only, Twins apart', async () => {
    const report = await s.compileReport(GUN_AMMO_COUNTS);
    const rows = shown(s, report);
    expect(report.totals).toBeUndefined();
    expect(rows.map((r) => r[0])).toEqual([
      'Alpha',
      'bravo',
      'bravo',
      'bravo',
      'Charlie',
      'Echo',
      'Foxtrot',
      'Golf',
      'Hotel',
      'Twin',
      'Twin',
    ]);
    // The three rows of one gun come in the database's order: compare them as a set.
    expect(rows.slice(1, 4).sort()).toEqual([
      ['bravo', '.22LR', '1,000'],
      ['bravo', '12 Gauge', '250'],
      ['bravo', '9mm Luger', '500'],
    ]);
    // Leaves out rows 1 to 3, which are bravo's and were compared separately after sorting.
    expect([rows[0], ...rows.slice(4)]).toEqual([
      ['Alpha', '9mm Luger', '500'],
      ['Charlie', '', '0'],
      ['Echo', '.22LR', '1,000'],
      ['Foxtrot', '', '0'],
      ['Golf', '', '0'],
      ['Hotel', '', '0'],
      ['Twin', '.22LR', '1,000'],
      ['Twin', '.22LR', '1,000'],
    ]);
    // A caliber that is none is the empty text already in the raw cells.
    expect(report.rows[4]).toEqual(['Charlie', '', 0]);
  });

  it('ammo_counts_price: grains, else shot size and shell length together, else nothing; tiny prices show empty', async () => {
    const rows = shown(s, await s.compileReport(AMMO_COUNTS_PRICE));
    expect(rows.slice(0, 2)).toEqual([
      ['.22LR', '', '1,000', '', '', ''],
      ['12 Gauge', '#8; 2 3/4"', '250', '', '€60.00', '€0.24'],
    ]);
    // Rows of one caliber come in the database's order.
    expect(rows.slice(2, 4).sort()).toEqual([
      ['9mm Luger', '115', '500', '2/1/2024', '€150.00', '€0.30'],
      ['9mm Luger', '124', '0', '', '', ''],
    ]);
    // The count is 1,000 + 250 + 500 + 0 and the price 60 + 150; the wished 9,999 rounds and their
    // price of 5 are in neither. Prices per round are not summed.
    expect(rows.slice(4)).toEqual([['Total', '', '1,750', '', '€210.00', '']]);
  });

  // `sort` gives each row a key of group, moment and name: group 0 for never cleaned, 1 for a
  // readable date, 2 for an unreadable one. Charlie and the Twins are group 0, and Golf with "some
  // day" is group 2.
  it('gun_clean_dates: never cleaned first by name, then the longest ago first, equal moments by name, unreadable dates last', async () => {
    const report = await s.compileReport(GUN_CLEAN_DATES);
    expect(report.totals).toBeUndefined();
    expect(shown(s, report)).toEqual([
      ['Charlie', '', 'Never (last fired on 1/10/2025)'],
      ['Twin', '', 'Never'],
      ['Twin', '', 'Never'],
      ['Alpha', 'A1', '4/27/2024 (400 days)'],
      ['bravo', 'B-2', '5/20/2025 (not cleaned after shooting on 5/25/2025) (12 days)'],
      ['Foxtrot', '', '5/20/2025 (12 days)'],
      ['Hotel', '', '5/31/2025 (1 days)'],
      ['Echo', '', '6/1/2025'],
      ['Golf', '', 'some day'],
    ]);
  });
});

describe('the cleaning summary', () => {
  // An empty object serves as the database because the summary reads only its two arguments and
  // the clock. The clock is read at each call, so the service may be made before `beforeAll` pins
  // it.
  const s = reportService({} as DatabaseService);
  beforeAll(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterAll(() => vi.useRealTimers());

  // The empty text counts as no date, just as null does. The remark compares the two dates with
  // each other and the day count compares the cleaning with `NOW`, so either can appear without
  // the other, as in the last case.
  it.each<[string | null, string | null, string]>([
    [null, null, 'Never'],
    ['', '', 'Never'],
    [null, '2025-03-02', 'Never (last fired on 3/2/2025)'],
    ['2024-04-27T12:00:00', null, '4/27/2024 (400 days)'],
    ['2025-05-31T12:00:00', null, '5/31/2025 (1 days)'],
    // Under half a day counts no day; half a day and more rounds up to one.
    ['2025-06-01T00:01:00', null, '6/1/2025'],
    ['2025-05-31T23:59:00', null, '5/31/2025 (1 days)'],
    // Fired less than half a day after the cleaning: no remark; a day after: the remark before the days.
    ['2025-05-20T12:00:00', '2025-05-20T23:00:00', '5/20/2025 (12 days)'],
    ['2025-05-20T12:00:00', '2025-05-21T12:00:00', '5/20/2025 (not cleaned after shooting on 5/21/2025) (12 days)'],
    ['2025-05-20T12:00:00', '2025-05-10T12:00:00', '5/20/2025 (12 days)'],
    ['2025-06-01T06:00:00', '2025-06-02T06:00:00', '6/1/2025 (not cleaned after shooting on 6/2/2025)'],
  ])('cleaned %s, fired %s: %s', (cleaned, fired, text) => {
    expect(s.cleaningSummary(cleaned, fired)).toBe(text);
  });
});

describe('fmt', () => {
  const s = reportService({} as DatabaseService, 'GB');
  // Null, 0 and the empty text are settled before the kind is looked at: "0" in a number column,
  // empty in the others. Money is rounded to cents first: 1.005 * 100 is slightly below 100.5 in
  // binary, and cutting it to 15 digits restores 100.5, hence £1.01. An unreadable date gives
  // empty text here, while the cleaning summary keeps it as written.
  it.each<[unknown, string, string]>([
    [null, COLUMN_NUMBER, '0'],
    [0, COLUMN_NUMBER, '0'],
    ['', COLUMN_NUMBER, '0'],
    [1234567, COLUMN_NUMBER, '1,234,567'],
    ['2500', COLUMN_NUMBER, '2,500'],
    [null, COLUMN_MONEY, ''],
    [0, COLUMN_MONEY, ''],
    [0.004, COLUMN_MONEY, ''],
    [-0.004, COLUMN_MONEY, ''],
    [0.005, COLUMN_MONEY, '£0.01'],
    [1.005, COLUMN_MONEY, '£1.01'],
    [1234.5, COLUMN_MONEY, '£1,234.50'],
    [-42, COLUMN_MONEY, '-£42.00'],
    ['12.5', COLUMN_MONEY, '£12.50'],
    ['cheap', COLUMN_MONEY, ''],
    [null, COLUMN_DATE, ''],
    ['2024-03-05', COLUMN_DATE, '3/5/2024'],
    ['2024-03-05T23:30:00', COLUMN_DATE, '3/5/2024'],
    ['not a date', COLUMN_DATE, ''],
    [null, COLUMN_STRING, ''],
    ['A & <b>', COLUMN_STRING, 'A & <b>'],
    [150, COLUMN_STRING, '150'],
  ])('%j as %s gives %j', (value, kind, text) => {
    expect(s.fmt(value, kind)).toBe(text);
  });
});

describe('reports without data', () => {
  it('with no owned items every report has no rows, and a totals row of "Total" and empty cells', async () => {
    const t = await createTestDatabase();
    // The tables are not empty: they hold wish-list records with prices, so the reports must come
    // out empty by filtering.
    await addGun(t.db, { name: 'Wished', wishList: 1, pricePurchased: 5, priceSold: 9, currentValue: 7 });
    await addAmmo(t.db, { wishList: 1, qty: 10, pricePurchased: 5 });
    await addStash(t.db, { wishList: 1, pricePurchased: 5 });
    const s = reportService(t.service);
    for (const config of REPORT_CONFIGS) {
      const report = await s.compileReport(config.id);
      expect(report.rows, config.id).toEqual([]);
      // A sum of 0 is shown as empty text even under a number column, where a data cell of 0 would
      // read "0". The report id passed as message tells which report of the loop failed.
      expect(report.totals, config.id).toEqual(config.totals ? ['Total', ...config.columns.slice(1).map(() => '')] : undefined);
    }
  });

  it('a query that fails is logged with its statement and gives a report without rows', async () => {
    const err = expectedErrorLogs();
    // Rejects as a missing table would. `getData` catches the error and returns no rows, so
    // compiling goes on and still builds the totals row.
    const failing = { getDatabase: () => ({ executeSql: () => Promise.reject(new Error('no such table: optics')) }) };
    const s = reportService(failing as unknown as DatabaseService);
    const report = await s.compileReport(OPTICS_LIST);
    expect(report.rows).toEqual([]);
    expect(report.totals).toEqual(['Total', '', '']);
    expect(err).toHaveBeenCalledWith(
      expect.stringMatching(
        /^ReportService: Error execute SELECT name, datePurchased, pricePurchased FROM optics .*=\{"name":"Error","message":"no such table: optics"\}$/,
      ),
      '',
    );
  });
});

describe('the catalogue', () => {
  const s = reportService({} as DatabaseService);

  // The comparison fixes the order of the catalogue as well as its ids, so a new or moved report
  // has to be entered here too.
  it('knows thirteen ids, each once, and none for any other id', () => {
    expect(REPORT_CONFIGS.map((c) => c.id)).toEqual([
      GUN_PRICES,
      GUN_VALUES,
      GUN_CLEAN_DATES,
      GUN_AMMO_COUNTS,
      GUN_AMMO_FIRED_BY_GUN,
      AMMO_TOTAL_COUNTS,
      AMMO_COUNTS_PRICE,
      STASH_LIST,
      STASH_VALUES,
      KNIFE_PRICES,
      KNIFE_VALUES,
      OPTICS_LIST,
      OPTICS_VALUES,
    ]);
    expect(s.getReportConfig(GUN_AMMO_FIRED_BY_GUN)).toMatchObject({
      title: 'Fired ammo counts',
      subtitle: 'How many rounds you put through each gun',
      columns: ['Gun', 'Serial#', 'Caliber', 'Fired rounds count'],
    });
    expect(REPORT_CONFIGS.filter((c) => c.subtitle).length).toBe(1);
    // An unknown id gives null here, whereas `compileReport` throws for it.
    expect(s.getReportConfig('gun_price')).toBeNull();
    expect(s.getReportConfig(undefined)).toBeNull();
  });

  it('gives every column a kind, a result column and a totals cell', () => {
    for (const c of REPORT_CONFIGS) {
      // The engine reads these lists by the column's index, so a list that is too short would
      // leave a column without its field, kind or total.
      for (const list of [c.types, c.fields, c.totalsCells, c.noneAsEmpty]) expect(list.length, c.id).toBe(c.columns.length);
      // The label takes the first column, so that column can never hold a sum.
      expect(c.totalsCells[0], c.id).toBe(c.totals ? 'label' : 'empty');
      if (!c.totals)
        expect(
          c.totalsCells.every((t) => t === 'empty'),
          c.id,
        ).toBe(true);
    }
  });
});

describe('the report table', () => {
  it('escapes every cell, classes cells by kind, and ends with the totals row', async () => {
    const t = await createTestDatabase();
    // The name contains all five characters that `escapeHtml` replaces.
    await addOptic(t.db, { name: `Tom's "red" <dot> & co`, datePurchased: '2022-07-04', pricePurchased: 1234.5 });
    const s = reportService(t.service, 'US');
    const html = s.getReportHtmlContent(await s.compileReport(OPTICS_LIST));
    // Comparing the whole string also fixes the order of the cells and the class on each of them,
    // which comes from the column's kind.
    expect(html).toBe(
      '<table class="report">' +
        '<tr><th><p>Item name</p></th><th><p>Date purchased</p></th><th><p>Price purchased</p></th></tr>' +
        '<tr><td class="string">Tom&#39;s &quot;red&quot; &lt;dot&gt; &amp; co</td><td class="date">7/4/2022</td><td class="money">$1,234.50</td></tr>' +
        '<tr class="footer"><td class="string">Total</td><td class="date"></td><td class="money">$1,234.50</td></tr>' +
        '</table>',
    );
  });

  it('has no footer row for a report without totals, and a number cell of none reads 0', async () => {
    const t = await createTestDatabase();
    await addGun(t.db, { name: 'Solo' });
    const s = reportService(t.service);
    const html = s.getReportHtmlContent(await s.compileReport(GUN_AMMO_FIRED_BY_GUN));
    expect(html).toContain(
      '<tr><td class="string">Solo</td><td class="string"></td><td class="string"></td><td class="number">0</td></tr>',
    );
    // The class name stands for the whole totals row, which is the only place the table uses it.
    expect(html).not.toContain('footer');
  });
});

describe('the report PDF', () => {
  let h: ExportHarness;
  let s: ReportService;
  let errors: ReturnType<typeof expectedErrorLogs>;
  // Reads `errors` when called, because `beforeEach` assigns a new spy for every test.
  const logged = (): string[] => errors.mock.calls.map((c: unknown[]) => String(c[0]));

  // A fresh harness for each test keeps the failure switches, recorded documents and written files
  // of one test out of the next.
  beforeEach(async () => {
    h = await createExportHarness();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 14, 30, 10));
    errors = expectedErrorLogs();
    // Here the page frame, the sharing and the PDF generator come from the harness, because
    // `createPdf` uses all three. The emptying of the scratch folder counts as finished, so
    // writing does not wait.
    s = make(ReportService, [
      use(DatabaseService, h.s.test.service),
      use(DateFormatterService, h.s.dates),
      use(NumberFormatterService, numbersOf('US')),
      use(HtmlService, h.html),
      use(ExportContentService, { cleaned: Promise.resolve() }),
      use(ExportSharing, h.exporter()),
      use(PdfGenerator, h.pdf),
    ]);
    await addKnife(h.s.test.db, { name: 'Bowie <&> Co', datePurchased: '2021-12-24', pricePurchased: 50, currentValue: 80 });
  });
  afterEach(() => vi.useRealTimers());

  it('is the page frame with the report title, the date, the report table and the footer, made A4 and shared under the overlay', async () => {
    const report = await s.compileReport(KNIFE_VALUES);
    await s.sharePdf(report);

    expect(h.pdf.documents).toHaveLength(1);
    const { html, options } = h.pdf.documents[0];
    expect(options).toEqual({ pageSize: 'A4' });
    expect(html).toContain('<h1>Quintvale - Current values</h1>');
    expect(html).toContain('<h3>Report created 3/5/2024</h3>');
    // The PDF path collects the table in slices with pauses, while `getReportHtmlContent` joins it
    // in one go. Both take their pieces from the same generator, so the markup must be identical.
    expect(html).toContain(s.getReportHtmlContent(report));
    expect(html).toContain('Bowie &lt;&amp;&gt; Co');
    expect(html).toMatch(/© 2024 Quintvale/);
    // No placeholder of the page frame may be left unfilled.
    expect(html).not.toMatch(/\$(title|generated|content|copyright)\b/);

    // Product name, report id and a stamp down to the minute: 14:30:10 on 5 March 2024 becomes
    // 202403051430.
    const name = 'Quintvale_knife_values_202403051430.pdf';
    expect(new TextDecoder().decode(h.files.dataFolder.get(name)!.bytes)).toBe(FAKE_PDF_BYTES);
    expect(h.loading.steps).toEqual(['present Compiling PDF...', 'dismiss Compiling PDF...']);
    expect(h.sheet.shared).toEqual([
      {
        subject: name,
        message: 'Share file',
        chooserTitle: 'Pick an app',
        file: { name, uri: expect.stringContaining(name), data: expect.any(Blob) },
      },
    ]);
  });

  it('is written into the scratch folder only once its emptying has finished', async () => {
    const emptying = new Deferred();
    const waiting = make(ReportService, [
      use(DatabaseService, h.s.test.service),
      use(DateFormatterService, h.s.dates),
      use(NumberFormatterService, numbersOf('US')),
      use(HtmlService, h.html),
      use(ExportContentService, { cleaned: emptying.promise }),
      use(ExportSharing, h.exporter()),
      use(PdfGenerator, h.pdf),
    ]);
    // Not awaited: the call cannot finish until the emptying is resolved below, so awaiting it
    // here would hang the test.
    const file = waiting.createPdf(await waiting.compileReport(KNIFE_VALUES));
    await vi.waitFor(() => expect(h.pdf.documents).toHaveLength(1));
    // The PDF is already made at this point; only the writing waits, since the emptying could
    // otherwise remove the new file.
    expect(h.files.dataFolder.size).toBe(0);
    emptying.resolve();
    expect((await file)?.name).toBe('Quintvale_knife_values_202403051430.pdf');
    expect(h.files.dataFolder.size).toBe(1);
  });

  it('made twice within a minute is one file in the scratch folder, the second version', async () => {
    const report = await s.compileReport(KNIFE_VALUES);
    await s.createPdf(report);
    h.pdf.answer = '%PDF second';
    // Forty seconds later but within the same minute, so the stamp and thus the file name stay the
    // same, and the second write replaces the first.
    vi.setSystemTime(new Date(2024, 2, 5, 14, 30, 50));
    const file = await s.createPdf(report);
    expect(file?.name).toBe('Quintvale_knife_values_202403051430.pdf');
    expect([...h.files.dataFolder.keys()]).toEqual([file!.name]);
    expect(new TextDecoder().decode(h.files.dataFolder.get(file!.name)!.bytes)).toBe('%PDF second');
  });

  // One case for each step that can fail. `createPdf` catches and logs the frame and generator
  // failures itself; a failed write is logged by `ExportSharing`, as the prefix of the expected
  // line shows.
  it.each<[string, (h: ExportHarness) => void, RegExp]>([
    [
      'the PDF generator fails',
      (x) => (x.pdf.fail = true),
      /^ReportService: Cant generate PDF=\{"name":"Error","message":"the PDF generator failed"\}$/,
    ],
    ['the file cannot be written', (x) => (x.files.failWrite = true), /^ExportSharing: Cannot write Quintvale_knife_values_/],
    [
      'the page frame cannot be read',
      (x) => vi.spyOn(x.html, 'readFrame').mockRejectedValue(new Error('no frame')),
      /^ReportService: Cant read the page frame=/,
    ],
  ])('when %s: no file, the overlay closes, nothing is shared, the failure is logged', async (_what, breakIt, line) => {
    // Compiled before anything is broken, so the failure falls in the making of the PDF and not in
    // the query.
    const report = await s.compileReport(KNIFE_VALUES);
    breakIt(h);
    expect(await s.createPdf(report)).toBeNull();
    await s.sharePdf(report);
    // The overlay appears once although the PDF was attempted twice, because only `sharePdf` shows
    // it; `createPdf` alone does not.
    expect(h.loading.steps).toEqual(['present Compiling PDF...', 'dismiss Compiling PDF...']);
    expect(h.sheet.shared).toEqual([]);
    expect(h.files.dataFolder.size).toBe(0);
    expect(logged().some((l) => line.test(l))).toBe(true);
  });

  it('a share sheet that fails is only logged', async () => {
    h.sheet.fail = true;
    // Awaiting the call is itself a check: a rejection would fail the test, so the failure must
    // end in the log.
    await s.sharePdf(await s.compileReport(KNIFE_VALUES));
    expect(h.loading.steps).toEqual(['present Compiling PDF...', 'dismiss Compiling PDF...']);
    expect(logged().some((l) => l.startsWith('ExportSharing: The share sheet did not share Quintvale_knife_values_'))).toBe(true);
  });
});
