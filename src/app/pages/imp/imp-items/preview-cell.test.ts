/*
 * Checks the exact text previewCell gives for each column type, using a real date formatter fixed
 * to US English. Each row of the table holds a test label, an item, the column to read from it and
 * the expected text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { Caliber } from '../../../model/caliber';
import type { CsvColumn } from '../../../model/kinds/field-table';
import { DateFormatterService } from '../../../services/formatters/date-formatter.service';
import { previewCell } from './preview-cell';
import { make, use } from '../../../../testing/make';
import { DEVICE_LOCALE } from '../../../services/formatters/date-formatter.service';

const savedZone = process.env['TZ'];
beforeAll(() => {
  process.env['TZ'] = 'Europe/Berlin';
});
afterAll(() => {
  process.env['TZ'] = savedZone;
});

/**
 * Reuses the key as the header, because previewCell looks only at the column's key and type.
 */
const col = (key: string, type: CsvColumn['type']): CsvColumn => ({ header: key, key, type });
/**
 * The en-US locale is why the date row expects the month first, as in 3/15/2024.
 */
const dates = make(DateFormatterService, [use(DEVICE_LOCALE, 'en-US')]);

describe('previewCell', () => {
  // Blank results come about in different ways. A zero price, a 0 or false flag and a missing
  // field stop at the empty check, before the column type is looked at. An empty array does not
  // count as empty there: no calibers and no errors both give '' because joining an empty array
  // yields ''. A price of 12.5 reaches toFixed(2) and becomes 12.50.
  it.each([
    [
      'calibers joined',
      { calibers: [new Caliber({ name: '9mm Luger' }), new Caliber({ name: '.22LR' })] },
      col('calibers', 'string'),
      '9mm Luger, .22LR',
    ],
    ['no calibers', { calibers: [] }, col('calibers', 'string'), ''],
    [
      'errors joined without a blank',
      { status: ['Name is mandatory.', 'Caliber is mandatory.'] },
      col('status', 'string'),
      'Name is mandatory.,Caliber is mandatory.',
    ],
    ['no errors', { status: [] }, col('status', 'string'), ''],
    ['money with two decimals', { pricePurchased: 12.5 }, col('pricePurchased', 'money'), '12.50'],
    ['a price that failed its check', {}, col('pricePurchased', 'money'), ''],
    ['a zero price', { pricePurchased: 0 }, col('pricePurchased', 'money'), ''],
    ['a wish-list row', { wishList: 1 }, col('wishList', 'bool'), 'Yes'],
    ['an owned row', { wishList: 0 }, col('wishList', 'bool'), ''],
    ['a C&R gun', { crFlag: true }, col('crFlag', 'bool'), 'Yes'],
    ['a C&R flag stored as text', { crFlag: 'TRUE' }, col('crFlag', 'bool'), 'Yes'],
    ['no C&R', { crFlag: false }, col('crFlag', 'bool'), ''],
    ['a read date in the local form', { datePurchased: new Date(2024, 2, 15).toString() }, col('datePurchased', 'date'), '3/15/2024'],
    ['a number as it is', { roundsFired: 1200 }, col('roundsFired', 'number'), '1200'],
    ['text as it is', { name: 'M1 Garand' }, col('name', 'string'), 'M1 Garand'],
    ['a quantity typed string', { qty: 250 }, col('qty', 'string'), '250'],
  ])('%s', (_, item, column, text) => {
    expect(previewCell(item, column, dates)).toBe(text);
  });
});
