/*
 * Runs small scripts through splitSqlScript and compares the exact list of statements that comes
 * back. Text inside a statement must survive unchanged, line breaks and doubled quotes included,
 * while the closing semicolon, outer blanks and comments are gone. The cases centre on semicolons
 * that must not split: in literals, quoted names, comments and trigger bodies.
 */
import { describe, expect, it } from 'vitest';

import { splitSqlScript } from './sql-script';

describe('splitSqlScript', () => {
  it.each([
    [
      'statements over several lines',
      'CREATE TABLE a (\n  id INTEGER,\n  name TEXT\n);\n\nselect 1;',
      ['CREATE TABLE a (\n  id INTEGER,\n  name TEXT\n)', 'select 1'],
    ],
    ['block comments between statements', '/* header\n; not a statement */\nselect 1;\n/* tail */', ['select 1']],
    ['line comments', '-- a;b\nselect 1; -- trailing ; text\nselect 2;', ['select 1', 'select 2']],
    [
      'doubled quotes, commas and semicolons in literals',
      "insert into t values ('It''s; a, (test) & /x/ #1 \"q\"');",
      ["insert into t values ('It''s; a, (test) & /x/ #1 \"q\"')"],
    ],
    ['comment markers inside literals stay', "insert into t values ('/* no */ -- no');", ["insert into t values ('/* no */ -- no')"]],
    ['quoted names with semicolons', 'create table "a;b" (x);', ['create table "a;b" (x)']],
    ['a final statement without semicolon', 'select 1;\nselect 2', ['select 1', 'select 2']],
    [
      'trigger bodies end at END',
      'CREATE TRIGGER tr AFTER INSERT ON a BEGIN\n  UPDATE a SET x = 1;\n  DELETE FROM b;\nEND;\nselect 1;',
      ['CREATE TRIGGER tr AFTER INSERT ON a BEGIN\n  UPDATE a SET x = 1;\n  DELETE FROM b;\nEND', 'select 1'],
    ],
    ['empty script', '  \n /* only */ \n', []],
  ])('%s', (_name, script, expected) => {
    expect(splitSqlScript(script)).toEqual(expected);
  });

  it('refuses an unterminated literal instead of guessing', () => {
    // The quote before open has no partner, so the scan for the closing one runs to the end of the
    // script and throws. The semicolon it passes on the way ends nothing.
    expect(() => splitSqlScript("insert into t values ('open);")).toThrow(/Unterminated/);
  });
});
