/*
 * A small XML reader for backup files. It yields the tree the backup reader relies on: an element
 * with child elements becomes a map from child name to value (a name met several times gives the
 * list of its values, in document order), an element holding only text gives that text with the
 * predefined and numeric character references decoded, an empty element gives an empty text,
 * white space between elements is dropped.
 *
 * It is deliberately narrow: no DOCTYPE (so no entity of a file's own is ever expanded), no
 * attributes, no text mixed in between child elements. Elements named like members of every
 * object (`__proto__`, `constructor`) are read over and left out. Values are slices of the input,
 * so no copy of the file's ciphertexts is made. Elements nest no deeper than `maxDepth`: a backup
 * file goes four deep, and a deeper tree would overflow the stack of whatever walks it later.
 */

export type XmlValue = string | XmlTree | XmlValue[];
export interface XmlTree {
  [name: string]: XmlValue;
}

export class XmlReadError extends Error {
  constructor(
    message: string,
    readonly at: number,
  ) {
    super(`${message} at ${at}`);
    this.name = 'XmlReadError';
  }
}

const NAME = /^[A-Za-z_:][A-Za-z0-9_:.-]*$/;
const IGNORED_NAMES = new Set(['__proto__', 'constructor', 'prototype']);
const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };
const WHITE = /^[ \t\r\n]*$/;

interface Frame {
  name: string;
  tree: XmlTree | null;
  text: string | null;
  ignored: boolean;
}

function decodeText(raw: string, at: number): string {
  if (!raw.includes('&')) return raw;
  return raw.replace(/&([^;&]*);?/g, (whole, ref: string) => {
    if (!whole.endsWith(';')) throw new XmlReadError('Bare "&" in text', at);
    if (ref.startsWith('#')) {
      const code = ref[1] === 'x' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      const ok = /^#(x[0-9A-Fa-f]+|[0-9]+)$/.test(ref) && code > 0 && code <= 0x10ffff;
      if (!ok) throw new XmlReadError(`Bad character reference &${ref};`, at);
      return String.fromCodePoint(code);
    }
    const value = ENTITIES[ref];
    if (value === undefined) throw new XmlReadError(`Unknown entity &${ref};`, at);
    return value;
  });
}

function addChild(parent: Frame, name: string, value: XmlValue): void {
  const tree = (parent.tree ??= {});
  if (!Object.prototype.hasOwnProperty.call(tree, name)) {
    tree[name] = value;
    return;
  }
  const existing = tree[name];
  if (Array.isArray(existing)) existing.push(value);
  else tree[name] = [existing, value];
}

/** The tree of the text's one root element, `{ [rootName]: value }`; throws `XmlReadError` on anything else. */
export function readXmlTree(xml: string, maxDepth = Infinity): XmlTree {
  const stack: Frame[] = [];
  const top: Frame = { name: '', tree: null, text: null, ignored: false };
  let pos = 0;
  let roots = 0;
  if (xml.charCodeAt(0) === 0xfeff) pos = 1;

  while (pos < xml.length) {
    const lt = xml.indexOf('<', pos);
    const end = lt < 0 ? xml.length : lt;
    if (end > pos) {
      const raw = xml.slice(pos, end);
      const frame = stack[stack.length - 1];
      if (!frame || frame.tree) {
        if (!WHITE.test(raw)) throw new XmlReadError(frame ? 'Text beside child elements' : 'Text outside the root element', pos);
      } else {
        frame.text = frame.text === null ? raw : frame.text + raw;
      }
    }
    if (lt < 0) break;

    if (xml.startsWith('<?', lt)) {
      const close = xml.indexOf('?>', lt + 2);
      if (close < 0) throw new XmlReadError('Unclosed processing instruction', lt);
      pos = close + 2;
      continue;
    }
    if (xml.startsWith('<!--', lt)) {
      const close = xml.indexOf('-->', lt + 4);
      if (close < 0) throw new XmlReadError('Unclosed comment', lt);
      pos = close + 3;
      continue;
    }
    if (xml.startsWith('<![CDATA[', lt)) {
      const frame = stack[stack.length - 1];
      const close = xml.indexOf(']]>', lt + 9);
      if (!frame || close < 0) throw new XmlReadError('Bad character data section', lt);
      if (frame.tree) throw new XmlReadError('Text beside child elements', lt);
      const raw = xml.slice(lt + 9, close);
      // Marked so that the entity decoding below leaves it alone.
      frame.text = (frame.text ?? '') + raw.replace(/&/g, '&amp;');
      pos = close + 3;
      continue;
    }
    if (xml.startsWith('<!', lt)) throw new XmlReadError('Declarations are not read', lt);

    const gt = xml.indexOf('>', lt + 1);
    if (gt < 0) throw new XmlReadError('Unclosed tag', lt);
    let tag = xml.slice(lt + 1, gt).replace(/[ \t\r\n]+$/, '');

    if (tag.startsWith('/')) {
      const name = tag.slice(1);
      const frame = stack.pop();
      if (!frame || frame.name !== name) throw new XmlReadError(`Unexpected end tag </${name}>`, lt);
      closeFrame(frame, stack[stack.length - 1] ?? top, lt);
      pos = gt + 1;
      continue;
    }

    const selfClosing = tag.endsWith('/');
    if (selfClosing) tag = tag.slice(0, -1).replace(/[ \t\r\n]+$/, '');
    if (!NAME.test(tag)) throw new XmlReadError(`Not a plain start tag <${tag}>`, lt);
    const parent = stack[stack.length - 1];
    if (!parent) {
      if (roots++ > 0) throw new XmlReadError('A second root element', lt);
    } else {
      if (parent.tree === null && parent.text !== null && !WHITE.test(parent.text)) {
        throw new XmlReadError('Text beside child elements', lt);
      }
      parent.text = null;
      parent.tree ??= {};
    }
    const frame: Frame = { name: tag, tree: null, text: null, ignored: IGNORED_NAMES.has(tag) || !!parent?.ignored };
    if (stack.length >= maxDepth) throw new XmlReadError(`Elements nested deeper than ${maxDepth}`, lt);
    if (selfClosing) closeFrame(frame, parent ?? top, lt);
    else stack.push(frame);
    pos = gt + 1;
  }

  if (stack.length) throw new XmlReadError(`Unclosed element <${stack[stack.length - 1].name}>`, xml.length);
  if (roots === 0 || !top.tree) throw new XmlReadError('No root element', xml.length);
  return top.tree;
}

function closeFrame(frame: Frame, parent: Frame, at: number): void {
  const value: XmlValue = frame.tree ?? (frame.text === null ? '' : decodeText(frame.text, at));
  if (!frame.ignored) addChild(parent, frame.name, value);
}
