/*
 * Tests the runner of user actions together with the error texts around it. The first group feeds
 * UserActions different answers and compares three things: the result, the toasts and the log. The
 * second checks how errors are written as JSON. The last one reads the app's own source files from
 * disk, so a failure text copied into another file fails the test run.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { RecordingToast } from '../../../testing/platform-doubles';
import { errorJson } from '../../core/error-json';
import * as texts from './failure-texts';
import { UserActions } from './user-action';

/**
 * Collects the log as pairs of message and object, so a test can compare both the text and the
 * very error that was thrown.
 */
function runner(toaster: { toast(m: string): void } = new RecordingToast()) {
  const logged: [string, unknown][] = [];
  const actions = new UserActions(toaster, { error: (m, o) => logged.push([m, o]) });
  return { actions, logged };
}

describe('UserActions', () => {
  const thrown = new Error('disk full');
  // Each row holds the action, the result expected from run, and whether a log entry is due. Zero
  // is there because a plain truthiness check would take it for a failure.
  it.each([
    ['true', () => true, true, false],
    ['a record', async () => ({ id: 4 }), { id: 4 }, false],
    ['zero, a real answer', () => 0, 0, false],
    ['false', async () => false, null, false],
    ['null', async () => null, null, false],
    ['undefined', async () => undefined, null, false],
    [
      'a throw',
      () => {
        throw thrown;
      },
      null,
      true,
    ],
    ['a rejection', () => Promise.reject(thrown), null, true],
  ])('an action answering %s', async (_n, action, result, logs) => {
    const toast = new RecordingToast();
    const { actions, logged } = runner(toast);
    expect(await actions.run('The tag could not be saved.', action as () => unknown)).toEqual(result);
    // The toast follows from the result alone: a null result means the text was shown exactly
    // once, while any other means no toast.
    expect(toast.messages).toEqual(result === null ? ['The tag could not be saved.'] : []);
    expect(logged).toEqual(logs ? [['The tag could not be saved.', thrown]] : []);
  });

  it('never fails its caller, even when the toast cannot be shown', async () => {
    const { actions, logged } = runner({
      toast: () => {
        throw new Error('no overlay');
      },
    });
    await expect(actions.run('x', () => false)).resolves.toBeNull();
    // Just one entry: the action's false is not logged, only the throw of the toaster, which fail
    // catches.
    expect(logged.map(([m]) => m)).toEqual(['Cannot show the failure text']);
  });

  it('tells a refusal found before any action ran', () => {
    const toast = new RecordingToast();
    runner(toast).actions.fail(texts.FIX_DATA_ERRORS);
    expect(toast.messages).toEqual(['Please fix data errors.']);
  });
});

describe('errorJson', () => {
  const loop: Record<string, unknown> = {};
  // An object that contains itself makes JSON.stringify throw, which leads to the plain String
  // form expected in the last row.
  loop['self'] = loop;
  it.each([
    ['an Error', new TypeError('bad'), '{"name":"TypeError","message":"bad"}'],
    ['a platform error record', { code: 5, message: 'x' }, '{"code":5,"message":"x"}'],
    ['a text', 'Invalid URI', '"Invalid URI"'],
    ['undefined', undefined, 'undefined'],
    ['an object without JSON text', loop, '[object Object]'],
  ])('writes %s', (_n, e, json) => {
    expect(errorJson(e)).toBe(json);
  });
});

describe('failure texts', () => {
  const all = Object.entries(texts) as [string, string][];

  // Walks the folders recursively and keeps the .ts files, leaving out the .test.ts ones, which
  // may quote the texts freely.
  function sources(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sources(path);
      return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
    });
  }
  // Two folders up from here is src/app, so the whole app is searched.
  const app = sources(join(__dirname, '../..'));

  it('gives every failure its own text', () => {
    const seen = new Map<string, string>();
    for (const [name, text] of all) {
      expect(text.trim(), name).not.toBe('');
      // The map goes from text to the constant's name, so a repeated text is reported with both
      // names.
      expect(seen.get(text), `${name} repeats ${seen.get(text)}`).toBeUndefined();
      seen.set(text, name);
    }
  });

  it('are written nowhere else in the app, and the error JSON helper once', () => {
    const own = join(__dirname, 'failure-texts.ts');
    for (const path of app) {
      const source = readFileSync(path, 'utf8');
      if (path !== own) {
        for (const [name, text] of all) {
          expect(source.includes(`'${text}'`) || source.includes(`"${text}"`), `${name} copied in ${path}`).toBe(false);
        }
      }
      // Looks for a stringify call whose argument starts with an instanceof Error test; only a
      // file ending in error-json.ts may hold one.
      if (!path.endsWith('error-json.ts')) expect(source, path).not.toMatch(/JSON\.stringify\(\w+ instanceof Error/);
    }
  });
});
