// The production build: `ng build` with the given arguments, then the precompressed copies and
// the initial script budget (gzip, against a blank Ionic starter).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { INITIAL_GZIP_BUDGET, initialScripts, precompress } from './built-files.mjs';

const args = process.argv.slice(2);
// Log lines name the class that wrote them: identifiers stay unmangled.
const ng = spawnSync('npx', ['ng', 'build', ...args], { stdio: 'inherit', env: { ...process.env, NG_BUILD_MANGLE: '0' } });
if (ng.status !== 0) process.exit(ng.status ?? 1);

const dir = resolve(process.env.DIST_DIR ?? 'dist/app');
const t0 = Date.now();
const count = precompress(dir);
console.log(`Precompressed ${count} files (brotli and gzip) in ${((Date.now() - t0) / 1000).toFixed(1)} s`);

const development = args.some((a, i) => /^--configuration=development$|^-c=development$/.test(a) || (/^(--configuration|-c)$/.test(a) && args[i + 1] === 'development'));
if (!development) {
  const total = initialScripts(dir).reduce((sum, f) => sum + f.gzip, 0);
  const line = `Initial scripts ${(total / 1000).toFixed(1)} kB gzip, budget ${(INITIAL_GZIP_BUDGET / 1000).toFixed(1)} kB`;
  if (total > INITIAL_GZIP_BUDGET) {
    console.error(`${line}: over budget`);
    process.exit(1);
  }
  console.log(line);
}
