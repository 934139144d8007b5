import { resolve } from 'node:path';

import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';

import base from '../playwright.config';

const root = resolve(__dirname, '..');
const server = base.webServer as NonNullable<Exclude<PlaywrightTestConfig['webServer'], unknown[]>>;

/** The browser benchmarks: one at a time, so their timings don't share the machine. */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.bench.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 180000,
  // The server runs from the project root, where the build lies.
  webServer: { ...server, cwd: root },
});
