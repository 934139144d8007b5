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
