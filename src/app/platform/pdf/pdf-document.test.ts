/*
 * Markup goes through `convertHtml`, and the resulting tree is searched with two helpers:
 * `nodesWith` finds nodes by key and `textOf` joins the readable text. The assertions therefore
 * rest on keys and text, not on the exact nesting the converter produces. The frame template is
 * read once, by a path relative to the working directory, so the tests must run from the project
 * root. The last group covers pictures: pruning those without bytes, then turning data URLs into
 * bytes with a stub in place of real drawing.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { convertHtml, dropMissingPictures, LONG_WORD, ZERO_WIDTH_SPACE, type PdfNode } from './pdf-document';
import { pictureBytes } from './pdf-pictures';

/*
 * The markup of the page frame turned into pdfmake's terms without a browser DOM, as the PDF
 * worker does it.
 */

const FRAME = readFileSync('src/assets/contentTemplate.html', 'utf8');
/**
 * With a string pattern, `replace` fills only the first occurrence and treats `$&` or `$$` in the
 * inserted text specially. `$type` in the content is no such pattern and comes through literally.
 */
const page = (content: string) =>
  FRAME.replace('$title', 'Quintvale')
    .replace('$generated', 'Report created 1/31/2024')
    .replace('$content', content)
    .replace('$copyright', '© 2024');

/** Every node of the content that has the key, depth first. */
function nodesWith(content: unknown, key: string): PdfNode[] {
  // The walk enters every property value, not just the keys `forEachNode` knows, so a match is
  // found wherever it is nested. A parent is listed before its descendants.
  const found: PdfNode[] = [];
  const visit = (n: unknown) => {
    if (Array.isArray(n)) return n.forEach(visit);
    if (!n || typeof n !== 'object') return;
    const node = n as PdfNode;
    if (key in node) found.push(node);
    Object.values(node).forEach(visit);
  };
  visit(content);
  return found;
}

/** The text a reader would get of the content, in order. */
function textOf(content: unknown): string {
  if (typeof content === 'string') return content;
  if (Array.isArray(content)) return content.map(textOf).join('');
  if (!content || typeof content !== 'object') return '';
  const n = content as PdfNode;
  // A node with `text` is read from that alone; pictures add nothing.
  if ('text' in n) return textOf(n['text']);
  return ['stack', 'columns', 'table'].map((k) => (k === 'table' ? textOf((n[k] as { body?: unknown })?.body) : textOf(n[k]))).join('');
}

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC';

