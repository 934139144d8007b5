// The one plain closing line of CI, read from the output of Vitest and Playwright together.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const count = (text, re) => Number(re.exec(text)?.[1] ?? 0);

/** Counts of both runners: tests that passed after a retry count as passed, and are named apart. */
export function summarize(log) {
  // The colour escapes of the runners' output.
  // eslint-disable-next-line no-control-regex
  const plain = log.replace(/\x1b\[[0-9;]*m/g, '');
  let passed = 0;
  let failed = 0;
  let retried = 0;
  // Vitest: "Tests  2 failed | 1246 passed (1248)"; the last one stands if it ran twice.
  const unit = plain.match(/^\s*Tests\s+.*\(\d+\)\s*$/gm)?.at(-1) ?? '';
  passed += count(unit, /(\d+) passed/);
  failed += count(unit, /(\d+) failed/);
  // Playwright: "  1 failed", "  1 interrupted", "  2 flaky" (passed on a retry), "  34 passed (55.0s)".
  const line = (word) => count(plain, new RegExp(`^\\s*(\\d+) ${word}\\s*$`, 'm'));
  retried = line('flaky');
  passed += count(plain, /^\s*(\d+) passed \(/m) + retried;
  failed += line('failed') + line('interrupted');
  return `tests: ${passed} passed${retried ? ` (${retried} on a retry)` : ''}, ${failed} failed`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(summarize(readFileSync(process.argv[2], 'utf8')));
}
