/*
 * Checks which tree readXmlTree builds from a well-formed text and that it refuses everything
 * outside its narrow form. The accepted cases compare whole trees, the refused ones only the
 * error's class.
 */
import { describe, expect, it } from 'vitest';

import { readXmlTree, XmlReadError } from './backup-xml';

describe('readXmlTree', () => {
  it('gives text, maps, lists for repeated names and empty texts for empty elements', () => {
    // A single item gives a plain text and two give a list, so callers must handle both shapes.
    const xml =
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<root>\n<v>1.5</v>\n<data>\n' +
      '<one><item>a</item>\n</one>\n<two><item>b</item>\n<item>c</item>\n</two>\n<none></none>\n<self/>\n</data>\n</root>\n';
    expect(readXmlTree(xml)).toEqual({
      root: { v: '1.5', data: { one: { item: 'a' }, two: { item: ['b', 'c'] }, none: '', self: '' } },
    });
  });

  it('decodes the predefined and numeric references, and keeps character data as it is', () => {
    // The reader escapes each ampersand of a CDATA section before the common decoding step, which
    // is why the reference in it comes back undecoded.
    expect(readXmlTree('<r><a>&lt;x&gt; &amp; &quot;&apos; &#233;&#x1F52B;</a><b><![CDATA[&amp;<]]></b></r>')).toEqual({
      r: { a: '<x> & "\' é🔫', b: '&amp;<' },
    });
  });

  it('reads over elements named like object members, so nothing reaches a prototype', () => {
    // The element inside __proto__ inherits its parent's ignored mark, so it is left out too.
    const tree = readXmlTree('<r><__proto__><polluted>yes</polluted></__proto__><constructor>x</constructor><k>v</k></r>');
    expect(tree).toEqual({ r: { k: 'v' } });
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it.each([
    ['a DOCTYPE', '<?xml version="1.0"?><!DOCTYPE r [<!ENTITY e "boom">]><r>&e;</r>'],
    ['an entity of its own', '<r>&e;</r>'],
    ['a bare ampersand', '<r>a & b</r>'],
    ['an attribute', '<r><a x="1">v</a></r>'],
    ['an unclosed element', '<r><a>v</a>'],
    ['crossed end tags', '<r><a><b></a></b></r>'],
    ['two roots', '<r></r><s></s>'],
    ['text beside child elements', '<r>text<a>v</a></r>'],
    ['text after the root', '<r></r>tail'],
    ['no element at all', '   '],
    ['a truncated tag', '<r><a>v</a'],
  ])('refuses %s', (_name, xml) => {
    // Naming the class matters: a stray TypeError would fail the case.
    expect(() => readXmlTree(xml)).toThrow(XmlReadError);
  });
});
