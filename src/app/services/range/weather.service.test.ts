import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { collect } from '../../../testing/db-fixtures';
import { MemoryKeyValueStore } from '../../../testing/fakes';
import { FakeDevicePosition } from '../../../testing/platform-doubles';
import { FakeTextHttpClient } from '../../../testing/shell-doubles';
import { decimalText, IMPERIAL, METRIC, WeatherService, WEATHER_UNITS_KEY } from './weather.service';
import { make, use } from '../../../testing/make';
import { DevicePosition } from '../../platform/position/device-position';
import { TextHttpClient } from '../../platform/http/text-http-client';
import { KeyValueStore } from '../../platform/key-value/key-value-store';
import { WEATHER_CONFIG } from './weather.service';

const KEY = '0123456789abcdef0123456789abcdef';
const HOST = 'https://weather.example';

let position: FakeDevicePosition;
let http: FakeTextHttpClient;
let store: MemoryKeyValueStore;
let errors: string[];

function service(key = KEY): WeatherService {
  return make(WeatherService, [
    use(DevicePosition, position),
    use(TextHttpClient, http),
    use(KeyValueStore, store),
    use(WEATHER_CONFIG, { host: HOST, key }),
  ]);
}

/**
 * The parameter order matches that of `requestUrl`, since addresses are compared as whole strings.
 */
const url = (lat: string, lon: string, units: string) => `${HOST}/data/2.5/weather?lat=${lat}&lon=${lon}&units=${units}&appid=${KEY}`;

/** The reading of the worked example. */
const EXAMPLE = {
  main: { temp: 72.4, humidity: 40, pressure: 1015 },
  wind: { deg: 200, speed: 5.2 },
  clouds: { all: 0 },
  visibility: 10000,
};

