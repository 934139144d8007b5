// The production build: the new file's database image, `ng build` with the given arguments, then
// the precompressed copies and the size (gzip) of the scripts loaded before the home page is
// drawn against a blank Ionic starter, refused above the target.
import { spawnSync } from 'node:child_process';
import { renameSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { writeSchemaImage } from './schema-image.mjs';
import { writeUpgradeChain } from './upgrade-chain.mjs';
import { INITIAL_GZIP_BUDGET, INITIAL_GZIP_RATIO, STARTER_INITIAL_GZIP, initialScripts, precompress, statsFile } from './built-files.mjs';

const args = process.argv.slice(2);
// The app imports the chain: made before `ng build`, from the scripts as they stand.
await writeUpgradeChain();
// Before `ng build`, which copies it into the assets (and the service worker's list).
const imageStart = Date.now();
const imageSize = await writeSchemaImage();
console.log(`Schema image ${(imageSize / 1000).toFixed(0)} kB in ${((Date.now() - imageStart) / 1000).toFixed(1)} s`);
// The module statistics name the home route's chunk for the initial-scripts line.
const ng = spawnSync('npx', ['ng', 'build', '--stats-json', ...args], { stdio: 'inherit' });
if (ng.status !== 0) process.exit(ng.status ?? 1);

const dir = resolve(process.env.DIST_DIR ?? 'dist/app');
renameSync(join(dir, 'stats.json'), statsFile(dir));
const t0 = Date.now();
const count = precompress(dir);
console.log(`Precompressed ${count} files (brotli and gzip) in ${((Date.now() - t0) / 1000).toFixed(1)} s`);

const development = args.some(
  (a, i) => /^--configuration=development$|^-c=development$/.test(a) || (/^(--configuration|-c)$/.test(a) && args[i + 1] === 'development'),
);
if (!development) {
  const total = initialScripts(dir).reduce((sum, f) => sum + f.gzip, 0);
  const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
  const line =
    `Initial scripts ${kB(total)} gzip: ${(total / STARTER_INITIAL_GZIP).toFixed(2)} x a blank Ionic starter ` +
    `(target ${kB(INITIAL_GZIP_BUDGET)}, ${INITIAL_GZIP_RATIO} x)`;
  if (total > INITIAL_GZIP_BUDGET) {
    console.error(`${line}: over the target`);
    process.exit(1);
  }
  console.log(line);
}
