import htmlToPdfmake from 'html-to-pdfmake';

import { HTML_WINDOW, parseHtml, type HtmlNode } from './html-dom';
import type { PdfPageSize } from './pdf-generator';
import { GREY, GRID_LAYOUT_NAME, MARGIN, MAX_PICTURE_HEIGHT, PDF_FONT, TEXT_WIDTH } from './pdf-layouts';

/*
 * The page frame's markup as a pdfmake document, without a browser DOM (it runs in the PDF
 * worker). pdfmake reads no style sheet and knows no flexbox and no vw units; this is where the
 * frame's classes, its two-column blocks, its picture rows and its page breaks become pdfmake's
 * own terms.
 */

export type PdfNode = Record<string, unknown>;

const ACCENT = '#303f9f';

/** The frame's classes as pdfmake styles; html-to-pdfmake hands each node its own and its parents' classes. */
export const CLASS_STYLES: Record<string, PdfNode> = {
  lbl2: { alignment: 'right', fontSize: 8, color: GREY, bold: false },
  lbl: { alignment: 'left', fontSize: 8, color: GREY, bold: false },
  val: { bold: true, color: ACCENT },
  rangeGun: { fillColor: '#eeeeee' },
  gunName: { bold: true, color: ACCENT },
  ammoName: { bold: true, color: ACCENT },
  gunDetails: { fontSize: 8, color: GREY, bold: false },
  ammoDetails: { fontSize: 8, color: GREY, bold: false },
  copy: { color: '#aaaaaa', fontSize: 8 },
  footer: { fillColor: '#dddddd', bold: true, color: '#222222' },
  number: { color: ACCENT, alignment: 'right', noWrap: true },
  money: { color: ACCENT, alignment: 'right', noWrap: true },
  string: { color: ACCENT, alignment: 'left' },
  date: { color: ACCENT, alignment: 'center' },
  'img-flex-child': { alignment: 'center' },
};

/** The headings' look; tag styles go to the converter, which applies them before the classes. */
const TAG_STYLES: Record<string, PdfNode> = {
  h1: { fontSize: 20, bold: true, color: ACCENT, marginBottom: 4 },
  h2: { fontSize: 15, bold: true, color: ACCENT, alignment: 'center', background: '#e8eaf6', margin: [0, 8, 0, 8] },
  h3: { fontSize: 11, bold: false, color: GREY, marginBottom: 4 },
  h4: { fontSize: 10, bold: true, color: GREY, margin: [0, 2, 0, 6] },
  a: { color: ACCENT, decoration: 'underline' },
  table: { marginBottom: 8 },
  th: { bold: true, fillColor: '#dddddd' },
  p: { margin: [0, 2, 0, 4] },
};

/** The shortest run of characters without a blank that is given places to break to fit its line. */
export const LONG_WORD = 20;
const LONG_WORD_PIECE = 10;
export const ZERO_WIDTH_SPACE = '\u200b';
const LONG_RUN = new RegExp(`\\S{${LONG_WORD},}`);
const LONG_RUNS = new RegExp(LONG_RUN.source, 'g');

/** A part of a document in pdfmake's terms; its pictures are named by key, to be found in the images. */
export interface ConvertedPart {
  title: string;
  content: PdfNode[];
  /** Pictures the markup carried inline as data URLs, by the key they are named by now. */
  inline: Map<string, string>;
}

/**
 * The pdfmake content of some markup: a whole page-frame document or a part of one (a record's
 * page). Styles by class, pictures sized and named by key (an inline data URL gets a key of its
 * own), long words breakable. The table layouts are named, not functions, so a document can be
 * built in one place and laid out in another.
 */
export function convertHtml(html: string, keyPrefix = 'inline'): ConvertedPart {
  // Only the frame's head has a title; the pages are not parsed twice for none.
  const title = /<title/i.test(html) ? parseHtml(html).title : '';
  const converted = htmlToPdfmake(html, {
    window: HTML_WINDOW as unknown as Window,
    defaultStyles: TAG_STYLES,
    removeExtraBlanks: true,
    customTag: ({ element, ret }) => shapeNode(element as unknown as HtmlNode, ret),
  }) as PdfNode | PdfNode[];
  const content = Array.isArray(converted) ? converted : [converted];
  dropBlankLines(content);
  const inline = new Map<string, string>();
  forEachNode(content, (node) => {
    const image = node['image'];
    if (typeof image === 'string' && image.startsWith('data:')) {
      const key = `${keyPrefix}${inline.size}`;
      inline.set(key, image);
      node['image'] = key;
    }
    breakLongWords(node);
  });
  return { title, content, inline };
}

