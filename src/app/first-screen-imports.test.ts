/*
 * Follows static imports from the start script and the home page through the app's own sources,
 * and collects the packages they name. The tests then check that certain packages are absent from
 * that set. The paths are relative, so the tests must run from the project's root.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/** A file's static imports (type-only ones left out): what loads with it. */
function staticImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // An import list may span lines. A dynamic `import()` doesn't match, which is how code loaded on
  // first use stays out.
  const found = [...text.matchAll(/^(?:import|export)\s+(?!type\b)[^'";]*?\bfrom\s+'([^']+)'|^import\s+'([^']+)'/gm)];
  return found.map((m) => m[1] ?? m[2]);
}

function sourceOf(from: string, specifier: string): string | null {
  const base = join(dirname(from), specifier);
  // Null means neither a `.ts` file nor an index file exists there, and the walk skips that
  // import.
  return [`${base}.ts`, join(base, 'index.ts')].find((f) => existsSync(f)) ?? null;
}

/** Widgets the home page draws only in a `@defer` block, which the compiler loads apart. */
const DEFERRED = new Set(['src/app/components/rss-portlet/rss-portlet.component.ts']);

/** What the sources the first screen loads import from packages, each with the first file that does. */
function firstScreenPackages(): Map<string, string> {
  const seen = new Set<string>();
  const packages = new Map<string, string>();
  const queue = ['src/boot.ts', 'src/app/pages/home/home.page.ts'];
  while (queue.length) {
    const file = queue.shift()!;
    // `seen` lets the walk end when files import each other; a deferred widget is left out along
    // with what it alone imports.
    if (seen.has(file) || DEFERRED.has(file)) continue;
    seen.add(file);
    for (const specifier of staticImports(file)) {
      if (specifier.startsWith('.')) {
        const source = sourceOf(file, specifier);
        if (source) queue.push(source);
      } else if (!packages.has(specifier)) {
        packages.set(specifier, relative('.', file));
      }
    }
  }
  return packages;
}

describe("the first screen's scripts", () => {
  const packages = firstScreenPackages();

  it('are followed from the start through the shell to the home page', () => {
    // Proves the walk reached real files; an empty map would pass all the absence checks below.
    expect(packages.get('@angular/platform-browser')).toBe('src/boot.ts');
    expect(packages.has('@ionic/angular/ion-menu-button')).toBe(true);
  });

  it.each([
    ['@ionic/angular/provide', 'it provides the modal and popover controllers at the root'],
    ['@ionic/angular/modal-controller', 'loaded on first use'],
    ['@ionic/angular/popover-controller', 'loaded on first use'],
    ['@ionic/angular/ion-icon', "the ionicons build of the icon element, with a runtime of its own beside Ionic's"],
    ['ionicons/components', "that build's runtime, which addIcons from there brings along"],
  ])('import nothing of %s: %s', (specifier) => {
    // On failure the value shown is the path of the first file found importing the package.
    expect(packages.get(specifier)).toBeUndefined();
  });
});
