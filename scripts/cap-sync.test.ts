/*
 * Checks the installed Capacitor packages against each other, then the parser that reads the sync
 * output. The first half reads the real package.json and node_modules by relative path, so it has
 * to run from the project root after an install. The second half feeds `missingPlugins` fixed text
 * and needs neither.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { capacitorPlugins, missingPlugins } from './cap-sync.mjs';

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
/**
 * Keeps a range sign: "8.1.2" gives "8" but "^8.1.2" gives "^8", so versions compare equal only
 * when written in the same style.
 */
const major = (version: string) => version.split('.')[0];

describe('the Capacitor packages', () => {
  it('are one major throughout: core, command line, Android, iOS, and every plugin built for it', () => {
    const core = pkg.dependencies['@capacitor/core'];
    const base = [core, pkg.devDependencies['@capacitor/cli'], pkg.dependencies['@capacitor/android'], pkg.dependencies['@capacitor/ios']];
    expect(new Set(base.map(major))).toEqual(new Set([major(core)]));
    const plugins = capacitorPlugins();
    // Other plugins may be present; naming these three keeps the loop below from passing on an
    // empty list.
    expect(plugins).toEqual(
      expect.arrayContaining(['@capacitor/camera', '@capawesome/capacitor-file-picker', '@aparajita/capacitor-biometric-auth']),
    );
    for (const name of plugins) {
      const manifest = JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')) as Record<
        string,
        Record<string, string> | undefined
      >;
      const wants = manifest['peerDependencies']?.['@capacitor/core'] ?? manifest['dependencies']?.['@capacitor/core'] ?? '';
      // With core at major 8, ">=8.0.0" matches, while "18.0.0" and "1.8.0" do not, because no
      // digit or dot may stand before the 8. A plugin that names no core version gives an empty
      // text and fails. The name is paired in so that a failure tells which plugin it was.
      expect([name, wants]).toEqual([name, expect.stringMatching(new RegExp(`(^|[^\\d.])${major(core)}\\.`))]);
      // The official plugins carry the major in their own version.
      if (name.startsWith('@capacitor/') && name !== '@capacitor/file-viewer')
        expect([name, major(pkg.dependencies[name])]).toEqual([name, major(core)]);
    }
  });
});

describe('missingPlugins', () => {
  // Covers the forms the parser has to accept: colour codes around the label, "plugins" and
  // "plugin", and scoped names whose first @ must survive when the version is cut off.
  const output = [
    '\u001b[32m[info]\u001b[39m Found 2 Capacitor plugins for android:',
    '       @capacitor/app@8.1.2',
    '       @capawesome/capacitor-file-picker@8.1.0',
    '✔ update android in 82.86ms',
    '[info] Found 1 Capacitor plugin for ios:',
    '       @capacitor/app@8.1.2',
    '✔ update ios in 70.81ms',
  ].join('\n');

  it.each([
    ['android', []],
    ['ios', ['@capawesome/capacitor-file-picker']],
  ] as const)('names what the %s list lacks', (platform, missing) => {
    expect(missingPlugins(output, platform, ['@capacitor/app', '@capawesome/capacitor-file-picker'])).toEqual(missing);
  });

  it('finds every plugin missing when the sync listed none', () => {
    expect(missingPlugins('[info] Sync finished', 'ios', ['@capacitor/app'])).toEqual(['@capacitor/app']);
  });
});
