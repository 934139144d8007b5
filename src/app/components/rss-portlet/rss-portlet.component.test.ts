/*
 * Runs the news card with the real feed service over a scripted HTTP double, while a recorder
 * takes the place of the browser opener. `feed` builds the reply and `card` creates and loads a
 * component; the tests then page through its items or look at the addresses the recorder received.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeTextHttpClient, RecordingExternalLinks } from '../../../testing/shell-doubles';
import { RssChannel } from '../../model/rss-channel';
import { RssNewsService } from '../../services/rss/rss-news.service';
import { RssPortletComponent } from './rss-portlet.component';
import { make, use } from '../../../testing/make';
import { ExternalLinks } from '../../platform/external-links/external-links';
import { TextHttpClient } from '../../platform/http/text-http-client';

// Undoes the `console.error` spies, which would otherwise keep swallowing messages in the tests
// that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * Items count from 1: `feed(2)` gives T1 and T2 with links ending in /1 and /2, unless `link`
 * builds other addresses.
 */
function feed(count: number, link = (n: number) => `https://a.example/${n}`): string {
  const items = Array.from({ length: count }, (_, i) => `<item><title>T${i + 1}</title><link>${link(i + 1)}</link></item>`);
  return `<rss version="2.0"><channel>${items.join('')}</channel></rss>`;
}

/**
 * The channel has to be set before `ngOnInit`, which reads it once to work out the feed address.
 */
async function card(http: FakeTextHttpClient, site = 'https://a.example', name = 'A') {
  const links = new RecordingExternalLinks();
  const c = make(RssPortletComponent, [use(RssNewsService, make(RssNewsService, [use(TextHttpClient, http)])), use(ExternalLinks, links)]);
  c.channel = new RssChannel({ id: 1, name, link: site, selected: 1 });
  c.ngOnInit();
  await vi.waitFor(() => expect(http.requests.length).toBeGreaterThan(0));
  // A recorded request does not mean a published feed; one timer turn lets the pending promise
  // callbacks run and fill `items`.
  await new Promise((r) => setTimeout(r, 0));
  return { c, links };
}

describe('RssPortletComponent', () => {
  it('fetches its channel address with "/rss" once and pages through ten items without wrapping', async () => {
    const http = new FakeTextHttpClient().reply('https://a.example/rss', feed(25));
    const { c } = await card(http);
    expect(http.requests.map((r) => r.url)).toEqual(['https://a.example/rss']);
    expect(c.items).toHaveLength(10);
    c.prev();
    expect(c.idx).toBe(0);
    // Fifteen steps over ten items: `next` stops at index 9, so the title is T10 and not T6, as
    // wrapping would give.
    for (let i = 0; i < 15; i++) c.next();
    expect(c.idx).toBe(9);
    expect(c.current?.title).toBe('T10');
    c.prev();
    expect(c.current?.title).toBe('T9');
  });

  it('stays hidden (no items) when the feed fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { c } = await card(new FakeTextHttpClient());
    expect(c.items).toEqual([]);
    expect(c.current).toBeNull();
  });

  it('gets only its own feed when several cards load at once', async () => {
    const http = new FakeTextHttpClient().reply('https://a.example/rss', feed(2)).reply(
      'https://b.example/rss',
      feed(1, () => 'https://b.example/x'),
    );
    const [a, b] = await Promise.all([card(http, 'https://a.example'), card(http, 'https://b.example', 'B')]);
    expect(a.c.items.map((i) => i.link)).toEqual(['https://a.example/1', 'https://a.example/2']);
    expect(b.c.items.map((i) => i.link)).toEqual(['https://b.example/x']);
  });

  it.each([
    ['https://a.example/story', ['https://a.example/story']],
    ['HTTP://a.example/x', ['http://a.example/x']],
    ['', []],
    [undefined, []],
    ['javascript:alert(1)', []],
    ['a.example/relative', []],
  ])('opens %j in the browser only when it is a web address', async (address, opened) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { c, links } = await card(new FakeTextHttpClient().reply('https://a.example/rss', feed(1)));
    c.onItemClicked(address);
    await new Promise((r) => setTimeout(r, 0));
    expect(links.urls).toEqual(opened);
  });
});
