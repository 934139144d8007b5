/*
 * Checks the readers of single CSV cells: trimming, dates, numbers and the two kinds of flag. The
 * date and number readers return null both for an empty cell and for a bad one, so the cases pass
 * in a fresh error array and check it too; only its content tells the two apart. The suite runs in
 * a fixed time zone because date texts carry the local offset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { cellAt, readDate, readFlag, readNumber, readWishFlag } from './csv-cells';

const savedZone = process.env['TZ'];
beforeAll(() => {
  process.env['TZ'] = 'America/New_York';
});
afterAll(() => {
  process.env['TZ'] = savedZone;
});

describe('cellAt', () => {
  it.each([
    [['a', '  b\t'], 1, 'b'],
    [['\u00a0x\u2003', ''], 0, 'x'],
    [['a', ' \r\n '], 1, ''],
    [['a'], 1, undefined],
    [[], 0, undefined],
  ])('%j at %i gives %j', (row, position, expected) => {
    expect(cellAt(row, position)).toBe(expected);
  });
});

describe('readDate', () => {
  it('gives local midnight of the day as the long local date text', () => {
    const errors: string[] = [];
    const text = readDate('20240315', 'Date purchased', errors);
    expect(errors).toEqual([]);
    // Daylight saving time has begun in New York by 15 March, hence -0400 and not -0500.
    expect(text).toMatch(/^Fri Mar 15 2024 00:00:00 GMT-0400 \(.+\)$/);
    expect(new Date(text!).getTime()).toBe(new Date(2024, 2, 15).getTime());
  });

  it.each(['', undefined])('gives nothing and no error for %j', (cell) => {
    const errors: string[] = [];
    expect(readDate(cell, 'Date purchased', errors)).toBeNull();
    expect(errors).toEqual([]);
  });

  // Eight ASCII digits are not enough: 20240231 rolls over to 2 March, so the month read back no
  // longer matches and the cell is refused. Full-width digits already fail the pattern, as \d
  // takes only 0-9.
  it.each([
    ['2024-03-15', 'a date with hyphens'],
    ['2024031', 'seven digits'],
    ['202403151', 'nine digits'],
    ['20240231', '31 February'],
    ['20230229', '29 February of a common year'],
    ['20241301', 'month 13'],
    ['20240001', 'month 00'],
    ['20240300', 'day 00'],
    ['２０２４０３１５', 'full-width digits'],
  ])('refuses %s (%s) with the date error', (cell) => {
    const errors: string[] = [];
    expect(readDate(cell, 'Last fired date', errors)).toBeNull();
    expect(errors).toEqual([`Last fired date value [${cell}] is invalid. Date must be in YYYYMMDD format.`]);
  });

  it('takes 29 February of a leap year', () => {
    expect(new Date(readDate('20240229', 'D', [])!).getDate()).toBe(29);
  });
});

describe('readNumber', () => {
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['-3', -3],
    ['+0.25', 0.25],
    ['.5', 0.5],
    ['7.', 7],
    ['1e3', 1000],
    ['2.5E-2', 0.025],
    ['0', 0],
  ])('reads %s as %d', (cell, value) => {
    const errors: string[] = [];
    expect(readNumber(cell, 'Price purchased', errors)).toBe(value);
    expect(errors).toEqual([]);
  });

  // Number() alone would accept 0x1F, 0b101 and 0o17, so the decimal pattern has to refuse them
  // first. 1e999 passes the pattern but becomes Infinity, which the finite check stops.
  it.each(['1,200', '$12', '12 USD', '0x1F', '0b101', '0o17', 'Infinity', '-Infinity', 'NaN', '1e999', '1.2.3', 'e5', '.', '+', '12abc'])(
    'refuses %s with the number error',
    (cell) => {
      const errors: string[] = [];
      expect(readNumber(cell, 'Quantity', errors)).toBeNull();
      expect(errors).toEqual([`Quantity value [${cell}] is not a number.`]);
    },
  );

  it.each(['', undefined])('gives nothing and no error for %j', (cell) => {
    const errors: string[] = [];
    expect(readNumber(cell, 'Quantity', errors)).toBeNull();
    expect(errors).toEqual([]);
  });
});

describe('flags', () => {
  // The "Yes" spellings are where the readers differ: the C&R flag takes a single letter only.
  it.each([
    ['Y', true, 1],
    ['y', true, 1],
    ['Yes', false, 1],
    ['YES', false, 1],
    ['yes', false, 1],
    ['N', false, 0],
    ['1', false, 0],
    ['true', false, 0],
    ['', false, 0],
    [undefined, false, 0],
  ])('%j: C&R %s, wish list %i', (cell, flag, wish) => {
    expect(readFlag(cell)).toBe(flag);
    expect(readWishFlag(cell)).toBe(wish);
  });
});
