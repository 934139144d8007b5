/*
 * Exercises feed reading and the news service on XML strings, without a network. The first suite
 * passes text through `readFeedItems` and `toRssItems` and checks the resulting fields, or the
 * problem code of the refusal. The second suite gives `RssNewsService` prepared replies through a
 * fake HTTP client and records what the holder emits, so both the number of publications and their
 * content can be asserted.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeTextHttpClient } from '../../../testing/shell-doubles';
import type { RssItem } from '../../model/rss-item';
import { FEED_MAX_BYTES, FeedError, readFeedItems, toRssItems } from './rss-feed';
import { RssNewsService } from './rss-news.service';
import { make, use } from '../../../testing/make';
import { TextHttpClient } from '../../platform/http/text-http-client';

// The failure cases replace `console.error` with a silent mock; without restoring it, later tests
// would run with the mock still in place.
afterEach(() => vi.restoreAllMocks());

const FEED = 'https://news.example/rss';

/**
 * `extra` lands inside the item element, which lets a test add an enclosure or a padding element
 * to an otherwise complete item.
 */
function item(n: number, extra = ''): string {
  return `<item><title>Title ${n}</title><description>Text ${n}</description><link>https://news.example/${n}</link>${extra}</item>`;
}

/**
 * The channel has a title and link of its own, so with empty `items` it still parses to an object,
 * just one without an `item` key.
 */
function rss(items: string, head = '<?xml version="1.0" encoding="UTF-8"?>'): string {
  return `${head}<rss version="2.0"><channel><title>News</title><link>https://news.example</link>${items}</channel></rss>`;
}

function parse(text: string): RssItem[] {
  return toRssItems(readFeedItems(text));
}

