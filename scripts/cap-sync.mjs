// `npm run cap:sync`: Capacitor's command line `sync` under the Node it needs (22, fetched by npx
// from the npm registry: these machines carry 20), then a check that it found every Capacitor
// plugin the app depends on for Android and for iOS, so a plugin left out fails here and in CI.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/** The command line run under Node 22 with the given arguments. */
export const CAP_COMMAND = ['-y', 'node@22', 'node_modules/@capacitor/cli/bin/capacitor'];

/** The app's dependencies that are Capacitor plugins: each says so in its own package.json. */
export function capacitorPlugins(root = '.') {
  const { dependencies } = JSON.parse(readFileSync(`${root}/package.json`, 'utf8'));
  return Object.keys(dependencies ?? {}).filter((name) => {
    const file = `${root}/node_modules/${name}/package.json`;
    return existsSync(file) && JSON.parse(readFileSync(file, 'utf8')).capacitor?.android !== undefined;
  });
}

/** The plugins of `expected` that the sync output does not list under `platform`. */
export function missingPlugins(output, platform, expected) {
  // eslint-disable-next-line no-control-regex
  const plain = output.replace(/\x1b\[[0-9;]*m/g, '');
  const section = new RegExp(`Found \\d+ Capacitor plugins? for ${platform}:\\n((?:\\s+\\S+@\\S+\\n?)*)`).exec(plain)?.[1] ?? '';
  const listed = new Set(
    section
      .split('\n')
      .map((line) => line.trim().replace(/@[^@]+$/, ''))
      .filter(Boolean),
  );
  return expected.filter((name) => !listed.has(name));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const run = spawnSync('npx', [...CAP_COMMAND, 'sync', ...process.argv.slice(2)], { encoding: 'utf8' });
  process.stdout.write(run.stdout ?? '');
  process.stderr.write(run.stderr ?? '');
  if (run.status !== 0) process.exit(run.status ?? 1);
  const expected = capacitorPlugins();
  let missing = false;
  for (const platform of ['android', 'ios']) {
    const left = missingPlugins(run.stdout, platform, expected);
    if (left.length) {
      console.error(`The sync left out for ${platform}: ${left.join(', ')}`);
      missing = true;
    }
  }
  if (missing) process.exit(1);
  console.log(`Every one of the ${expected.length} Capacitor plugins is synced for Android and iOS.`);
}
