const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * A date picker's text as the date fields show it, "D MMM YYYY" ("1 Mar 2024"). The calendar
 * date is read from the ISO text itself, so no time zone moves it to another day; other texts
 * go through the platform's parser. Empty for none or a text that is no date.
 */
export function dayMonthYear(text: string | null | undefined): string {
  if (!text) return '';
  const iso = ISO_DATE.exec(text);
  if (iso) {
    const month = Number(iso[2]);
    if (month < 1 || month > 12) return '';
    return `${Number(iso[3])} ${MONTHS[month - 1]} ${iso[1]}`;
  }
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? '' : `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;

/**
 * A date-and-time picker's text as the session date shows it, "D MMM YYYY, h:mm:a"
 * ("9 Mar 2024, 2:05:pm"), read from the ISO text's own wall-clock time; `parse` reads any other
 * text. Empty for none or a text that is no date.
 */
export function dayMonthYearTime(text: string | null | undefined, parse: (t: string) => Date | null): string {
  if (!text) return '';
  const iso = ISO_DATE_TIME.exec(text);
  const d = iso ? new Date(+iso[1], +iso[2] - 1, +iso[3], +iso[4], +iso[5]) : parse(text);
  if (!d || Number.isNaN(d.getTime())) return '';
  const h = d.getHours();
  const minutes = String(d.getMinutes()).padStart(2, '0');
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}, ${h % 12 || 12}:${minutes}:${h < 12 ? 'am' : 'pm'}`;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * A stored date text as a picker takes it: an ISO text as it is; any other text (the local
 * date-and-time text of a new session) read by `parse` and given as local wall-clock ISO time.
 * Empty for none or a text that is no date.
 */
export function pickerText(text: string | null | undefined, parse: (t: string) => Date | null): string {
  if (!text) return '';
  if (ISO_DATE.test(text)) return text;
  const d = parse(text);
  if (!d || Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}T${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}
