import { Injectable, type Provider } from '@angular/core';

import { MENU_RANGE_SETTINGS, type MenuRangeSettings } from '../../core/menu-ports';
import { LoggerService } from '../../core/logger';
import { onFirstUse } from '../utils/ui-ports';

/**
 * The menu popover's range switches, carried out by the range log's services, which load with the
 * first switch turned: the menu is there from the first screen, the range log is no part of its
 * scripts.
 */
@Injectable({ providedIn: 'root' })
export class LazyRangeMenuSettings implements MenuRangeSettings {
  static readonly logName = 'LazyRangeMenuSettings';

  debug = false;
  private readonly sessions = onFirstUse(() => import('./range-session-data.service').then((m) => m.RangeSessionDataService));
  private readonly weather = onFirstUse(() => import('./weather.service').then((m) => m.WeatherService));
  private readonly logger = new LoggerService(this);

  setGroupByRange(value: boolean): void {
    this.sessions().then(
      (s) => s.setGroupByRange(value),
      (e) => this.logger.error('Cannot load the range sessions', e),
    );
  }

  setWeatherUnits(units: string): void {
    this.weather().then(
      (w) => w.setWeatherUnits(units),
      (e) => this.logger.error('Cannot load the weather service', e),
    );
  }
}

/** The menu popover's "Group sessions by range" switch and weather units, carried out by the range log. */
export const RANGE_MENU_SETTINGS_PROVIDER: Provider = { provide: MENU_RANGE_SETTINGS, useExisting: LazyRangeMenuSettings };
