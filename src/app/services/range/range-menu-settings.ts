import type { Provider } from '@angular/core';

import { MENU_RANGE_SETTINGS, type MenuRangeSettings } from '../../core/menu-ports';
import { RangeSessionDataService } from './range-session-data.service';
import { WeatherService } from './weather.service';

export function rangeMenuSettings(sessions: RangeSessionDataService, weather: WeatherService): MenuRangeSettings {
  return {
    setGroupByRange: (value) => sessions.setGroupByRange(value),
    setWeatherUnits: (units) => weather.setWeatherUnits(units),
  };
}

/** The menu popover's "Group sessions by range" switch and weather units, carried out by the range log. */
export const RANGE_MENU_SETTINGS_PROVIDER: Provider = {
  provide: MENU_RANGE_SETTINGS,
  useFactory: rangeMenuSettings,
  deps: [RangeSessionDataService, WeatherService],
};
