/**
 * Value helpers shared by the table services: form texts to numbers, optional columns to
 * none, ids checked before they reach a statement.
 */

/**
 * The amount in a money or count text, or null. Everything but digits and points goes (the
 * currency symbol, grouping commas, a minus sign); zero and an empty remainder give null.
 * A symbol that holds a point itself ("kr.") leaves more than one point behind: the last one
 * is the decimal point, since amounts are always written with "." before the decimals.
 */
export function num(text: unknown): number | null {
  if (typeof text !== 'string' || text === '') return null;
  let digits = text.replace(/[^0-9.]/g, '');
  const last = digits.lastIndexOf('.');
  if (last !== digits.indexOf('.')) digits = digits.slice(0, last).replace(/\./g, '') + digits.slice(last);
  const value = digits === '' ? 0 : Number(digits);
  return value && Number.isFinite(value) ? value : null;
}

/** The value, or null for none, empty text, 0 and false: optional columns store those as none. */
export function nv<V>(value: V): V | null {
  return value === undefined || value === null || value === '' || value === 0 || value === false || Number.isNaN(value) ? null : value;
}

/** A row id as a safe integer (a number, or a text of digits as some link columns hold), else null. */
export function toId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** Table and column names are fixed code; anything else never becomes SQL text. */
export function checkIdentifier(name: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)?$/.test(name)) {
    throw new Error(`Not an SQL identifier: ${name}`);
  }
  return name;
}
