import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';

import { DeviceLanguage } from '../../platform/device-language/device-language';
import { KeyValueStore } from '../../platform/key-value/key-value-store';
import { LoggerService } from '../../core/logger';
import { COUNTRIES } from './countries';
import { isCountry, type Country } from './country';

export const DEFAULT_COUNTRY_CODE = 'US';

/** The app country, whose currency symbol goes before every amount. */
@Injectable({ providedIn: 'root' })
export class LocaleService {
  static readonly logName = 'LocaleService';

  debug = false;
  readonly countryKey = 'app-country';
  readonly countries: readonly Country[] = COUNTRIES;

  private readonly appCountry = new BehaviorSubject<Country | null>(null);
  readonly appCountry$: Observable<Country | null> = this.appCountry.asObservable();
  private readonly logger = new LoggerService(this);

  private readonly store = inject(KeyValueStore);
  private readonly language = inject(DeviceLanguage);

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
    let tag: string | null = null;
    try {
      tag = await this.language.preferredTag();
    } catch (e) {
      this.logger.error('Cannot read the device language', e);
    }
    return this.countryForTag(tag) ?? this.findByCode(DEFAULT_COUNTRY_CODE)!;
  }

  private findByCode(code: string): Country | undefined {
    return this.countries.find((c) => c.country === code);
  }
}
