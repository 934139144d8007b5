/*
 * Guards the import boundaries between the app's layers in two ways. Some tests read the source
 * files as text and search them for forbidden imports, while others run the project's ESLint setup
 * on small made-up snippets to prove that its rules refuse or allow the right ones. Paths are
 * relative, so the tests have to run from the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Every source file (tests left out) under a folder. */
function sources(dir: string): string[] {
  // Each entry turns into a list that flatMap merges: a folder gives its own files recursively, a
  // source file gives its path, and anything else, such as x.test.ts, gives nothing.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('screens reach the database through services only', () => {
  it.each(['src/app/pages', 'src/app/components'])('no file under %s imports DatabaseService or the SQLite layer', (dir) => {
    // Matches import paths that end in services/database.service or go into services/sqlite, for
    // example '../../services/sqlite/sql-handle'.
    const offending = sources(dir).filter((file) =>
      /from\s+'[^']*\/services\/(database\.service|sqlite\/[^']*)'/.test(readFileSync(file, 'utf8')),
    );
    // Comparing the paths with an empty list, instead of checking a count, makes a failure name
    // the offending files.
    expect(offending.map((f) => relative('.', f))).toEqual([]);
  });
});

describe('the lint rules that hold the layers', () => {
  // Each row gives a title, a file path, an import line and whether it must be refused. The path
  // decides which rules apply: the same Share import is refused under services and allowed under
  // platform.
  it.each([
    ['a widget importing a screen', 'src/app/components/x/x.component.ts', "import { TagsPage } from '../../pages/tags/tags.page';", true],
    [
      'a widget importing the SQLite layer',
      'src/app/components/x/x.ts',
      "import { SqlHandle } from '../../services/sqlite/sql-handle';",
      true,
    ],
    [
      'a screen importing the database service',
      'src/app/pages/x/x.page.ts',
      "import { DatabaseService } from '../../services/database.service';",
      true,
    ],
    ['a service importing a plugin', 'src/app/services/x/x.service.ts', "import { Share } from '@capacitor/share';", true],
    ['the platform layer importing a plugin', 'src/app/platform/x/x.ts', "import { Share } from '@capacitor/share';", false],
    ['a screen importing a widget', 'src/app/pages/x/x.page.ts', "import { FormHost } from '../../components/form-host/form-host';", false],
    [
      'the pages side registering a modal screen',
      'src/app/pages/modal-screens.ts',
      "import { TagPage } from './tags/tag/tag.page';",
      false,
    ],
    [
      'any file under components importing a screen',
      'src/app/components/components.module.ts',
      "import { TagPage } from '../pages/tags/tag/tag.page';",
      true,
    ],
  ])('%s (in %s)', async (_what, filePath, line, refused) => {
    const { ESLint } = await import('eslint');
    // The snippet is linted as text under the given path, so no such file has to exist. The
    // imported name is taken from the braces and exported, which makes the import count as used: {
    // Share } leads to used = [Share]. This needs a single name with a blank on either side.
    const [result] = await new ESLint().lintText(`${line}\nexport const used = [${line.match(/\{ (\w+) \}/)![1]}];\n`, { filePath });
    // Counts just the import rule's messages, so other complaints about the made-up snippet do not
    // affect the outcome.
    expect(result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length > 0).toBe(refused);
  });
});

describe('Ionic pieces come one by one', () => {
  // Its barrel puts every Ionic component any screen uses into the first screen's scripts.
  it('no source file imports the @ionic/angular barrel', () => {
    const offending = sources('src').filter((file) => /from\s+'@ionic\/angular'/.test(readFileSync(file, 'utf8')));
    expect(offending.map((f) => relative('.', f))).toEqual([]);
  });
});