describe('convertHtml', () => {
  it('a gun page: the title, the detail table beside the seller box, a hidden box left out, pictures by key at their widths, a page break', () => {
    const { title, content, inline } = convertHtml(
      page(
        '<h2>Colt &lt;b&gt; &amp;</h2>' +
          '<div class="flex-container"><div class="flex-child"><table class="boxed details"><tr><td class="lbl2">Serial #</td><td class="val">$type</td><td class="lbl2">Type</td><td class="val">Pistol</td></tr></table></div>' +
          '<div class="flex-child"><table class="boxed" style=""><tr><td class="lbl">Seller</td></tr><tr><td class="val">Ann<br></td></tr></table>' +
          '<table class="boxed" style="display:none;"><tr><td class="lbl">Hidden</td></tr></table></div></div>' +
          '<div class="img-flex-container"><div class="img-flex-child"><img style="width:40vw" src="picture7"></div><div class="img-flex-child"><img style="width:40vw" src="' +
          PNG +
          '"></div></div><p class="pageBreak"></p><h2>Next</h2>',
      ),
    );
    expect(title).toBe('Quintvale');
    const text = textOf(content);
    for (const part of [
      'Quintvale',
      'Report created 1/31/2024',
      'Colt <b> &',
      'Serial #',
      '$type',
      'Pistol',
      'Seller',
      'Ann',
      'Next',
      '© 2024',
    ])
      expect(text).toContain(part);
    expect(text).not.toContain('Hidden');
    // Picture rows are `columns` too, but their two spacers give them at least three entries, so a
    // length of 2 singles out the side-by-side block.
    const [columns] = nodesWith(content, 'columns').filter((n) => (n['columns'] as PdfNode[]).length === 2);
    expect((columns['columns'] as PdfNode[]).map((c) => c['width'])).toEqual(['62%', '*']);
    const images = nodesWith(content, 'image');
    // 515.28 is the page width 595.28 less two margins of 40. `picture7` keeps its key, while the
    // data URL is renamed `inline0`.
    expect(images.map((i) => [i['image'], i['fit']])).toEqual([
      ['picture7', [0.4 * 515.28, 440]],
      ['inline0', [0.4 * 515.28, 440]],
    ]);
    expect(inline).toEqual(new Map([['inline0', PNG]]));
    // The break node has empty text; it survives `dropBlankLines` only because `isBlankLine`
    // exempts nodes with `pageBreak`.
    expect(nodesWith(content, 'pageBreak')).toHaveLength(1);
  });

  it('a report table: text columns share the width, number, money and date columns take what they need', () => {
    const { content } = convertHtml(
      '<table class="report"><tr><th><p>Gun</p></th><th><p>Price</p></th><th><p>Date</p></th></tr>' +
        '<tr><td class="string">Ruger</td><td class="money">$300.00</td><td class="date">6/15/2021</td></tr></table>',
    );
    const [table] = nodesWith(content, 'table');
    // Widths follow the cell classes of the last row; the heading cells carry none.
    expect((table['table'] as { widths: string[] }).widths).toEqual(['*', 'auto', 'auto']);
  });

  // The last number counts the breaks, one fewer than the pieces: 200,000 characters make 20,000
  // pieces. The address is 20 + 12 = 32 characters, cut into 10, 10, 10 and 2, so 3 breaks.
  it.each([
    ['a note without blanks', 'x'.repeat(200_000), 19_999],
    ['a long address among words', `Write to ${'a'.repeat(LONG_WORD)}@example.com today`, 3],
    ['words of every day', 'Keep dry & oiled, clean after every session', 0],
  ])('%s: its runs without blanks get a place to break every 10 characters, the text otherwise unchanged', (_what, note, breaks) => {
    const { content } = convertHtml(`<table class="boxed"><tr><td class="lbl">Note</td></tr><tr><td class="val">${note}</td></tr></table>`);
    const text = textOf(content);
    expect(text.split(ZERO_WIDTH_SPACE)).toHaveLength(breaks + 1);
    // `textOf` joins the label straight onto the value, so `Note` is removed before looking for 11
    // unbroken characters.
    expect(text.split(ZERO_WIDTH_SPACE).every((piece) => !/\S{11}/.test(piece.replace('Note', '')))).toBe(true);
    expect(text.replaceAll(ZERO_WIDTH_SPACE, '')).toBe('Note' + note);
  });
});

describe('dropMissingPictures and pictureBytes', () => {
  it('leaves out a picture that could not be read, wherever it stands', () => {
    const { content } = convertHtml(
      '<div class="img-flex-container"><div class="img-flex-child"><img src="a"></div><div class="img-flex-child"><img src="b"></div></div>',
    );
    // The content is changed in place. Only the presence of the key counts here, so one byte will
    // do for `a`.
    dropMissingPictures(content, { a: new ArrayBuffer(1) });
    expect(nodesWith(content, 'image').map((n) => n['image'])).toEqual(['a']);
  });

  it('gives JPEG and PNG bytes as they are, redraws other types, and refuses bytes that are not what they say', async () => {
    const painted: string[] = [];
    // The stub records the type it was asked to draw and returns 3 bytes, so a length of 3 marks a
    // redrawn picture.
    const paint = async (_b: Uint8Array, type: string) => (painted.push(type), new ArrayBuffer(3));
    expect(new Uint8Array((await pictureBytes(PNG, paint))!).slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    const jpeg = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]).toString('base64');
    expect((await pictureBytes(jpeg, paint))!.byteLength).toBe(6);
    expect((await pictureBytes('data:image/webp;base64,UklGRg==', paint))!.byteLength).toBe(3);
    expect(painted).toEqual(['image/webp']);
    expect(await pictureBytes('data:image/jpeg;base64,' + Buffer.from('<svg>').toString('base64'), paint)).toBeNull();
    expect(await pictureBytes('data:image/png;base64,%%%', paint)).toBeNull();
    expect(await pictureBytes('https://example.com/x.png', paint)).toBeNull();
  });
});
