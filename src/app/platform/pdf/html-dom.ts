import { parse, serializeOuter, type DefaultTreeAdapterTypes } from 'parse5';

/*
 * The part of the browser's DOM that html-to-pdfmake and the page converter read, over parse5's
 * tree, so that markup can be turned into a PDF where there is no DOM: in the PDF worker (and in
 * Node tests). Read-only; nodes are wrapped as they are visited.
 */

type P5Node = DefaultTreeAdapterTypes.Node;
type P5Element = DefaultTreeAdapterTypes.Element;

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const COMMENT_NODE = 8;
const DOCUMENT_NODE = 9;

const wrapped = new WeakMap<object, HtmlNode>();

function wrap(node: P5Node): HtmlNode {
  let w = wrapped.get(node);
  if (!w) {
    w = new HtmlNode(node);
    wrapped.set(node, w);
  }
  return w;
}

function isElement(node: P5Node): node is P5Element {
  return 'tagName' in node;
}

const camel = (name: string) => name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());

/** A style attribute's declarations by camel-case name; an unset property reads as empty text, as in a browser. */
function styleOf(text: string): Record<string, string> {
  const declared: Record<string, string> = {};
  for (const declaration of text.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon > 0) declared[camel(declaration.slice(0, colon).trim().toLowerCase())] = declaration.slice(colon + 1).trim();
  }
  return new Proxy(declared, { get: (target, key) => (typeof key === 'string' && key in target ? target[key] : '') });
}

export class HtmlNode {
  private kids: HtmlNode[] | null = null;
  private styles: Record<string, string> | null = null;

  constructor(private readonly node: P5Node) {}

  get nodeType(): number {
    if (isElement(this.node)) return ELEMENT_NODE;
    if (this.node.nodeName === '#text') return TEXT_NODE;
    if (this.node.nodeName === '#comment') return COMMENT_NODE;
    return DOCUMENT_NODE;
  }

  /** Upper case for elements, as an HTML document gives it. */
  get nodeName(): string {
    return isElement(this.node) ? this.node.tagName.toUpperCase() : this.node.nodeName;
  }

  get childNodes(): HtmlNode[] {
    this.kids ??= ('childNodes' in this.node ? this.node.childNodes : []).map(wrap);
    return this.kids;
  }

  get children(): HtmlNode[] {
    return this.childNodes.filter((c) => c.nodeType === ELEMENT_NODE);
  }

  get parentElement(): HtmlNode | null {
    const parent = 'parentNode' in this.node ? this.node.parentNode : null;
    return parent && isElement(parent) ? wrap(parent) : null;
  }

  get textContent(): string {
    if (this.node.nodeName === '#text') return (this.node as DefaultTreeAdapterTypes.TextNode).value;
    if (this.node.nodeName === '#comment') return (this.node as DefaultTreeAdapterTypes.CommentNode).data;
    return this.childNodes.map((c) => (c.nodeType === COMMENT_NODE ? '' : c.textContent)).join('');
  }

  getAttribute(name: string): string | null {
    if (!isElement(this.node)) return null;
    const lower = name.toLowerCase();
    return this.node.attrs.find((a) => a.name === lower)?.value ?? null;
  }

  get id(): string {
    return this.getAttribute('id') ?? '';
  }

  get style(): Record<string, string> {
    this.styles ??= styleOf(this.getAttribute('style') ?? '');
    return this.styles;
  }

  get dataset(): Record<string, string> {
    const data: Record<string, string> = {};
    if (isElement(this.node)) for (const a of this.node.attrs) if (a.name.startsWith('data-')) data[camel(a.name.slice(5))] = a.value;
    return data;
  }

  get classList(): { contains(name: string): boolean } {
    const names = (this.getAttribute('class') ?? '').split(/\s+/).filter(Boolean);
    return { contains: (name: string) => names.includes(name) };
  }

  get outerHTML(): string {
    return serializeOuter(this.node);
  }
}

/** An HTML document parsed as a browser would, with its title and body. */
export function parseHtml(html: string): { title: string; body: HtmlNode } {
  const doc = wrap(parse(html));
  const root = doc.children.find((c) => c.nodeName === 'HTML') ?? doc;
  const head = root.children.find((c) => c.nodeName === 'HEAD');
  const title = head?.children.find((c) => c.nodeName === 'TITLE')?.textContent.trim() ?? '';
  const body = root.children.find((c) => c.nodeName === 'BODY') ?? root;
  return { title, body };
}

/** What html-to-pdfmake takes as its `window`: a DOM parser of this tree. */
export const HTML_WINDOW = {
  DOMParser: class {
    parseFromString(html: string): { body: HtmlNode } {
      return { body: parseHtml(html).body };
    }
  },
};
