/** A country of the currency table, and the stored app country. */
export interface Country {
  /** Two-letter code in capitals (ISO 3166-1 alpha-2). */
  country: string;
  /** English name, as the currency screen shows it. */
  countryName: string;
  /** Written before every amount, exactly as given (some end in a right-to-left mark). */
  currencySymbol: string;
}

export function isCountry(value: unknown): value is Country {
  if (!value || typeof value !== 'object') return false;
  const c = value as Record<string, unknown>;
  return typeof c['country'] === 'string' && typeof c['countryName'] === 'string' && typeof c['currencySymbol'] === 'string';
}
