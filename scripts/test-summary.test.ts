/*
 * Feeds made-up runner logs to the summarizer and compares the whole closing line, covering colour
 * codes, retries, interrupted tests and logs that lack one or both summaries.
 */
import { describe, expect, it } from 'vitest';

import { summarize } from './test-summary.mjs';

/**
 * Wraps text in the escapes for red and for the default colour, as a terminal reporter does.
 */
const red = (text: string) => `\x1b[31m${text}\x1b[39m`;

describe('the closing line of CI', () => {
  // In the third row 10 unit passes, 30 end-to-end passes and 2 flaky make 42, one failed and one
  // interrupted make 2, and the 3 skipped count nowhere.
  it.each([
    [
      'both runners green',
      ' Test Files  65 passed (65)\n      Tests  1248 passed (1248)\n\n  37 passed (55.0s)\n',
      'tests: 1285 passed, 0 failed',
    ],
    [
      'unit failures beside passes, in colour',
      `      Tests  ${red('2 failed')} | 1246 passed (1248)\n  37 passed (55.0s)\n`,
      'tests: 1283 passed, 2 failed',
    ],
    [
      'end-to-end tests that failed, were interrupted or passed on a retry',
      '      Tests  10 passed (10)\n  1 failed\n    [chromium] › e2e/a.e2e.ts:3:1 › one\n  1 interrupted\n    [chromium] › e2e/b.e2e.ts:9:1 › two\n' +
        '  2 flaky\n    [chromium] › e2e/c.e2e.ts:4:1 › three\n  3 skipped\n  30 passed (1.2m)\n',
      'tests: 42 passed (2 on a retry), 2 failed',
    ],
    ['no end-to-end test passing at all', '      Tests  5 passed (5)\n  4 failed\n', 'tests: 5 passed, 4 failed'],
    ['a run that stopped before any summary', 'error TS2304: Cannot find name', 'tests: 0 passed, 0 failed'],
  ])('counts %s', (_name, log, line) => {
    expect(summarize(log)).toBe(line);
  });
});
