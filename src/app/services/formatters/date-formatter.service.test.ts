/*
 * Checks `DateFormatterService` against fixed time zones, locales and clock times, so results do
 * not depend on the machine that runs the tests. A test sets the zone first, then builds its dates
 * and the service, since local fields follow the zone in force when they are read. The locale
 * reaches the service through `DEVICE_LOCALE`, and `make` builds a service for that one token. The
 * cases cover file stamps, locale texts, reading those texts back, and rounded day counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DateFormatterService } from './date-formatter.service';
import { make, use } from '../../../testing/make';
import { DEVICE_LOCALE } from './date-formatter.service';

// Local time is the device's: each test sets the zone it means.
const WEST = 'America/New_York';
const EAST = 'Asia/Tokyo';
const savedZone = process.env['TZ'];

function zone(tz: string): void {
  process.env['TZ'] = tz;
}

afterEach(() => {
  process.env['TZ'] = savedZone;
  vi.useRealTimers();
});

/**
 * The service turns its locale into patterns in the constructor, so another locale needs another
 * instance; the zone is followed at call time.
 */
const us = () => make(DateFormatterService, [use(DEVICE_LOCALE, 'en-US')]);

describe('dateStamp', () => {
  it.each([WEST, EAST, 'UTC'])('stamps the stored date forms as their local day in %s', (tz) => {
    zone(tz);
    const f = us();
    // This long text is neither ISO nor a locale form, so it reaches `Date.parse`, whose GMT
    // offset brings it back to the same local midnight.
    const localMidnightLongText = new Date(2024, 2, 1).toString();
    expect(f.dateStamp(localMidnightLongText)).toBe('20240301');
    expect(f.dateStamp('2024-03-01')).toBe('20240301');
    expect(f.dateStamp('2024-03-01T23:30:00')).toBe('20240301');
    expect(f.dateStamp('3/1/2024 1:05:07 PM')).toBe('20240301');
    expect(f.dateStamp('3/1/2024')).toBe('20240301');
  });

  // The first three stop before parsing. '2024-02-31' has the ISO shape, but the day rolls over to
  // 2 March and the check of the fields refuses it.
  it.each([null, undefined, '', 'not a date', '2024-02-31'])('gives null for %j', (text) => {
    expect(us().dateStamp(text)).toBeNull();
  });

  it('converts a text with an offset to the local day', () => {
    zone(WEST);
    // 02:00 UTC is 21:00 on 29 February in New York; below, 22:00 at GMT-0500 is 03:00 UTC, which
    // is noon on 2 March in Tokyo.
    expect(us().dateStamp('2024-03-01T02:00:00Z')).toBe('20240229');
    zone(EAST);
    expect(us().dateStamp('Fri Mar 01 2024 22:00:00 GMT-0500 (Eastern Standard Time)')).toBe('20240302');
  });
});

describe('timeStamp', () => {
  it.each([
    [[2024, 0, 5, 7, 3], '202401050703'],
    [[2024, 11, 25, 23, 59], '202412252359'],
    [[2025, 9, 10, 0, 0], '202510100000'],
  ])('stamps the local time %j as %s', ([y, m, d, h, min], stamp) => {
    // The zone comes before `new Date(y, m, ...)`, which reads its fields as local time. Months
    // count from 0, so 11 gives "12" in the stamp.
    zone(WEST);
    vi.useFakeTimers();
    vi.setSystemTime(new Date(y, m, d, h, min));
    expect(us().timeStamp()).toBe(stamp);
  });
});

describe('shortDateTimeStr', () => {
  beforeEach(() => zone(WEST));

  // Only hour and minute decide whether a time is shown: 00:00:30 counts as midnight and gives the
  // bare date. Seconds are cut, not rounded, so 23:59:59 stays 11:59 PM.
  it.each([
    ['2024-03-01T00:00:30', '3/1/2024'],
    ['2024-03-01T00:01:00', '3/1/2024 12:01 AM'],
    ['2024-03-01T00:05:00', '3/1/2024 12:05 AM'],
    ['2024-03-01T09:07:00', '3/1/2024 9:07 AM'],
    ['2024-03-01T12:00:00', '3/1/2024 12:00 PM'],
    ['2024-03-01T12:30:00', '3/1/2024 12:30 PM'],
    ['2024-03-01T13:05:00', '3/1/2024 1:05 PM'],
    ['2024-03-01T23:59:59', '3/1/2024 11:59 PM'],
    ['2024-03-01', '3/1/2024'],
  ])('writes %s as %j', (text, expected) => {
    expect(us().shortDateTimeStr(text)).toBe(expected);
  });

  it.each([
    ['de-DE', '1.3.2024 1:05 PM'],
    ['en-GB', '01/03/2024 1:05 PM'],
    ['fr-CA', '2024-03-01 1:05 PM'],
  ])('puts the %s date before the 12-hour time', (locale, expected) => {
    expect(make(DateFormatterService, [use(DEVICE_LOCALE, locale)]).shortDateTimeStr(new Date(2024, 2, 1, 13, 5))).toBe(expected);
  });

  it('gives null for a text that is not a date', () => {
    expect(us().shortDateTimeStr('soon')).toBeNull();
  });
});

