/**
 * The device locale's numeric date and time of day, learned once from the locale's own formatter and
 * then written from a moment's local fields. Writing from the local fields follows the device's
 * current time zone without a new formatter per call, and the same pattern reads the text back.
 *
 * The Gregorian calendar and Latin digits are always used, so that stored texts read back the same
 * whatever calendar or digits the locale prefers.
 */

type Field = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second' | 'dayPeriod';

interface Token {
  field?: Field;
  literal?: string;
  /** Two digits with a leading zero. */
  pad?: boolean;
}

export interface LocalFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const FIELDS = new Set<string>(['year', 'month', 'day', 'hour', 'minute', 'second', 'dayPeriod']);
/** A moment whose fields are all single digits but the year, at 04:05:06, so padding shows. */
const PROBE = Date.UTC(2001, 1, 3, 4, 5, 6);
const PROBE_PM = Date.UTC(2001, 1, 3, 16, 5, 6);
const BIDI_MARKS = /[\u200e\u200f\u061c]/g;

function escapeRegex(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A literal of the pattern as a regular expression: any white space for white space, marks optional. */
function literalRegex(literal: string): string {
  let out = '';
  for (const part of literal.replace(BIDI_MARKS, '\u0000').split(/(\s+)/)) {
    if (!part) continue;
    if (/^\s+$/.test(part)) out += '\\s+';
    else out += part.split('\u0000').map(escapeRegex).join('[\\u200e\\u200f\\u061c]?');
  }
  return out;
}

/** Writers print the narrow and no-break spaces of newer locale data as plain blanks. */
function plainSpaces(text: string): string {
  return text.replace(/[\u00a0\u202f]/g, ' ');
}

export class LocalePattern {
  private readonly tokens: Token[];
  private readonly hourCycle: string;
  private readonly am: string;
  private readonly pm: string;

  constructor(locale: string, options: Intl.DateTimeFormatOptions) {
    const format = new Intl.DateTimeFormat(locale, {
      ...options,
      calendar: 'gregory',
      numberingSystem: 'latn',
      timeZone: 'UTC',
    });
    this.tokens = format
      .formatToParts(PROBE)
      .map((p): Token =>
        FIELDS.has(p.type)
          ? { field: p.type as Field, pad: p.value.length === 2 && p.value.startsWith('0') }
          : { literal: plainSpaces(p.value) },
      );
    this.hourCycle = format.resolvedOptions().hourCycle ?? 'h23';
    this.am = format.formatToParts(PROBE).find((p) => p.type === 'dayPeriod')?.value ?? 'AM';
    this.pm = format.formatToParts(PROBE_PM).find((p) => p.type === 'dayPeriod')?.value ?? 'PM';
  }

  format(d: Date): string {
    let out = '';
    for (const t of this.tokens) {
      if (t.literal !== undefined) out += t.literal;
      else out += this.fieldText(t, d);
    }
    return out;
  }

  /** The regular expression source of this pattern, one capture group per field. */
  regexSource(): string {
    return this.tokens
      .map((t) => {
        if (t.literal !== undefined) return literalRegex(t.literal);
        if (t.field === 'dayPeriod') return `(${escapeRegex(this.am)}|${escapeRegex(this.pm)})`;
        return t.field === 'year' ? '(\\d{1,6})' : '(\\d{1,2})';
      })
      .join('');
  }

  /** The pattern's fields in capture-group order. */
  fieldOrder(): Field[] {
    return this.tokens.filter((t) => t.field).map((t) => t.field!);
  }

  /** Fills `into` from the captured texts of `regexSource`; false when they don't make a time of day. */
  readCaptures(captures: string[], into: LocalFields): boolean {
    const order = this.fieldOrder();
    let pm = false;
    let hour: number | null = null;
    for (let i = 0; i < order.length; i++) {
      const field = order[i];
      const text = captures[i];
      if (field === 'dayPeriod') pm = text.toLocaleLowerCase() === this.pm.toLocaleLowerCase();
      else if (field === 'hour') hour = Number(text);
      else into[field] = Number(text);
    }
    if (hour === null) return true;
    if (this.hourCycle === 'h12' || this.hourCycle === 'h11') {
      if (hour > 12) return false;
      into.hour = (hour % 12) + (pm ? 12 : 0);
    } else {
      into.hour = hour % 24;
    }
    return true;
  }

  private fieldText(t: Token, d: Date): string {
    const two = (n: number) => (t.pad && n < 10 ? `0${n}` : String(n));
    const hour = d.getHours();
    switch (t.field) {
      case 'year':
        return String(d.getFullYear());
      case 'month':
        return two(d.getMonth() + 1);
      case 'day':
        return two(d.getDate());
      case 'hour':
        return two(this.cycleHour(hour));
      case 'minute':
        return two(d.getMinutes());
      case 'second':
        return two(d.getSeconds());
      default:
        return hour < 12 ? this.am : this.pm;
    }
  }

  private cycleHour(hour: number): number {
    switch (this.hourCycle) {
      case 'h12':
        return hour % 12 === 0 ? 12 : hour % 12;
      case 'h11':
        return hour % 12;
      case 'h24':
        return hour === 0 ? 24 : hour;
      default:
        return hour;
    }
  }
}
