// What the build put out: the JavaScript the first screen loads before anything else, with its
// gzip size, and the precompressed copies the static server sends.
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** A blank Ionic starter built with the same tools, in gzip bytes, and the target against it. */
export const STARTER_INITIAL_GZIP = 164_000;
export const INITIAL_GZIP_RATIO = 1.5;
export const INITIAL_GZIP_BUDGET = Math.round(INITIAL_GZIP_RATIO * STARTER_INITIAL_GZIP);

/** The source of the first screen's route: its chunk and that chunk's static imports load before it is drawn. */
export const HOME_ROUTE_SOURCE = /^src\/app\/pages\/home\/home\.(page|module)\.ts$/;

/** Where the build leaves its module statistics: beside the output folder, so they are neither served nor shipped. */
export const statsFile = (dir) => join(dirname(dir), basename(dir) + '-stats.json');

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|wasm|json|sql|sqlite|txt)$/;

/**
 * The scripts the first screen loads before it is drawn: those index.html names, the app their
 * entry imports at once (the entry starts the database worker first), the home route's chunk
 * (named by the build's statistics), and every script those import statically, each with its raw
 * and gzip size (the other screens left out).
 */
export function initialScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const todo = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const entries = new Set(todo);
  todo.push(homeRouteChunk(dir));
  const seen = new Map();
  while (todo.length) {
    const name = todo.pop();
    if (seen.has(name)) continue;
    const body = readFileSync(join(dir, name));
    seen.set(name, { name, raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
    const text = body.toString('utf8');
    for (const m of text.matchAll(/(?:\bfrom\s*|\bimport\s*)["']\.\/([^"']+\.js)["']/g)) todo.push(m[1]);
    if (entries.has(name)) for (const m of text.matchAll(/\bimport\(\s*["']\.\/([^"']+\.js)["']\s*\)/g)) todo.push(m[1]);
  }
  return [...seen.values()];
}

/** The output file of the home route, read from the statistics the build wrote beside `dir`. */
function homeRouteChunk(dir) {
  const file = statsFile(dir);
  if (!existsSync(file)) throw new Error(`No build statistics at ${file}: build with npm run build`);
  const { outputs } = JSON.parse(readFileSync(file, 'utf8'));
  const found = Object.entries(outputs).find(([, out]) => out.entryPoint && HOME_ROUTE_SOURCE.test(out.entryPoint));
  if (!found) throw new Error(`The build statistics ${file} name no chunk for the home route`);
  return found[0];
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
    const br = brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 10, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
    const gz = gzipSync(body, { level: 9 });
    if (br.length < body.length) writeFileSync(path + '.br', br);
    if (gz.length < body.length) writeFileSync(path + '.gz', gz);
    count++;
  }
  return count;
}

export const relativeName = (dir, path) => relative(dir, path);
