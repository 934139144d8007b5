// Build configuration. Secrets (the weather key) are injected at build time and never committed.
import { BACKUP_CIPHER } from './backup-cipher';

/**
 * The weather service key, set only by the build:
 * `npm run build -- --define "QUINTVALE_WEATHER_KEY='<key>'"`. Without it the session weather stays empty.
 */
declare const QUINTVALE_WEATHER_KEY: string | undefined;

export const environment = {
  production: false,
  FEEDBACK_EMAIL: 'support@quintvale.app',
  SITE_URL: 'https://quintvale.app',
  SITE_DOMAIN: 'quintvale.app',
  IOS_STORE_ID: '0000000000',
  ANDROID_PACKAGE_ID: 'app.quintvale',
  WEATHER_HOST: 'https://api.openweathermap.org',
  WEATHER_KEY: typeof QUINTVALE_WEATHER_KEY === 'string' ? QUINTVALE_WEATHER_KEY : '',
  ...BACKUP_CIPHER,
};