describe('dateTimeStr and strToDateStr', () => {
  beforeEach(() => zone(EAST));

  it.each([
    ['en-US', '3/1/2024 1:05:07 PM', '3/1/2024'],
    ['de-DE', '1.3.2024 13:05:07', '1.3.2024'],
    ['en-GB', '01/03/2024 13:05:07', '01/03/2024'],
  ])('writes the %s date and time of day', (locale, dateTime, date) => {
    const f = make(DateFormatterService, [use(DEVICE_LOCALE, locale)]);
    const moment = new Date(2024, 2, 1, 13, 5, 7);
    expect(f.dateTimeStr(moment)).toBe(dateTime);
    // Day-first text must be tried against the locale pattern before the platform's parser, which
    // could take 01/03/2024 as 3 January.
    expect(f.strToDateStr(dateTime)).toBe(date);
  });

  it('shows a date-only ISO text as that day, also west of Greenwich', () => {
    zone(WEST);
    // Read as UTC midnight, this would be 19:00 on 29 February in New York.
    expect(us().strToDateStr('2024-03-01')).toBe('3/1/2024');
    expect(us().strToDateStr('')).toBeNull();
  });

  // Some of these locales prefer another calendar or other digits, such as fa-IR and th-TH; the
  // texts still have to read back.
  const LOCALES = ['en-US', 'de-DE', 'en-GB', 'fr-CA', 'ko-KR', 'zh-TW', 'ar-EG', 'bg-BG', 'hi-IN', 'ja-JP', 'fa-IR', 'th-TH'];
  const FIELDS = [
    [2024, 2, 1, 0, 0, 5],
    [2024, 2, 1, 12, 59, 59],
    [1999, 11, 31, 23, 0, 0],
    [2031, 6, 9, 7, 8, 9],
  ] as const;
  // A function, because `zone(EAST)` runs before each test, later than this describe body; dates
  // built here directly would use the earlier zone.
  const moments = () => FIELDS.map(([y, m, d, h, min, s]) => new Date(y, m, d, h, min, s));

  it.each(LOCALES)('writes %s texts that read back as the same moment to the second', (locale) => {
    const f = make(DateFormatterService, [use(DEVICE_LOCALE, locale)]);
    for (const moment of moments()) {
      const text = f.dateTimeStr(moment)!;
      expect(f.parse(text)?.getTime(), text).toBe(moment.getTime());
      const short = f.shortDateTimeStr(moment)!;
      // The short form loses the seconds, so the text is compared with its own rewriting instead
      // of with the moment.
      expect(f.shortDateTimeStr(short), short).toBe(short);
      expect(f.strToDateStr(f.strToDateStr(moment.toISOString())), locale).toBe(f.strToDateStr(moment.toISOString()));
    }
  });

  it.each(['en-US', 'de-DE', 'en-GB', 'fr-CA', 'ko-KR', 'zh-TW', 'bg-BG', 'hi-IN', 'ja-JP', 'es-MX', 'nl-NL'])(
    'writes the %s date and time as the locale itself does',
    (locale) => {
      const f = make(DateFormatterService, [use(DEVICE_LOCALE, locale)]);
      // The formatter writes no-break and narrow spaces as plain blanks, so the platform's text
      // gets the same change before comparing.
      const plain = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');
      for (const moment of moments()) {
        const options = { calendar: 'gregory', numberingSystem: 'latn' } as const;
        const expected = `${moment.toLocaleDateString(locale, options)} ${moment.toLocaleTimeString(locale, options)}`;
        expect(f.dateTimeStr(moment)).toBe(plain(expected));
      }
    },
  );
});

describe('day differences', () => {
  beforeEach(() => zone(WEST));

  // 1.5 days gives 2 and -1.5 gives -2, as halves go away from zero. New York's clock change makes
  // 1 to 31 March an hour short of 30 days, which rounding absorbs.
  it.each([
    ['2024-03-01T00:00:00', '2024-03-02T12:00:00', 2],
    ['2024-03-02T12:00:00', '2024-03-01T00:00:00', -2],
    ['2024-03-01T00:00:00', '2024-03-01T11:00:00', 0],
    ['2024-03-01', '2024-03-31', 30],
    ['2024-03-01', 'no date', null],
  ])('from %s to %s is %s', (from, to, days) => {
    expect(us().daysBetweenDates(from, to)).toBe(days);
  });

  it('counts from a date to now, negative for a future date', () => {
    vi.useFakeTimers();
    // From noon on 11 February, the differences below are 10.5, -8.5 and 1.5 days, each a half
    // that moves away from zero.
    vi.setSystemTime(new Date(2024, 1, 11, 12, 0));
    const f = us();
    expect(f.daysBetweenNow('2024-02-01')).toBe(11);
    expect(f.daysBetweenNow('2024-02-20T00:00:00')).toBe(-9);
    expect(f.daysBetweenNow('2024-02-10T00:00:00')).toBe(2);
  });
});
