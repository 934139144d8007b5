import { Injectable, InjectionToken, inject } from '@angular/core';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { TextHttpClient } from '../../platform/http/text-http-client';
import { KeyValueStore } from '../../platform/key-value/key-value-store';
import { DevicePosition, type DevicePositionFix } from '../../platform/position/device-position';
import { LoggerService } from '../../core/logger';

export const IMPERIAL = 'imperial';
export const METRIC = 'metric';
export type WeatherUnits = typeof IMPERIAL | typeof METRIC;

export const WEATHER_UNITS_KEY = 'weather_units_key';
export const WEATHER_PATH = '/data/2.5/weather';
/** A current-weather reply is well under a kilobyte; anything this large is no such reply. */
const WEATHER_MAX_BYTES = 64 * 1024;
const REDACTED = '[redacted]';

/** The weather service's address and key, from the build configuration. */
export interface WeatherConfig {
  host: string;
  /** Empty when the build has none: then no weather is asked for. */
  key: string;
}

export const WEATHER_CONFIG = new InjectionToken<WeatherConfig>('WEATHER_CONFIG');

function buildConfig(): WeatherConfig {
  return { host: environment.WEATHER_HOST, key: environment.WEATHER_KEY ?? '' };
}

/** The units a stored or chosen value stands for: metric only when it says so. */
export function toWeatherUnits(value: unknown): WeatherUnits {
  return value === METRIC ? METRIC : IMPERIAL;
}

/** The shortest decimal text that reads back as the same number, never in exponent form. */
export function decimalText(n: number): string {
  const s = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, int, frac = '', expText] = m;
  const exp = Number(expText);
  const digits = int + frac;
  if (exp < 0) return `${sign}0.${'0'.repeat(-exp - 1)}${digits}`;
  if (digits.length <= exp + 1) return sign + digits.padEnd(exp + 1, '0');
  return `${sign}${digits.slice(0, exp + 1)}.${digits.slice(exp + 1)}`;
}

/** A reply's value as a number; none for absent, null or anything that is no finite number. */
function numberOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Nearest whole number, a half away from zero. */
function round0(x: number): string {
  return decimalText(Math.sign(x) * Math.round(Math.abs(x)) || 0);
}

/** Nearest tenth, a half away from zero, always with one decimal. */
function round1(x: number): string {
  return (Math.sign(x) * (Math.round(Math.abs(x) * 10) / 10) || 0).toFixed(1);
}

/**
 * What the earth's weather can read, in the reply's own units; a value outside is left out like a
 * missing one rather than printed (a reply of -1e308 degrees is no reading).
 */
const PHYSICAL = {
  /** Degrees Celsius, and the same span in Fahrenheit. */
  tempC: [-100, 70],
  tempF: [-148, 158],
  /** Metres per second (metric) and miles per hour (imperial): calm to the strongest gust measured. */
  speedMs: [0, 120],
  speedMph: [0, 270],
  percent: [0, 100],
  /** Hectopascal at sea level, the lowest and highest ever met with a margin. */
  pressureHpa: [800, 1100],
  /** Metres: the service reports at most 10 km; clear air can see further. */
  visibilityM: [0, 100000],
} as const;

/** A reply's value as a number inside [min, max]; none otherwise. */
function reading(value: unknown, [min, max]: readonly [number, number]): number | null {
  const n = numberOf(value);
  return n !== null && n >= min && n <= max ? n : null;
}

function field(obj: unknown, name: string): unknown {
  return obj !== null && typeof obj === 'object' ? (obj as Record<string, unknown>)[name] : undefined;
}

/**
 * The weather at the phone's position as a seven-line text, from the current-weather API, for a
 * new range session; and the user's choice of units. Without a key in the build nothing is
 * asked and no text comes. Failures are logged, never shown: the session's field stays as it is.
 */
@Injectable({ providedIn: 'root' })
export class WeatherService {
  static readonly logName = 'WeatherService';

  private readonly position = inject(DevicePosition);
  private readonly http = inject(TextHttpClient);
  private readonly store = inject(KeyValueStore);

  debug = false;
  private readonly logger = new LoggerService(this);
  private readonly config: WeatherConfig;
  private readonly units$ = new BehaviorSubject<WeatherUnits>(IMPERIAL);
  private readonly weather$ = new Subject<string>();
  /** The current units; "imperial" until the store has been read. */
  readonly units: Observable<WeatherUnits> = this.units$.asObservable();
  /** Weather texts as they arrive; nothing is replayed to a late subscriber. */
  readonly weather: Observable<string> = this.weather$.asObservable();

  constructor() {
    const config = inject<WeatherConfig | null>(WEATHER_CONFIG, { optional: true });

    this.config = config ?? buildConfig();
  }

  /**
   * Starts one capture; completes once the position has answered (or at once without a key).
   * The request and the text follow later, on `weather`.
   */
  async get(): Promise<void> {
    if (!this.config.key) {
      this.logger.debug('No weather key in this build');
      return;
    }
    let fix: DevicePositionFix;
    try {
      fix = await this.position.getCurrentPosition({ maximumAge: 3000, enableHighAccuracy: true });
    } catch (e) {
      this.logger.error('Error getting location', e);
      return;
    }
    void this.fetchWeather(fix);
  }

