/*
 * Runs the HTTP client's browser path against a stubbed global `fetch`, so no request leaves the
 * test. `serve` installs the reply before `getText` is called, and the stub is removed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CapacitorTextHttpClient } from './capacitor-text-http-client';

afterEach(() => vi.unstubAllGlobals());

function serve(body: string, init: ResponseInit = {}, headers: Record<string, string> = {}) {
  // Builds a new `Response` per call, because a body can be read only once.
  const fetch = vi.fn(async () => new Response(body, { status: 200, ...init, headers }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('CapacitorTextHttpClient', () => {
  it('answers the body as text with one GET that sends no cookies', async () => {
    const fetch = serve('<rss/>');
    expect(await new CapacitorTextHttpClient().getText('https://a.example/rss')).toBe('<rss/>');
    expect(fetch).toHaveBeenCalledWith('https://a.example/rss', { method: 'GET', credentials: 'omit', redirect: 'follow' });
  });

  it.each([
    ['an error status', () => serve('gone', { status: 404, statusText: 'Not Found' }), 'https://a.example/rss', 404],
    [
      'no connection',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
        ),
      'https://a.example/rss',
      0,
    ],
    ['another scheme', () => serve('x'), 'file:///etc/hosts', 0],
    ['no address', () => serve('x'), 'not a url', 0],
  ])('fails on %s with its status', async (_n, setUp, url, status) => {
    // The table holds functions, not stubs already set: a stub made while the tests are collected
    // would be shared by the cases and gone after the first clean-up.
    setUp();
    await expect(new CapacitorTextHttpClient().getText(url)).rejects.toMatchObject({ status });
  });

  // Both bodies are 11 bytes against a cap of 10. The second reply carries no length header, so
  // only the count kept while reading can refuse it.
  it.each([
    ['a declared length', { 'content-length': '11' }],
    ['a body that runs past it', {}],
  ])('refuses a reply over the cap by %s', async (_n, headers) => {
    serve('0123456789A', {}, headers);
    await expect(new CapacitorTextHttpClient().getText('https://a.example', { maxBytes: 10 })).rejects.toMatchObject({
      message: 'Reply too large',
    });
  });

  it('reads a reply within the cap whole, multi-byte characters included', async () => {
    // Five characters of 2 bytes each make 10 bytes, exactly the cap, which is still allowed.
    serve('ü'.repeat(5));
    expect(await new CapacitorTextHttpClient().getText('https://a.example', { maxBytes: 10 })).toBe('üüüüü');
  });
});
