/*
 * Checks that `LazyRangeMenuSettings` passes the menu's switches on to the two range services,
 * which are replaced here by stubs that record their calls.
 */
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

import { make, use } from '../../../testing/make';
import { LazyRangeMenuSettings } from './range-menu-settings';
import { RangeSessionDataService } from './range-session-data.service';
import { WeatherService } from './weather.service';

describe('LazyRangeMenuSettings', () => {
  it("hands the menu's switches to the range log's services once those have loaded, each service's in the order turned", async () => {
    const calls: string[] = [];
    const settings = make(LazyRangeMenuSettings, [
      use(RangeSessionDataService, { setGroupByRange: (on: boolean) => calls.push(`group ${on}`) }),
      use(WeatherService, { setWeatherUnits: (units: string) => calls.push(`units ${units}`) }),
    ]);
    settings.setGroupByRange(true);
    settings.setWeatherUnits('imperial');
    settings.setGroupByRange(false);
    // The setters return before the services have loaded, so the test has to wait for the three
    // calls.
    await vi.waitFor(() => expect(calls).toHaveLength(3), { timeout: 10000 });
    // The two services load separately, so only the order within one service is certain.
    expect(calls.filter((c) => c.startsWith('group'))).toEqual(['group true', 'group false']);
    expect(calls).toContain('units imperial');
  });
});