/** The whole pdfmake document: the content on A4 with the margins, the styles and the embedded font. */
export function pdfDocumentOf(content: PdfNode[], title: string, pageSize: PdfPageSize, images: Record<string, unknown>): PdfNode {
  return {
    pageSize,
    pageMargins: [MARGIN, MARGIN, MARGIN, MARGIN],
    info: { title, creator: 'Quintvale' },
    content,
    images,
    styles: CLASS_STYLES,
    defaultStyle: { font: PDF_FONT, fontSize: 10, color: '#222222' },
  };
}

/** Removes the pictures whose key has no picture: one that could not be read is left out. */
export function dropMissingPictures(content: PdfNode[], images: Record<string, unknown>): void {
  const prune = (list: unknown[]) => {
    for (let i = list.length - 1; i >= 0; i--) {
      const item = list[i] as PdfNode | null;
      if (item && typeof item === 'object' && typeof item['image'] === 'string' && !(item['image'] in images)) list.splice(i, 1);
    }
  };
  prune(content);
  forEachNode(content, (node) => {
    for (const key of ['stack', 'columns', 'text']) if (Array.isArray(node[key])) prune(node[key] as unknown[]);
    const table = node['table'] as { body?: unknown[][] } | undefined;
    table?.body?.forEach((row) => prune(row));
  });
}

/** Every object node of the content, depth first (tables' cells included). */
function forEachNode(node: unknown, visit: (node: PdfNode) => void): void {
  if (Array.isArray(node)) {
    for (const item of node) forEachNode(item, visit);
    return;
  }
  if (!node || typeof node !== 'object') return;
  const n = node as PdfNode;
  visit(n);
  for (const key of ['stack', 'columns', 'text', 'ul', 'ol']) if (Array.isArray(n[key])) forEachNode(n[key], visit);
  const table = n['table'] as { body?: unknown[][] } | undefined;
  table?.body?.forEach((row) => forEachNode(row, visit));
}

/**
 * A text with a run of `LONG_WORD` or more characters without a blank (a long address, or a note
 * typed without blanks) gets an invisible break opportunity, a zero-width space, after every
 * `LONG_WORD_PIECE` characters of the run: pdfmake otherwise keeps the run on one line, which
 * runs off the page and is lost there. (Breaking anywhere makes one piece per character, which
 * pdfmake lays out far slower.)
 */
function breakLongWords(node: PdfNode): void {
  const text = node['text'];
  if (typeof text === 'string') {
    if (LONG_RUN.test(text)) node['text'] = text.replace(LONG_RUNS, pieced);
  } else if (Array.isArray(text)) {
    for (let i = 0; i < text.length; i++)
      if (typeof text[i] === 'string' && LONG_RUN.test(text[i] as string)) text[i] = (text[i] as string).replace(LONG_RUNS, pieced);
  }
}

const PIECES = new RegExp(`[^]{1,${LONG_WORD_PIECE}}`, 'gu');

function pieced(run: string): string {
  return run.match(PIECES)!.join(ZERO_WIDTH_SPACE);
}

/** What the converter cannot know from the markup: page breaks, columns, picture rows, table widths and lines. */
function shapeNode(element: HtmlNode, ret: PdfNode): PdfNode {
  const classes = element.classList;
  if (classes?.contains('pageBreak')) return { text: '', pageBreak: 'after' };
  if (element.nodeName === 'DIV' && classes.contains('flex-container')) return sideBySide(ret);
  if (element.nodeName === 'DIV' && classes.contains('img-flex-container')) return pictureRows(ret);
  if (element.nodeName === 'IMG') return sizedPicture(element, ret);
  if (element.nodeName === 'TABLE') return fullWidthTable(element, ret);
  return ret;
}

/** The children of a block, whichever way the converter held them. */
function childrenOf(ret: PdfNode): PdfNode[] {
  const kids = (ret['stack'] ?? ret['text']) as unknown;
  return Array.isArray(kids) ? (kids as PdfNode[]).filter((k) => k && typeof k === 'object') : [];
}

/** Whether a converted block holds anything to show. */
function hasContent(node: PdfNode): boolean {
  if (node['table'] || node['image'] || node['columns']) return true;
  if (typeof node['text'] === 'string') return node['text'].trim() !== '';
  return childrenOf(node).some(hasContent);
}

/** Two blocks side by side (the detail table and the seller column); one block alone takes the width. */
function sideBySide(ret: PdfNode): PdfNode {
  const blocks = childrenOf(ret).filter(hasContent);
  if (blocks.length < 2) return { stack: blocks };
  return {
    columns: blocks.map((b, i) => ({ width: i === 0 ? '62%' : '*', stack: [b] })),
    columnGap: 8,
    marginBottom: 4,
  };
}

