// The schema upgrade chain as a module the app imports: read from the upgrade scripts themselves
// (scripts/schema-reading.ts), since the app reads its SQL as assets and cannot list them at run
// time. Made on install, by the build and by the unit tests' configs; never committed.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const ASSETS_DIR = resolve(ROOT, 'src/assets');
export const CHAIN_MODULE = resolve(ROOT, 'src/app/services/upgrade-chain.generated.ts');
const READING_FILE = resolve(ROOT, 'scripts/schema-reading.ts');

/** The script readers, from their one source (a module without imports). */
async function reading() {
  const js = ts.transpileModule(readFileSync(READING_FILE, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  return import('data:text/javascript;base64,' + Buffer.from(js).toString('base64'));
}

/** The upgrade steps of an asset folder, oldest first. */
export async function upgradeChain(dir = ASSETS_DIR) {
  const { upgradeChainOf } = await reading();
  return upgradeChainOf(readdirSync(dir), (name) => readFileSync(resolve(dir, name), 'utf8'));
}

/** The module's text: the steps and the version the last one reaches. */
export function chainModule(chain) {
  const steps = chain.map((s) => `  { version: ${s.version}, path: ${JSON.stringify(s.path)}, marks: ${JSON.stringify(s.marks)} },`);
  return [
    '// Made by scripts/upgrade-chain.mjs from src/assets/upgrade_db_v*.sql; not committed, made again on install, build and test.',
    '',
    '/** The upgrade steps, oldest first: the schema version each script reaches, its asset and what it adds. */',
    'export const UPGRADE_STEPS: readonly { readonly version: number; readonly path: string; readonly marks: readonly string[] }[] = [',
    ...steps,
    '];',
    '',
    '/** The schema version the last step reaches; 1 without upgrades. */',
    `export const LAST_SCHEMA_VERSION = ${chain.length ? chain[chain.length - 1].version : 1};`,
    '',
  ].join('\n');
}

/** Writes the module when its text changed (a watching build sees no change otherwise); returns the chain. */
export async function writeUpgradeChain(file = CHAIN_MODULE, dir = ASSETS_DIR) {
  const chain = await upgradeChain(dir);
  const text = chainModule(chain);
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
  return chain;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeUpgradeChain().then((chain) =>
    console.log(`Upgrade chain: ${chain.length} scripts, schema version ${chain.length ? chain[chain.length - 1].version : 1}`),
  );
}
