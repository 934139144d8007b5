/*
 * Parses the app's sources with the TypeScript compiler and checks that concrete classes that log
 * carry their own `logName`, equal to their declared name. The facts of each class are gathered
 * file by file, then joined by class name so that logging can be followed up through base classes.
 * Nothing of the app is run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const APP = join(__dirname, '..');

interface ClassFacts {
  readonly name: string;
  readonly where: string;
  readonly base?: string;
  readonly abstract: boolean;
  readonly makesLogger: boolean;
  readonly logName?: string;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

function classesOf(file: string): ClassFacts[] {
  const sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: ClassFacts[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isClassDeclaration(node) && node.name) {
      // The expression alone is taken, without type arguments, so the text of `extends Base<T>` is
      // `Base` and can be looked up by name.
      const base = node.heritageClauses?.find((h) => h.token === ts.SyntaxKind.ExtendsKeyword)?.types[0]?.expression.getText(sf);
      const own = node.members.find((m) => ts.isPropertyDeclaration(m) && m.name.getText(sf) === 'logName') as
        ts.PropertyDeclaration | undefined;
      found.push({
        name: node.name.text,
        where: relative(APP, file),
        base,
        abstract: node.modifiers?.some((m) => m.kind === ts.SyntaxKind.AbstractKeyword) ?? false,
        makesLogger: /new LoggerService\(this\b/.test(node.getText(sf)),
        logName: own?.initializer && ts.isStringLiteral(own.initializer) ? own.initializer.text : undefined,
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

describe('class names in log lines', () => {
  // The production bundle shortens class names; without its own name a class would log as "e: ...".
  it('every class whose instances log names itself as the source spells it', () => {
    const classes = sourceFiles(APP).flatMap(classesOf);
    const byName = new Map<string, ClassFacts[]>();
    // Classes of the same name in different files are kept side by side, and a subclass counts as
    // logging if one of them does.
    for (const c of classes) byName.set(c.name, [...(byName.get(c.name) ?? []), c]);
    const logs = (c: ClassFacts, seen = new Set<ClassFacts>()): boolean => {
      if (c.makesLogger) return true;
      // `seen` ends the climb when names lead back to a class already visited.
      if (!c.base || seen.has(c)) return false;
      seen.add(c);
      return (byName.get(c.base) ?? []).some((b) => logs(b, seen));
    };
    const logging = classes.filter((c) => !c.abstract && logs(c));
    // Without these known names, a search that found no classes would pass the next check with an
    // empty list.
    expect(logging.map((c) => c.name)).toEqual(expect.arrayContaining(['AppComponent', 'GunDataService', 'RssNewsService']));
    // An inherited `logName` doesn't count, just as `sourceClassName` reads the class's own
    // property alone.
    expect(logging.filter((c) => c.logName !== c.name).map((c) => `${c.where}: ${c.name} (${c.logName ?? 'no logName'})`)).toEqual([]);
  });
});
