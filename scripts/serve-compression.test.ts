/*
 * Runs the real static server as a child process over a small temporary build folder and checks
 * its answers over HTTP. The setup writes the files, compresses them with the build's own
 * `precompress`, then starts the server with its port and folder passed in the environment. All
 * tests share that one server and only read from it; the teardown stops it and removes the folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { precompress } from './built-files.mjs';

/**
 * Spreads parallel runs over ports 45000 to 45999: process 12345 takes 45345.
 */
const PORT = 45_000 + (process.pid % 1000);
let dir = '';
let server: ChildProcess;

function get(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Node's plain client neither adds an Accept-Encoding header nor unpacks the body, so the
    // tests see the exact bytes sent.
    request({ host: '127.0.0.1', port: PORT, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-'));
  const script = 'console.log("first screen");\n'.repeat(200);
  // The padding lifts the page over the 1024 bytes up to which `precompress` skips a file.
  writeFileSync(join(dir, 'index.html'), '<!doctype html><script src="main-ABCD1234.js" type="module"></script>' + ' '.repeat(2000));
  writeFileSync(join(dir, 'main-ABCD1234.js'), script);
  writeFileSync(join(dir, 'sqlite3.wasm'), Buffer.alloc(4000, 7));
  // The page, the script and the wasm file are each large enough and of a compressible type, hence
  // three.
  expect(precompress(dir)).toBe(3);
  // Written after the compression, so these three files have no .br or .gz copy beside them.
  writeFileSync(join(dir, 'ngsw.json'), '{"configVersion":1}');
  writeFileSync(join(dir, 'ngsw-worker.js'), 'self;');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Quintvale"}');
  server = spawn(process.execPath, ['scripts/serve.mjs'], { env: { ...process.env, PORT: String(PORT), DIST_DIR: dir }, stdio: 'pipe' });
  // The first output is taken as the sign that the server is ready; if it prints nothing, the hook
  // waits until it times out.
  await new Promise<void>((resolve) => server.stdout!.once('data', () => resolve()));
});

afterAll(() => {
  // The server is unset if the setup failed before the spawn.
  server?.kill();
  rmSync(dir, { recursive: true, force: true });
});

describe('the static server', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding %j gets the %s copy, whose content is the file', async (accept, coding) => {
    // An empty value sends no header at all, which is a different case from "identity".
    const res = await get('/main-ABCD1234.js', accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding);
    expect(res.headers['vary']).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    if (coding === 'gzip') expect(gunzipSync(res.body).toString()).toContain('first screen');
    if (!coding) expect(res.body.toString()).toContain('first screen');
  });

  it('caches hashed files for a year and has every other file revalidated by its tag', async () => {
    const hashed = await get('/main-ABCD1234.js');
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // No file was written for "/guns", yet it has to answer with a tag and revalidate like the
    // others.
    for (const path of ['/', '/sqlite3.wasm', '/guns']) {
      const res = await get(path, { 'accept-encoding': 'gzip' });
      expect(res.headers['cache-control']).toBe('no-cache');
      // The first request asked for gzip and this one names no coding, so a file's tag must hold
      // for both forms.
      const again = await get(path, { 'if-none-match': String(res.headers['etag']) });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    }
    expect((await get('/sqlite3.wasm', { 'if-none-match': '"other"' })).status).toBe(200);
  });

  it("never lets the service worker's own files be cached, and types the web app manifest", async () => {
    for (const path of ['/ngsw.json', '/ngsw-worker.js']) expect((await get(path)).headers['cache-control']).toBe('no-store');
    const manifest = await get('/manifest.webmanifest');
    expect([manifest.headers['content-type'], manifest.headers['cache-control']]).toEqual(['application/manifest+json', 'no-cache']);
  });
});
