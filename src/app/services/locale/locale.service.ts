import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';

import { DeviceLanguage } from '../../platform/device-language/device-language';
import { KeyValueStore } from '../../platform/key-value/key-value-store';
import { loadOnce } from '../../core/load-once';
import { LoggerService } from '../../core/logger';
import { isCountry, type Country } from './country';

export const DEFAULT_COUNTRY_CODE = 'US';

let table: readonly Country[] | null = null;

/**
 * The country table, loaded with its own script when it is first needed: by the detection on a
 * first start, and by the route table before it shows any screen but home, which writes no
 * amount. A load that failed (a chunk that could not be fetched) is tried again by the next call.
 */
export const loadCountries: () => Promise<readonly Country[]> = loadOnce(() => import('./countries').then((m) => (table = m.COUNTRIES)));

/** The app country, whose currency symbol goes before every amount. */
@Injectable({ providedIn: 'root' })
export class LocaleService {
  static readonly logName = 'LocaleService';

  debug = false;
  readonly countryKey = 'app-country';

  private readonly appCountry = new BehaviorSubject<Country | null>(null);
  readonly appCountry$: Observable<Country | null> = this.appCountry.asObservable();
  private readonly logger = new LoggerService(this);

  private readonly store = inject(KeyValueStore);
  private readonly language = inject(DeviceLanguage);
  private unloadedTold = false;

  /** The table, for the currency screen; empty until `loadCountries()` has loaded it. */
  get countries(): readonly Country[] {
    return table ?? [];
  }

  /** Takes the stored app country, or detects one from the device's language and stores it. */
  async init(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.store.get(this.countryKey);
    } catch (e) {
      // The stored choice may still be there: show the detected country for this run, overwrite nothing.
      this.logger.error('Cannot read the app country', e);
      this.appCountry.next(await this.detect());
      return;
    }
    if (isCountry(stored)) {
      this.appCountry.next(stored);
      return;
    }
    void this.setCountry(await this.detect());
  }

  /** Publishes the country at once; callers need not wait for the write, whose answer tells whether it was kept. */
  setCountry(country: Country): Promise<boolean> {
    this.appCountry.next(country);
    const record: Country = {
      country: country.country,
      countryName: country.countryName,
      currencySymbol: country.currencySymbol,
    };
    return this.store.set(this.countryKey, record).then(
      () => true,
      (e) => {
        this.logger.error('Cannot store the app country', e);
        return false;
      },
    );
  }

  getAppCountry(): Country | null {
    return this.appCountry.value;
  }

  /** The table's symbol for the app country's code, so a stored record follows the current table. */
  getCurrencySymbol(): string | null {
    const current = this.appCountry.value;
    if (!current) return null;
    return this.findByCode(current.country)?.currencySymbol ?? null;
  }

  /** The row for the region part of a language tag ("en-US" gives US); only the second part is tried. */
  countryForTag(tag: string | null | undefined): Country | null {
    if (!tag) return null;
    const region = tag.split('-')[1];
    return (region && this.findByCode(region.toUpperCase())) || null;
  }

  private async detect(): Promise<Country> {
    await loadCountries();
    let tag: string | null = null;
    try {
      tag = await this.language.preferredTag();
    } catch (e) {
      this.logger.error('Cannot read the device language', e);
    }
    return this.countryForTag(tag) ?? this.findByCode(DEFAULT_COUNTRY_CODE)!;
  }

  private findByCode(code: string): Country | undefined {
    if (!table && !this.unloadedTold) {
      // Every screen that writes amounts waits for the table: this is a screen that does not.
      this.unloadedTold = true;
      this.logger.error('The country table was read before it was loaded');
      void loadCountries();
    }
    return this.countries.find((c) => c.country === code);
  }
}
