// What the build put out: the JavaScript the first screen loads before anything else, with its
// gzip size, and the precompressed copies the static server sends.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** A blank Ionic starter built with the same tools, in gzip bytes, and the allowance against it. */
export const STARTER_INITIAL_GZIP = 164_000;
export const INITIAL_GZIP_BUDGET = Math.round(1.3 * STARTER_INITIAL_GZIP);

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|wasm|json|sql|txt)$/;

/** The scripts named by index.html (module scripts and module preloads), each with its raw and gzip size. */
export function initialScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const names = new Set();
  for (const m of html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g)) names.add(m[1]);
  return [...names].map((name) => {
    const body = readFileSync(join(dir, name));
    return { name, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
  });
}

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/**
 * Writes a .br and a .gz copy beside every compressible file of more than 1 KB that compression
 * makes smaller; returns the number of files compressed.
 */
export function precompress(dir) {
  let count = 0;
  for (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(path) || statSync(path).size <= 1024) continue;
    const body = readFileSync(path);
    const br = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 10, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } });
    const gz = gzipSync(body, { level: 9 });
    if (br.length < body.length) writeFileSync(path + '.br', br);
    if (gz.length < body.length) writeFileSync(path + '.gz', gz);
    count++;
  }
  return count;
}

export const relativeName = (dir, path) => relative(dir, path);
