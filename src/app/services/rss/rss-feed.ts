import { COMMON_HTML, CURRENCY, EntityDecoder, XML } from '@nodable/entities';
import { XMLParser, XMLValidator, type EntityDecoderOptions } from 'fast-xml-parser';

import { RssItem } from '../../model/rss-item';

/** A feed above this size is refused unread. */
export const FEED_MAX_BYTES = 2 * 1024 * 1024;
/** A card pages through this many items at most. */
export const FEED_ITEM_LIMIT = 10;

export type FeedProblem = 'too-large' | 'doctype' | 'not-xml' | 'not-rss';

/** Why a reply gave no item list. */
export class FeedError extends Error {
  constructor(
    readonly problem: FeedProblem,
    message: string,
  ) {
    super(message);
    this.name = 'FeedError';
  }
}

/** An element as the XML reader gives it: its text, or an object of attributes, children and text. */
type XmlNode = string | number | boolean | null | undefined | { [key: string]: unknown };

const TEXT = '#text';
const ATTR = '@_';

/** Thrown from inside the XML reader when it meets a document type declaration. */
const DOCTYPE_REFUSED = 'Feed declares a DOCTYPE';

/**
 * The reader's entity decoder: the XML and common HTML named entities and character references,
 * and nothing a reply declares. The reader hands over the entities of every DOCTYPE it reads
 * (none for a DOCTYPE without any), wherever it stands, so the reply is refused there.
 */
function feedEntityDecoder(): EntityDecoderOptions {
  const decoder = new EntityDecoder({ namedEntities: { ...XML, ...COMMON_HTML, ...CURRENCY }, numericAllowed: true });
  return {
    setExternalEntities: () => undefined,
    addInputEntities: () => {
      throw new FeedError('doctype', DOCTYPE_REFUSED);
    },
    reset: () => void decoder.reset(),
    decode: (text) => decoder.decode(text),
    setXmlVersion: (version) => decoder.setXmlVersion(version),
  };
}

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: ATTR,
  textNodeName: TEXT,
  // Texts stay texts: a title of digits must not turn into a number.
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  processEntities: true,
  entityDecoder: feedEntityDecoder(),
  isArray: (_name: string, jpath: unknown) => jpath === 'rss.channel.item' || jpath === 'rss.channel',
});

/** The parsed document; a DOCTYPE anywhere is refused by the reader itself. */
function parse(text: string): Record<string, unknown> {
  try {
    return parser.parse(text) as Record<string, unknown>;
  } catch (e) {
    if (e instanceof FeedError) throw e;
    throw new FeedError('not-xml', `Not well-formed XML: ${(e as Error)?.message ?? String(e)}`);
  }
}

/**
 * The item elements of an RSS 2.0 reply, in document order. Refuses a reply above the size cap,
 * one that declares a DOCTYPE (whose entities could blow up or reach outside), one that is not
 * well-formed XML, and one whose document element is not `rss` holding a `channel`.
 */
export function readFeedItems(text: string): unknown[] {
  if (text.length > FEED_MAX_BYTES) throw new FeedError('too-large', `Feed larger than ${FEED_MAX_BYTES} bytes`);
  const doc = parse(text);
  const valid = XMLValidator.validate(text);
  if (valid !== true) throw new FeedError('not-xml', `Not well-formed XML: ${valid.err.msg} (line ${valid.err.line})`);
  const roots = Object.keys(doc).filter((k) => !k.startsWith('?'));
  const rss = doc['rss'];
  if (roots.length !== 1 || roots[0] !== 'rss' || !rss || typeof rss !== 'object' || !('channel' in rss)) {
    throw new FeedError('not-rss', 'No rss document element holding a channel');
  }
  const channels = (rss as { channel: XmlNode[] }).channel;
  const channel = channels[0];
  if (!channel || typeof channel !== 'object') return [];
  const items = (channel as Record<string, unknown>)['item'];
  return Array.isArray(items) ? items : [];
}

/** The text of an element: its character data and CDATA, entities resolved; empty when absent. */
export function textOf(node: unknown): string {
  if (Array.isArray(node)) return textOf(node[0]);
  if (node === null || node === undefined) return '';
  if (typeof node === 'object') return textOf((node as Record<string, unknown>)[TEXT]);
  return String(node);
}

function child(item: unknown, name: string): unknown {
  return item && typeof item === 'object' ? (item as Record<string, unknown>)[name] : undefined;
}

/** The `url` attribute of the item's (first) enclosure, whatever type it declares. */
function enclosureUrl(item: unknown): string {
  let enclosure = child(item, 'enclosure');
  if (Array.isArray(enclosure)) enclosure = enclosure[0];
  return textOf(child(enclosure, ATTR + 'url'));
}

/** The first ten items as `RssItem`s, in feed order. */
export function toRssItems(items: unknown[]): RssItem[] {
  return items.slice(0, FEED_ITEM_LIMIT).map(
    (item) =>
      new RssItem({
        title: textOf(child(item, 'title')),
        description: textOf(child(item, 'description')),
        link: textOf(child(item, 'link')),
        imgUrl: enclosureUrl(item),
      }),
  );
}
