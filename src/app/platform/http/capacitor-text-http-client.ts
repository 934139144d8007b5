/*
 * Fetches a web address as text, natively on the phone and with `fetch` in a browser. `getText`
 * checks the address first and then picks one of the two ways. Both turn a failed request, a
 * status outside 200 to 299 and a body over `maxBytes` into a thrown `HttpFailure`. They differ in
 * when the size is known: the native reply is measured once it has arrived whole, the browser's
 * while it is being read.
 */
import { Injectable } from '@angular/core';
import { Capacitor, CapacitorHttp } from '@capacitor/core';

import { TextHttpClient, type HttpFailure, type TextRequestOptions } from './text-http-client';

function failure(status: number, message: string): HttpFailure {
  return { status, message };
}

/**
 * On the phone the native HTTP client, which the web view's cross-origin rules don't bind;
 * in a browser `fetch`, which they do (a feed server must allow the app's origin).
 */
@Injectable()
export class CapacitorTextHttpClient extends TextHttpClient {
  async getText(url: string, options: TextRequestOptions = {}): Promise<string> {
    let target: URL;
    try {
      // Without a base address `URL` throws on relative text such as `not a url`, so only absolute
      // addresses get past here.
      target = new URL(url);
    } catch {
      throw failure(0, 'Not an address');
    }
    if (target.protocol !== 'https:' && target.protocol !== 'http:') throw failure(0, 'Only http(s) addresses are fetched');
    return Capacitor.isNativePlatform() ? this.nativeGet(target.href, options) : this.fetchGet(target, options);
  }

  private async nativeGet(url: string, options: TextRequestOptions): Promise<string> {
    let reply: { status: number; data: unknown };
    try {
      reply = await CapacitorHttp.get({ url, responseType: 'text' });
    } catch (e) {
      // A rejection need not be an `Error`: its `message` is taken when it has one, otherwise the
      // value itself as text.
      throw failure(0, e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e));
    }
    if (reply.status < 200 || reply.status > 299) throw failure(reply.status, `HTTP ${reply.status}`);
    const text = typeof reply.data === 'string' ? reply.data : String(reply.data ?? '');
    // The cap counts bytes, not characters, so the text is encoded again to measure it: `ü` has
    // length 1 but takes 2 bytes.
    if (options.maxBytes !== undefined && new TextEncoder().encode(text).length > options.maxBytes) {
      throw failure(reply.status, 'Reply too large');
    }
    return text;
  }

  private async fetchGet(target: URL, options: TextRequestOptions): Promise<string> {
    let response: Response;
    try {
      response = await fetch(target.href, { method: 'GET', credentials: 'omit', redirect: 'follow' });
    } catch (e) {
      throw failure(0, e instanceof Error ? e.message : String(e));
    }
    if (!response.ok) throw failure(response.status, `HTTP ${response.status} ${response.statusText}`.trim());

    const max = options.maxBytes;
    if (max === undefined) return response.text();
    // A missing header gives null, which becomes 0 and passes, and an unreadable one gives NaN.
    // Both go on to the counted read, so the header only serves to refuse early.
    const declared = Number(response.headers.get('content-length'));
    if (Number.isFinite(declared) && declared > max) {
      // Stops the download. An error from cancelling is swallowed so that the caller still gets
      // the failure below.
      await response.body?.cancel().catch(() => undefined);
      throw failure(response.status, 'Reply too large');
    }
    return readCapped(response, max);
  }
}

/** Reads the body as UTF-8 text, giving up as soon as it passes `max` bytes. */
async function readCapped(response: Response, max: number): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    // Checked before the piece is decoded and added, so the text never grows past the cap. Exactly
    // `max` bytes still pass.
    if (received > max) {
      await reader.cancel().catch(() => undefined);
      throw failure(response.status, 'Reply too large');
    }
    // `stream` holds back a character cut at the end of a piece: if one ends after the first byte
    // of `ü`, that byte waits for the next piece.
    text += decoder.decode(value, { stream: true });
  }
  // The last call flushes the decoder; a character left incomplete at the end comes out as a
  // replacement character.
  return text + decoder.decode();
}
