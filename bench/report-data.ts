/*
 * The report benches' data: 10,000 guns (a third with two caliber links, a third with a caliber
 * of their own, a tenth disposed, most cleaned, fired and priced), 10,000 ammunition lines over
 * the seeded calibers, and 10,000 each of cold steel, optics and stash, written straight through
 * json_each. Each statement binds the ids 0..count-1 as one JSON text where it has a "?".
 */

export const REPORT_ITEMS = 10_000;

/** A date on most rows, none on every `gap`-th. */
const day = (gap: number) => `CASE WHEN j.value % ${gap} THEN date('2020-01-01', '+' || (j.value % 1500) || ' days') END`;

function itemStatements(): string[] {
  return ['knives', 'optics', 'stash'].map((table) => {
    const sold = table === 'knives' ? ', priceSold, dateDisposed' : '';
    const soldValues =
      table === 'knives' ? ", CASE WHEN j.value % 8 = 0 THEN 90 END, CASE WHEN j.value % 16 = 0 THEN '2024-02-02' END" : '';
    const qty = table === 'stash' ? ', qty, serialNo' : '';
    const qtyValues = table === 'stash' ? ", j.value % 4, 'S' || j.value" : '';
    return (
      `INSERT INTO ${table} (wishList, name, datePurchased, pricePurchased, currentValue${sold}${qty})` +
      ` SELECT j.value % 30 = 0, '${table} ' || j.value, '2022-02-02', CASE WHEN j.value % 3 THEN 20 + j.value % 400 END,` +
      ` CASE WHEN j.value % 2 THEN 30 + j.value % 300 END${soldValues}${qtyValues} FROM json_each(?) j`
    );
  });
}

/** The statements that fill every report's tables, in order. */
export const REPORT_FILL: readonly string[] = [
  'INSERT INTO guns (wishList, name, serialNo, caliberId, roundsFired, lastCleaned, lastFired, datePurchased, pricePurchased, currentValue, priceSold, dateDisposed)' +
    " SELECT j.value % 20 = 0, 'Gun ' || (j.value % 3000), 'SN' || j.value," +
    ' CASE WHEN j.value % 3 = 1 THEN 1 + j.value % 30 END, j.value % 5000,' +
    ` ${day(7)}, ${day(5)}, ${day(11)},` +
    ' CASE WHEN j.value % 4 THEN 100 + j.value % 900 END, CASE WHEN j.value % 3 THEN 150 + j.value % 800 END,' +
    " CASE WHEN j.value % 10 = 0 THEN 200 + j.value % 700 END, CASE WHEN j.value % 10 = 0 THEN '2024-01-01' END" +
    ' FROM json_each(?) j',
  'INSERT INTO gun_calibers (gunId, caliberId) SELECT id, 1 + id % 30 FROM guns WHERE id % 3 = 0',
  'INSERT INTO gun_calibers (gunId, caliberId) SELECT id, 1 + (id + 7) % 30 FROM guns WHERE id % 3 = 0',
  'INSERT INTO ammo (wishList, name, caliberId, grains, shotSize, shellLength, qty, datePurchased, pricePurchased, pricePerRound)' +
    " SELECT j.value % 25 = 0, 'Ammo ' || j.value, 1 + j.value % 30, CASE WHEN j.value % 2 THEN 115 + j.value % 50 END," +
    " '#' || (j.value % 9), '2 3/4', j.value % 1000, '2023-05-06', 10 + j.value % 90, 0.25 FROM json_each(?) j",
  ...itemStatements(),
];

/** The ids bound to the statements that take them. */
export const reportIds = (count = REPORT_ITEMS): string => JSON.stringify(Array.from({ length: count }, (_, i) => i));
