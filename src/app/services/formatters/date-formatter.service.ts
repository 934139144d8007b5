import { Injectable, InjectionToken, inject } from '@angular/core';

import { LocalePattern, type LocalFields } from './locale-pattern';

/** The locale whose date forms are shown; the device's own when not given. */
export const DEVICE_LOCALE = new InjectionToken<string>('DEVICE_LOCALE');

export type DateInput = string | Date | number | null | undefined;

const MS_PER_DAY = 86_400_000;
const ISO_DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The tag when the platform knows it; a malformed tag falls back to the device's own locale. */
function usableLocale(tag: string | null): string | null {
  if (!tag) return null;
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? null;
  } catch {
    return null;
  }
}

/** Rounds to the nearest whole number, a half away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** A local date and time, or null when the fields don't make one (31 February). */
function localDate(f: LocalFields): Date | null {
  const d = new Date(2000, 0, 1, f.hour, f.minute, f.second);
  d.setFullYear(f.year, f.month - 1, f.day);
  const valid =
    d.getFullYear() === f.year && d.getMonth() === f.month - 1 && d.getDate() === f.day && f.hour < 24 && f.minute < 60 && f.second < 60;
  return valid ? d : null;
}

/** Dates in the device's locale and time zone, and the stamps of CSV files and file names. */
@Injectable({ providedIn: 'root' })
export class DateFormatterService {
  private readonly datePattern: LocalePattern;
  private readonly timePattern: LocalePattern;
  /** The locale date and time text, as `dateTimeStr` writes it. */
  private readonly dateTimeRegex: RegExp;
  /** The locale date text, optionally with the 12-hour time that `shortDateTimeStr` writes. */
  private readonly shortRegex: RegExp;

  constructor() {
    const locale = inject(DEVICE_LOCALE, { optional: true });

    const tag = usableLocale(locale) ?? new Intl.DateTimeFormat().resolvedOptions().locale;
    this.datePattern = new LocalePattern(tag, { year: 'numeric', month: 'numeric', day: 'numeric' });
    this.timePattern = new LocalePattern(tag, { hour: 'numeric', minute: 'numeric', second: 'numeric' });
    const date = this.datePattern.regexSource();
    this.dateTimeRegex = new RegExp(`^\\s*${date}\\s+${this.timePattern.regexSource()}\\s*$`, 'iu');
    this.shortRegex = new RegExp(`^\\s*${date}(?:\\s+(\\d{1,2}):(\\d{2})\\s*(AM|PM))?\\s*$`, 'iu');
  }

  /** YYYYMMDD of the local date; null for no text or a text that isn't a date. */
  dateStamp(text: string | null | undefined): string | null {
    if (!text) return null;
    const d = this.parse(text);
    return d ? this.stampOf(d) : null;
  }

  /** YYYYMMDDhhmm of the current local time. */
  timeStamp(): string {
    const now = new Date();
    return this.stampOf(now) + pad2(now.getHours()) + pad2(now.getMinutes());
  }

  /** The locale date, with the time on the 12-hour clock unless it is midnight to the minute. */
  shortDateTimeStr(value: DateInput): string | null {
    const d = this.parse(value);
    if (!d) return null;
    const date = this.datePattern.format(d);
    const hours = d.getHours();
    const minutes = d.getMinutes();
    if (hours + minutes === 0) return date;
    const h = hours === 0 ? 12 : hours > 12 ? hours - 12 : hours;
    return `${date} ${h}:${pad2(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
  }

  /** The locale date and time of day, to the second; reads back as the same moment. */
  dateTimeStr(value: DateInput): string | null {
    const d = this.parse(value);
    return d ? `${this.datePattern.format(d)} ${this.timePattern.format(d)}` : null;
  }

  /** The locale date alone; null for no text or a text that isn't a date. */
  strToDateStr(text: string | null | undefined): string | null {
    if (!text) return null;
    const d = this.parse(text);
    return d ? this.datePattern.format(d) : null;
  }

  /** Whole days from the date to now, a half rounded away from zero; negative for a future date. */
  daysBetweenNow(text: DateInput): number | null {
    const d = this.parse(text);
    return d ? roundHalfAway((Date.now() - d.getTime()) / MS_PER_DAY) : null;
  }

  /** Whole days from the first date to the second, rounded as `daysBetweenNow`. */
  daysBetweenDates(from: DateInput, to: DateInput): number | null {
    const a = this.parse(from);
    const b = this.parse(to);
    return a && b ? roundHalfAway((b.getTime() - a.getTime()) / MS_PER_DAY) : null;
  }

  /**
   * The one date reader. A date-only ISO text is that local date, at local midnight: read as UTC it
   * would show the day before west of Greenwich. ISO date-times without an offset are local time, with
   * one they are converted; the locale forms written here read as local time; anything else (such as
   * the platform's long date text with its GMT offset) goes to the platform's own parser.
   */
  parse(value: DateInput): Date | null {
    if (value === null || value === undefined || value === '') return null;
    if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
    if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
    const text = value.trim();
    const dateOnly = ISO_DATE_ONLY.exec(text);
    if (dateOnly) {
      return localDate({ year: +dateOnly[1], month: +dateOnly[2], day: +dateOnly[3], hour: 0, minute: 0, second: 0 });
    }
    if (!ISO_DATE_TIME.test(text)) {
      const local = this.readLocaleText(text);
      if (local) return local;
    }
    const ms = Date.parse(text);
    return Number.isNaN(ms) ? null : new Date(ms);
  }

  private readLocaleText(text: string): Date | null {
    const fields: LocalFields = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
    const dateCount = this.datePattern.fieldOrder().length;
    const full = this.dateTimeRegex.exec(text);
    if (full) {
      const captures = full.slice(1);
      if (!this.datePattern.readCaptures(captures.slice(0, dateCount), fields)) return null;
      if (!this.timePattern.readCaptures(captures.slice(dateCount), fields)) return null;
      return localDate(fields);
    }
    const short = this.shortRegex.exec(text);
    if (!short) return null;
    const captures = short.slice(1);
    if (!this.datePattern.readCaptures(captures.slice(0, dateCount), fields)) return null;
    const [h, m, period] = captures.slice(dateCount);
    if (h !== undefined) {
      const hour = Number(h);
      if (hour < 1 || hour > 12) return null;
      fields.hour = (hour % 12) + (period.toUpperCase() === 'PM' ? 12 : 0);
      fields.minute = Number(m);
    }
    return localDate(fields);
  }

  private stampOf(d: Date): string {
    return String(d.getFullYear()) + pad2(d.getMonth() + 1) + pad2(d.getDate());
  }
}