describe('feed parsing', () => {
  it('takes the first ten items, in feed order', () => {
    // `i` runs from 0 to 24, giving Title 1 to Title 25; the limit of ten must keep Title 1 to
    // Title 10.
    const items = parse(rss(Array.from({ length: 25 }, (_, i) => item(i + 1)).join('')));
    expect(items.map((i) => i.title)).toEqual(Array.from({ length: 10 }, (_, i) => `Title ${i + 1}`));
    expect(items[0]).toEqual({ title: 'Title 1', description: 'Text 1', link: 'https://news.example/1', imgUrl: '' });
  });

  // A single item is the delicate case: `readFeedItems` returns items only if they form an array,
  // so the parser's `isArray` option has to wrap even one. The empty channel element holds no
  // object to look into and gives an empty list.
  it.each([
    ['one item', rss(item(1)), 1],
    ['a channel without items', rss(''), 0],
    ['an empty channel element', '<rss version="2.0"><channel/></rss>', 0],
  ])('reads %s', (_n, text, count) => {
    expect(parse(text)).toHaveLength(count);
  });

  // The second title carries an attribute, so the parser yields an object and `textOf` has to
  // reach its text key. Its value 0042 would lose the leading zeros if it were turned into a
  // number.
  it('resolves entities and character references, keeps CDATA as written, and keeps texts as texts', () => {
    const [a, b] = parse(
      rss(
        '<item><title>Guns &amp; Gear &#8212; &#x201C;2025&#x201D;</title>' +
          '<description><![CDATA[<p>Range <b>day</b> &amp; more</p>]]></description></item>' +
          '<item><title type="html">0042</title><description>&lt;script&gt;alert(1)&lt;/script&gt;</description></item>',
      ),
    );
    expect(a.title).toBe('Guns & Gear — “2025”');
    // Inside CDATA `&amp;` is plain character data, so it stays as five characters, whereas the
    // same sequence in the title became `&`.
    expect(a.description).toBe('<p>Range <b>day</b> &amp; more</p>');
    // Escaped markup arrives as characters; the card shows it as text, never as markup.
    expect(b).toMatchObject({ title: '0042', description: '<script>alert(1)</script>' });
  });

  // Two enclosures reach `enclosureUrl` as an array, of which the first counts. A missing
  // enclosure or a missing `url` attribute ends in `textOf(undefined)`, hence the empty string.
  it.each([
    ['an image enclosure', '<enclosure url="https://news.example/a.jpg" type="image/jpeg" length="1"/>', 'https://news.example/a.jpg'],
    ['an enclosure of another type', '<enclosure url="https://news.example/a.mp3" type="audio/mpeg"/>', 'https://news.example/a.mp3'],
    ['an enclosure without url', '<enclosure type="image/png"/>', ''],
    ['two enclosures', '<enclosure url="https://x.example/1.jpg"/><enclosure url="https://x.example/2.jpg"/>', 'https://x.example/1.jpg'],
    ['no enclosure', '', ''],
  ])('takes the picture from %s', (_n, enclosure, imgUrl) => {
    expect(parse(rss(item(1, enclosure)))[0].imgUrl).toBe(imgUrl);
  });

  // Searching the raw text for a DOCTYPE would refuse this feed; the refusal must come only from a
  // declaration the parser actually reads as one.
  it('reads a feed whose texts quote a web page, DOCTYPE included, in CDATA or a comment', () => {
    const page = '<!DOCTYPE html><!ENTITY a "b"><html><body>Story</body></html>';
    const items = parse(rss(`<!-- ${page} --><item><title>Quoted</title><description><![CDATA[${page}]]></description></item>`));
    expect(items).toEqual([{ title: 'Quoted', description: page, link: '', imgUrl: '' }]);
  });

  // An empty item must keep its place in the list rather than be dropped, so two elements give two
  // entries.
  it('keeps an item that lacks elements, with empty fields', () => {
    expect(parse(rss('<item/><item><title>Only a title</title></item>'))).toEqual([
      { title: '', description: '', link: '', imgUrl: '' },
      { title: 'Only a title', description: '', link: '', imgUrl: '' },
    ]);
  });

  // The expected code shows which check stops the reply: size first, then parsing with its DOCTYPE
  // refusal, then validation, and last the document element. The XHTML page is well-formed and so
  // gets as far as `not-rss`. In the oversized case the padding alone equals the cap, and the
  // surrounding tags push the text above it.
  it.each([
    ['a web page', '<!doctype html><html><body>Not a feed</body></html>', 'not-xml'],
    ['an XHTML page', '<html><body><p>Not a feed</p></body></html>', 'not-rss'],
    ['an Atom feed', '<feed xmlns="http://www.w3.org/2005/Atom"><entry><title>x</title></entry></feed>', 'not-rss'],
    ['rss without a channel', '<rss version="2.0"><item><title>x</title></item></rss>', 'not-rss'],
    ['a second document element', '<rss version="2.0"><channel/></rss><other/>', 'not-rss'],
    ['text that is no XML', 'Service unavailable', 'not-xml'],
    ['broken XML', '<rss><channel><item><title>x</item></channel></rss>', 'not-xml'],
    [
      'a DOCTYPE with entities',
      '<?xml version="1.0"?><!DOCTYPE rss [<!ENTITY a "aaaaaaaaaa">]><rss><channel><item><title>&a;</title></item></channel></rss>',
      'doctype',
    ],
    ['a DOCTYPE inside the channel', '<rss version="2.0"><channel><!DOCTYPE x><item/></channel></rss>', 'doctype'],
    [
      'a DOCTYPE after a comment that only looks like it opens CDATA',
      '<!-- <![CDATA[ --><!DOCTYPE rss [<!ENTITY a "b">]><rss><channel/></rss><!-- ]]> -->',
      'doctype',
    ],
    ['an unclosed CDATA before a DOCTYPE', '<rss><channel><item><title><![CDATA[x<!DOCTYPE y></title></item></channel></rss>', 'not-xml'],
    // Attribute values that open a comment, CDATA or an instruction, before a DOCTYPE the reader still reads.
    ...['<!--', '<![CDATA[', '<?'].map((opener) => [
      `an attribute holding ${opener} before a DOCTYPE`,
      `<rss x="${opener}"><!DOCTYPE rss [<!ENTITY a "EXPANDED">]><channel><item><title>&a;</title></item></channel></rss>`,
      'doctype',
    ]),
    ['a DOCTYPE without entities', '<!DOCTYPE rss><rss><channel/></rss>', 'doctype'],
    // The reader refuses an external entity before it hands the DOCTYPE over.
    [
      'a DOCTYPE with an external entity',
      '<!DOCTYPE rss [<!ENTITY x SYSTEM "file:///etc/passwd">]><rss><channel><item><title>&x;</title></item></channel></rss>',
      'not-xml',
    ],
    [
      'nested entities',
      `<!DOCTYPE r [<!ENTITY a "${'x'.repeat(50)}"><!ENTITY b "&a;&a;&a;&a;">]><rss><channel><item><title>&b;</title></item></channel></rss>`,
      'doctype',
    ],
    ['an oversized reply', rss(item(1, `<category>${'x'.repeat(FEED_MAX_BYTES)}</category>`)), 'too-large'],
  ])('refuses %s', (_n, text, problem) => {
    // This assertion guards the block below: if nothing were thrown, the `catch` would never run
    // and the problem code would go unchecked.
    expect(() => readFeedItems(text)).toThrow(FeedError);
    try {
      readFeedItems(text);
    } catch (e) {
      expect((e as FeedError).problem).toBe(problem);
    }
  });
});