/** The pictures in centred rows, as many to a row as fit the text width. */
function pictureRows(ret: PdfNode): PdfNode {
  const pictures: PdfNode[] = [];
  const collect = (n: PdfNode) => (n['image'] ? pictures.push(n) : childrenOf(n).forEach(collect));
  childrenOf(ret).forEach(collect);
  const rows: PdfNode[][] = [];
  let row: PdfNode[] = [];
  let used = 0;
  for (const picture of pictures) {
    const width = (picture['fit'] as number[] | undefined)?.[0] ?? TEXT_WIDTH;
    if (row.length && used + width > TEXT_WIDTH + 1) {
      rows.push(row);
      row = [];
      used = 0;
    }
    row.push(picture);
    used += width + 6;
  }
  if (row.length) rows.push(row);
  return {
    stack: rows.map((r) => ({
      columns: [{ width: '*', text: '' }, ...r.map((p) => ({ width: 'auto', stack: [p] })), { width: '*', text: '' }],
      columnGap: 6,
      marginBottom: 6,
    })),
  };
}

/**
 * A picture at its width in vw (hundredths of the text width) or points, never wider than the
 * text, and never taller than most of a page: a portrait photo at full width would not fit one.
 */
function sizedPicture(element: HtmlNode, ret: PdfNode): PdfNode {
  const width = (element.style['width'] ?? '').trim();
  const vw = /^(\d+(?:\.\d+)?)vw$/.exec(width);
  let points = vw ? (Number(vw[1]) / 100) * TEXT_WIDTH : Number(ret['width']) || TEXT_WIDTH;
  points = Math.min(points, TEXT_WIDTH);
  const { height: _height, width: _width, ...rest } = ret;
  return { ...rest, fit: [points, MAX_PICTURE_HEIGHT] };
}

/** A table across the width: labels take what they need, values share the rest. */
function fullWidthTable(element: HtmlNode, ret: PdfNode): PdfNode {
  const table = ret['table'] as { body?: PdfNode[][]; widths?: unknown } | undefined;
  if (!table?.body?.length) return ret;
  const columns = Math.max(...table.body.map((row) => row.length));
  if (element.classList.contains('details') && columns === 4) table.widths = ['auto', '*', 'auto', '*'];
  else if (element.classList.contains('report')) table.widths = reportWidths(element, columns);
  else if (columns === 2) table.widths = ['*', 'auto'];
  else table.widths = Array.from({ length: columns }, () => '*');
  return { ...ret, layout: GRID_LAYOUT_NAME };
}

/** A text node holding only white space: the line breaks between the frame's blocks. */
function isBlankLine(node: unknown): boolean {
  if (typeof node === 'string') return node.trim() === '';
  if (!node || typeof node !== 'object') return false;
  const n = node as PdfNode;
  return typeof n['text'] === 'string' && n['text'].trim() === '' && !n['pageBreak'];
}

/**
 * Removes the blank lines that white space between block elements becomes, where blocks stack
 * (the content and stacks); inside a line of text a blank stays, and so do the empty spacer
 * columns. Without this, the blanks after the footer can start a page of their own.
 */
function dropBlankLines(node: unknown): void {
  if (Array.isArray(node)) {
    for (let i = node.length - 1; i >= 0; i--) if (isBlankLine(node[i])) node.splice(i, 1);
    node.forEach(dropBlankLines);
    return;
  }
  if (!node || typeof node !== 'object') return;
  const n = node as PdfNode;
  if (Array.isArray(n['stack'])) dropBlankLines(n['stack']);
  if (Array.isArray(n['columns'])) (n['columns'] as unknown[]).forEach(dropBlankLines);
  const table = n['table'] as { body?: unknown[][] } | undefined;
  table?.body?.forEach((row) => row.forEach(dropBlankLines));
}

/**
 * A report's text columns share the width left over; number, money and date columns take what
 * their texts need, so amounts stay on one line. The kinds are the classes of the last row's cells.
 */
function reportWidths(table: HtmlNode, columns: number): string[] {
  const rows: HtmlNode[] = [];
  const collect = (n: HtmlNode) => n.children.forEach((c) => (c.nodeName === 'TR' ? rows.push(c) : collect(c)));
  collect(table);
  const last = rows.length > 1 ? rows[rows.length - 1].children.filter((c) => c.nodeName === 'TD' || c.nodeName === 'TH') : [];
  return Array.from({ length: columns }, (_, i) => {
    const kind = last[i]?.classList;
    return kind && (kind.contains('money') || kind.contains('number') || kind.contains('date')) ? 'auto' : '*';
  });
}