  /** Reads the units, asks the service for the weather at `fix` and publishes the text; never fails. */
  async fetchWeather(fix: DevicePositionFix): Promise<void> {
    let units: WeatherUnits;
    let url: string;
    try {
      units = await this.getWeatherUnits();
      url = this.requestUrl(fix, units);
    } catch (e) {
      this.logger.error('error', this.redact(e));
      return;
    }
    try {
      const body = await this.http.getText(url, { maxBytes: WEATHER_MAX_BYTES });
      this.parseWeather(JSON.parse(body), units);
    } catch (e) {
      this.logger.error("Can't get weather, error", this.redact(e));
    }
  }

  /** The request address: lat, lon, units and appid, in that order. */
  requestUrl(fix: DevicePositionFix, units: WeatherUnits): string {
    const { latitude, longitude } = fix;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('No usable position');
    const url = new URL(WEATHER_PATH, this.config.host);
    if (url.protocol !== 'https:') throw new Error('The weather host is not an https address');
    const query = new URLSearchParams();
    query.set('lat', decimalText(latitude));
    query.set('lon', decimalText(longitude));
    query.set('units', units);
    query.set('appid', this.config.key);
    url.search = query.toString();
    return url.href;
  }

  /** Reads the stored units ("imperial" when absent, empty or unreadable), publishes and gives them. */
  async getWeatherUnits(): Promise<WeatherUnits> {
    let units: WeatherUnits = IMPERIAL;
    try {
      units = toWeatherUnits(await this.store.get(WEATHER_UNITS_KEY));
    } catch (e) {
      this.logger.error(`Cannot read ${WEATHER_UNITS_KEY}`, e);
    }
    this.units$.next(units);
    return units;
  }

  /** Publishes the units at once; the write is not waited for and its failure only logged. */
  setWeatherUnits(units: string): void {
    const value = toWeatherUnits(units);
    this.units$.next(value);
    this.store.set(WEATHER_UNITS_KEY, value).catch((e) => this.logger.error(`Cannot store ${WEATHER_UNITS_KEY}`, e));
  }

  /** Builds the seven-line text of a parsed reply and publishes it; a value the reply lacks leaves its place empty. */
  parseWeather(data: unknown, units: string): void {
    if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error('The reply is no weather object');
    const main = field(data, 'main');
    const wind = field(data, 'wind');
    const clouds = field(data, 'clouds');
    const lines = [
      `Temperature: ${this.tempToStr(field(main, 'temp'), units)}`,
      `Wind: ${this.degToStr(field(wind, 'deg'))} at ${this.speedToStr(field(wind, 'speed'), units)}`,
      `Wind Gusts: ${this.speedToStr(field(wind, 'gust'), units)}`,
      `Humidity: ${this.procToStr(field(main, 'humidity'))}`,
      `Pressure: ${this.presToStr(field(main, 'pressure'), units)}`,
      `Cloud Cover: ${this.procToStr(field(clouds, 'all'))}`,
      `Visibility: ${this.visToStr(field(data, 'visibility'), units)}`,
    ];
    this.weather$.next(lines.join('; \n'));
  }

  tempToStr(temp: unknown, units: string): string {
    const t = reading(temp, units === METRIC ? PHYSICAL.tempC : PHYSICAL.tempF);
    return t === null ? '' : `${round0(t)} ${units === METRIC ? 'C' : 'F'}`;
  }

  /** The compass point the wind comes from: the cardinal points cover 20 degrees, the others 70. */
  degToStr(d: unknown): string {
    const deg = numberOf(d);
    if (deg === null || deg < 0 || deg > 360) return '';
    if (deg <= 10 || deg >= 350) return 'N';
    if (deg <= 80) return 'NE';
    if (deg <= 100) return 'E';
    if (deg <= 170) return 'SE';
    if (deg <= 190) return 'S';
    if (deg <= 260) return 'SW';
    if (deg <= 280) return 'W';
    return 'NW';
  }

  /** Miles per hour as the service gives them; metres per second (the service's metric unit) as km/h. */
  speedToStr(speed: unknown, units: string): string {
    const v = reading(speed, units === METRIC ? PHYSICAL.speedMs : PHYSICAL.speedMph);
    if (v === null) return '';
    return units === METRIC ? `${round0(v * 3.6)} km/h` : `${round0(v)} mph`;
  }

  procToStr(proc: unknown): string {
    const p = reading(proc, PHYSICAL.percent);
    return p === null ? '' : `${decimalText(p)}%`;
  }

  presToStr(pres: unknown, units: string): string {
    const p = reading(pres, PHYSICAL.pressureHpa);
    if (p === null) return '';
    return units === METRIC ? `${decimalText(p)} mbar` : `${round1(p / 33.864)} inHg`;
  }

  /** Miles or kilometres: whole above 1, else with one decimal. */
  visToStr(vis: unknown, units: string): string {
    const v = reading(vis, PHYSICAL.visibilityM);
    if (v === null) return '';
    const metric = units === METRIC;
    const x = v / (metric ? 1000 : 1609);
    return `${x > 1 ? round0(x) : round1(x)} ${metric ? 'km' : 'mi'}`;
  }

  /** The error as a plain value with the key taken out, wherever it shows (an address, a message). */
  private redact(e: unknown): unknown {
    let text: string;
    try {
      text = e instanceof Error ? JSON.stringify({ name: e.name, message: e.message }) : (JSON.stringify(e) ?? String(e));
    } catch {
      text = String(e);
    }
    const key = this.config.key;
    if (key) text = text.split(key).join(REDACTED);
    text = text.replace(/(appid=)[^&\s"'\\]*/gi, `$1${REDACTED}`);
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
}