beforeEach(() => {
  position = new FakeDevicePosition();
  position.fix = { latitude: 40.7128, longitude: -74.006 };
  http = new FakeTextHttpClient();
  store = new MemoryKeyValueStore();
  errors = [];
  // Keeps expected failures out of the test output and gives the failure tests the logged text to
  // search.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

/** The texts a capture publishes once its request has been answered. */
async function capture(w: WeatherService): Promise<string[]> {
  // Subscribes before the capture starts, because `weather` is a plain subject and a text sent
  // earlier would be lost.
  const texts = collect(w.weather);
  await w.get();
  // `get` resolves once the position has answered, while the request is still to come; either a
  // recorded request or a logged error shows how far it got.
  await vi.waitFor(() => expect(http.requests.length + errors.length).toBeGreaterThan(0));
  // A recorded request does not mean its text is out yet: one timer turn lets the pending promise
  // steps of reading, parsing and publishing finish.
  await new Promise((r) => setTimeout(r, 0));
  texts.stop();
  return texts.values;
}

describe('WeatherService capture', () => {
  it('asks for a fresh, accurate fix, sends one GET in imperial without stored units and publishes the text', async () => {
    // Worked through: 5.2 mph rounds to 5, 1015 / 33.864 = 29.97 gives 30.0 inHg, and 10000 / 1609
    // = 6.2 gives 6 mi. The example has no gust, so that place stays empty.
    http.reply(url('40.7128', '-74.006', IMPERIAL), JSON.stringify(EXAMPLE));
    const texts = await capture(service());
    expect(position.requests).toEqual([{ maximumAge: 3000, enableHighAccuracy: true }]);
    expect(http.requests.map((r) => r.url)).toEqual([url('40.7128', '-74.006', IMPERIAL)]);
    expect(texts).toEqual([
      'Temperature: 72 F; \nWind: SW at 5 mph; \nWind Gusts: ; \nHumidity: 40%; \nPressure: 30.0 inHg; \nCloud Cover: 0%; \nVisibility: 6 mi',
    ]);
  });

  it('sends metric once chosen and uses its units; the holder follows the choice', async () => {
    const w = service();
    const units = collect(w.units);
    w.setWeatherUnits(METRIC);
    // The first value is the subject's starting one, received on subscribing; the second arrives
    // synchronously, before the write has settled.
    expect(units.values).toEqual([IMPERIAL, METRIC]);
    await Promise.resolve();
    expect(await store.get(WEATHER_UNITS_KEY)).toBe(METRIC);
    // Metric speeds come in metres per second and are multiplied by 3.6: 5 becomes 18 km/h and the
    // gust of 10 becomes 36 km/h.
    http.reply(
      url('40.7128', '-74.006', METRIC),
      JSON.stringify({ ...EXAMPLE, main: { ...EXAMPLE.main, temp: 22.4 }, wind: { deg: 200, speed: 5, gust: 10 } }),
    );
    expect(await capture(w)).toEqual([
      'Temperature: 22 C; \nWind: SW at 18 km/h; \nWind Gusts: 36 km/h; \nHumidity: 40%; \nPressure: 1015 mbar; \nCloud Cover: 0%; \nVisibility: 10 km',
    ]);
  });

  it('writes the position in its shortest decimal form, south and west negative', async () => {
    // `String(1e-7)` is in exponent form, so this longitude goes through the rewriting branch of
    // `decimalText`. No reply is arranged, as only the recorded address matters.
    position.fix = { latitude: -33.8, longitude: 1e-7 };
    await capture(service());
    expect(http.requests[0].url).toBe(url('-33.8', '0.0000001', IMPERIAL));
  });

  it.each([
    ['position refused', () => (position.error = { code: 1, message: 'User denied Geolocation' }), 'Error getting location'],
    [
      'an error status',
      () => http.reply(url('40.7128', '-74.006', IMPERIAL), { status: 401, message: `HTTP 401 for appid=${KEY}` }),
      "Can't get weather, error",
    ],
    ['no connection', () => undefined, "Can't get weather, error"],
    ['a body that is no JSON', () => http.reply(url('40.7128', '-74.006', IMPERIAL), '<html>'), "Can't get weather, error"],
    ['a JSON body that is no object', () => http.reply(url('40.7128', '-74.006', IMPERIAL), 'null'), "Can't get weather, error"],
  ])('publishes nothing on %s and logs it without the key', async (_n, arrange, logged) => {
    // The error status carries the key in its own message, so that case fails unless the key is
    // taken out before logging. The body `null` parses as JSON and is refused later, by
    // `parseWeather`.
    arrange();
    const w = service();
    await expect(w.get()).resolves.toBeUndefined();
    const texts = collect(w.weather);
    await vi.waitFor(() => expect(errors.length).toBeGreaterThan(0));
    expect(texts.values).toEqual([]);
    expect(errors.join('\n')).toContain(logged);
    expect(errors.join('\n')).not.toContain(KEY);
  });

  it('without a key asks for neither position nor weather', async () => {
    const w = service('');
    const texts = collect(w.weather);
    await w.get();
    // Leaves time for a request started in the background to show up before the lists are checked
    // as empty.
    await new Promise((r) => setTimeout(r, 0));
    expect([position.requests, http.requests, texts.values, errors]).toEqual([[], [], [], []]);
  });

  it('reads stored units at every capture: absent, empty or unknown mean imperial', async () => {
    // One service serves all rounds, so units remembered from an earlier read would show up as a
    // wrong result.
    const w = service();
    for (const [stored, units] of [
      [null, IMPERIAL],
      ['', IMPERIAL],
      ['kelvin', IMPERIAL],
      [METRIC, METRIC],
    ] as const) {
      if (stored === null) await store.remove(WEATHER_UNITS_KEY);
      else await store.set(WEATHER_UNITS_KEY, stored);
      expect(await w.getWeatherUnits()).toBe(units);
    }
  });
});

describe('WeatherService text', () => {
  const text = (data: unknown, units: string) => {
    const w = service();
    const out = collect(w.weather);
    // `parseWeather` publishes synchronously, so the text is there on the next line. Splitting at
    // the line break leaves `; ` at the end of every line but the last.
    w.parseWeather(data, units);
    return out.values[0].split('\n');
  };

  // Each case names two lines by index, the one it is about and another that must be right beside
  // it. Halves round away from zero, so -2.5 gives -3, while -0.4 gives 0 without a minus sign.
  it.each([
    [
      'no wind object',
      { main: EXAMPLE.main, clouds: EXAMPLE.clouds, visibility: 10000 },
      IMPERIAL,
      [1, 'Wind:  at ; '],
      [2, 'Wind Gusts: ; '],
    ],
    ['a calm wind', { wind: { deg: 0, speed: 0 } }, IMPERIAL, [1, 'Wind: N at 0 mph; '], [2, 'Wind Gusts: ; ']],
    ['gusts in imperial', { wind: { deg: 90, speed: 3.4, gust: 12.5 } }, IMPERIAL, [1, 'Wind: E at 3 mph; '], [2, 'Wind Gusts: 13 mph; ']],
    ['a temperature of 0 in imperial', { main: { temp: 0 } }, IMPERIAL, [0, 'Temperature: 0 F; '], [6, 'Visibility: ']],
    ['a temperature of 0 in metric', { main: { temp: 0 } }, METRIC, [0, 'Temperature: 0 C; '], [4, 'Pressure: ; ']],
    ['a temperature just below 0', { main: { temp: -0.4 } }, METRIC, [0, 'Temperature: 0 C; '], [3, 'Humidity: ; ']],
    ['a half below 0', { main: { temp: -2.5 } }, METRIC, [0, 'Temperature: -3 C; '], [5, 'Cloud Cover: ; ']],
    ['null values', { main: { temp: null, humidity: null }, clouds: null }, IMPERIAL, [0, 'Temperature: ; '], [5, 'Cloud Cover: ; ']],
  ])('leaves missing places empty and keeps the rest: %s', (_n, data, units, [i, line], [j, other]) => {
    const lines = text(data, units);
    // A missing value empties its place but never drops the line, which keeps the indexes valid.
    expect(lines).toHaveLength(7);
    expect(lines[i as number]).toBe(line);
    expect(lines[j as number]).toBe(other);
  });

  type Formatter = 'visToStr' | 'presToStr' | 'speedToStr' | 'tempToStr';
  // Visibility turns whole only above 1: 1609 m is exactly 1 mile and shows as 1.0, while 1500 m
  // is 1.5 km and shows as 2. Metric pressure is not rounded.
  it.each([
    ['visToStr', IMPERIAL, 1609, '1.0 mi'],
    ['visToStr', IMPERIAL, 10000, '6 mi'],
    ['visToStr', IMPERIAL, 800, '0.5 mi'],
    ['visToStr', METRIC, 1000, '1.0 km'],
    ['visToStr', METRIC, 800, '0.8 km'],
    ['visToStr', METRIC, 10000, '10 km'],
    ['visToStr', METRIC, 1500, '2 km'],
    ['presToStr', IMPERIAL, 1015, '30.0 inHg'],
    ['presToStr', IMPERIAL, 1000, '29.5 inHg'],
    ['presToStr', METRIC, 1015, '1015 mbar'],
    ['presToStr', METRIC, 1013.25, '1013.25 mbar'],
    ['speedToStr', METRIC, 10, '36 km/h'],
    ['speedToStr', IMPERIAL, 10, '10 mph'],
    ['tempToStr', IMPERIAL, 72.5, '73 F'],
  ] as [Formatter, string, number, string][])('%s in %s gives %s as "%s"', (fn, units, value, shown) => {
    expect(service()[fn](value, units)).toBe(shown);
  });

  it('leaves out numbers no weather reads, like missing ones, and keeps the edges of what it can', () => {
    // Only the wind direction is in range here, so it alone survives: each value is judged by
    // itself.
    const wild = {
      main: { temp: -1e308, humidity: -5, pressure: 1e9 },
      wind: { deg: 90, speed: -3, gust: 1e6 },
      clouds: { all: 101 },
      visibility: -1,
    };
    expect(text(wild, IMPERIAL)).toEqual([
      'Temperature: ; ',
      'Wind: E at ; ',
      'Wind Gusts: ; ',
      'Humidity: ; ',
      'Pressure: ; ',
      'Cloud Cover: ; ',
      'Visibility: ',
    ]);
    // 71 degrees is hot in Celsius but a plain day in Fahrenheit.
    expect(text({ main: { temp: 71 } }, METRIC)[0]).toBe('Temperature: ; ');
    expect(text({ main: { temp: 71 } }, IMPERIAL)[0]).toBe('Temperature: 71 F; ');
    // The limits are inclusive. A speed of 120 m/s still prints, as 432 km/h, and the missing
    // direction leaves two spaces before "at".
    const edges = { main: { temp: -100, humidity: 100, pressure: 800 }, wind: { speed: 120 }, clouds: { all: 0 }, visibility: 100000 };
    expect(text(edges, METRIC)).toEqual([
      'Temperature: -100 C; ',
      'Wind:  at 432 km/h; ',
      'Wind Gusts: ; ',
      'Humidity: 100%; ',
      'Pressure: 800 mbar; ',
      'Cloud Cover: 0%; ',
      'Visibility: 100 km',
    ]);
  });

  // The limits at 10, 80, 100 and so on up to 350 belong to the cardinal points or to the sector
  // below them, as 80 is still NE. 360 counts as north, but 361 is not wrapped round to 1.
  it.each([
    [0, 'N'],
    [10, 'N'],
    [10.5, 'NE'],
    [80, 'NE'],
    [100, 'E'],
    [170, 'SE'],
    [190, 'S'],
    [260, 'SW'],
    [280, 'W'],
    [349.5, 'NW'],
    [350, 'N'],
    [360, 'N'],
    [-1, ''],
    [361, ''],
    [null, ''],
  ])('gives the compass point of %s degrees as "%s"', (deg, point) => {
    expect(service().degToStr(deg)).toBe(point);
  });

  it.each([
    [40.7128, '40.7128'],
    [-74.006, '-74.006'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
  ])('writes %s as %s', (n, shown) => {
    expect(decimalText(n)).toBe(shown);
    // The text must also read back as exactly the same number, so no digit may be lost when the
    // exponent is written out.
    expect(Number(decimalText(n))).toBe(n);
  });
});