describe('RssNewsService', () => {
  function fetchInto(reply: string | { status: number; message: string } | null) {
    const http = new FakeTextHttpClient();
    if (reply !== null) http.reply(FEED, reply);
    const holder = new BehaviorSubject<RssItem[]>([]);
    const published: RssItem[][] = [];
    // A `BehaviorSubject` emits its current value on subscription, so `published` starts with one
    // empty list before the service does anything.
    holder.subscribe((list) => published.push(list));
    const service = make(RssNewsService, [use(TextHttpClient, http)]);
    // The request is already started here; await `done` before asserting on what was published.
    return { http, holder, published, done: service.get(holder, FEED) };
  }

  it('publishes the items once into the holder that asked, with the size cap on the request', async () => {
    const { done, published, http } = fetchInto(rss(item(1) + item(2)));
    await done;
    // 0 is the holder's initial list and 2 the parsed feed; a repeated publication would add a
    // third entry.
    expect(published.map((l) => l.length)).toEqual([0, 2]);
    expect(http.requests).toEqual([{ url: FEED, options: { maxBytes: FEED_MAX_BYTES } }]);
  });

  it('publishes an empty list for a channel without items', async () => {
    const { done, published } = fetchInto(rss(''));
    await done;
    // The second empty list matters: a feed without items is still published, while a failure
    // leaves just the initial one.
    expect(published).toEqual([[], []]);
  });

  // A failed request and an error status share one log line, malformed XML and a DOCTYPE share
  // another, and well-formed XML of another kind has its own.
  it.each([
    ['the request fails', { status: 0, message: 'offline' }, "RssNewsService: Can't get rss feed, error:"],
    ['the server answers an error', { status: 503, message: 'HTTP 503' }, "RssNewsService: Can't get rss feed, error:"],
    ['the reply is no XML', 'Service unavailable', 'RssNewsService: Err'],
    ['the reply declares a DOCTYPE', '<!DOCTYPE html><html></html>', 'RssNewsService: Err'],
    ['the reply is no RSS', '<html><body/></html>', 'RssNewsService: Not an RSS feed'],
  ])('publishes nothing and logs when %s', async (_n, reply, line) => {
    // The spy has to be in place before `fetchInto`, which starts the request.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { done, published } = fetchInto(reply);
    await done;
    // Only the initial emission is present, so after a failure the holder keeps the list it had.
    expect(published).toEqual([[]]);
    expect(err).toHaveBeenCalledWith(line, expect.any(String));
  });

  it('parseItems builds and publishes the list', () => {
    const holder = new BehaviorSubject<RssItem[]>([]);
    // `parseItems` takes elements that are already parsed, so plain objects do and the fake client
    // needs no reply.
    make(RssNewsService, [use(TextHttpClient, new FakeTextHttpClient())]).parseItems(holder, [{ title: 'A', link: 'https://a.example' }]);
    expect(holder.value).toEqual([{ title: 'A', description: '', link: 'https://a.example', imgUrl: '' }]);
  });
});
