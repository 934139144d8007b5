/*
 * Exercises the HTML export service by inserting records through fixtures, passing them to
 * `getHtmlContent` or `pdfParts`, and picking the returned markup apart with small regular
 * expression helpers. The tests share the harness `h`, which is created again before each one,
 * along with a fixed clock. Spies on picture reads and list publishing let a test check how the
 * data was fetched as well as what was printed. The last group ties the two export routes together
 * by rebuilding the whole document from its parts and comparing the two texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ItemRecord } from '../../model/item-record';
import type { ByCondition } from '../../../testing/conditions';
import { insertRow } from '../../../testing/db-fixtures';
import { createExportHarness, type ExportHarness } from '../../../testing/export-harness';
import { insertAmmo, insertGun, insertKnife, insertOptic, insertStash, SEED } from '../../../testing/items';
import { jpegDataUrl } from '../../../testing/picture-doubles';
import { escapeHtml, fillPlaceholders, HtmlTemplate } from './html-template';

/**
 * Reassigned before each test, so inserted rows, `assets.reads` and `assets.overrides` are reached
 * through a new harness each time. Read it inside a test or hook, because it is still undefined
 * while the `describe` blocks and `it.each` tables are being built.
 */
let h: ExportHarness;

beforeEach(async () => {
  h = await createExportHarness();
  // Only `Date` is faked. Timers stay real, so asynchronous work that waits on them still finishes
  // without a test having to advance the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The month argument counts from zero, so this is January 31, 2024 at 14:30 local time.
  // `fillFrame` reads the local year, month and day, which makes the expected stamp 1/31/2024 in
  // whatever time zone the tests run.
  vi.setSystemTime(new Date(2024, 0, 31, 14, 30));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The clock and the spies are global or patched onto shared objects, so both are undone here.
// Otherwise the fixed date or a rejected read could leak into a later test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The label and value cells of every detail row, as [label, value] pairs in reading order. */
function detailCells(html: string): [string, string][] {
  const pairs: [string, string][] = [];
  // The optional `colspan` lets wide rows count as one pair. A padded last cell also matches and
  // yields a pair of `&nbsp;` texts, which is why some expected label lists end with it. The dot
  // does not cross line breaks, so a label or value containing one would be skipped.
  for (const m of html.matchAll(/<td class="lbl2">(.*?)<\/td><td class="val"(?: colspan="3")?>(.*?)<\/td>/g)) pairs.push([m[1], m[2]]);
  return pairs;
}

/** The text of the pages between the frame's rules and its closing block. */
function content(html: string): string {
  // The 8 is the length of `<hr><hr>`, so the slice begins just after the double rule. Both
  // markers have to be present: `indexOf` gives -1 for a missing one and the slice would then cut
  // at the wrong place.
  return html.slice(html.indexOf('<hr><hr>') + 8, html.indexOf('<div class="closing">')).trim();
}

/**
 * The widths are returned in document order, one per picture, so the length of the result also
 * tells how many pictures a page shows.
 */
const pictureWidths = (html: string) => [...html.matchAll(/style="width:(\d+vw)" src="([^"]*)"/g)].map((m) => m[1]);
const pictureSources = (html: string) => [...html.matchAll(/<img style="width:\d+vw" src="([^"]*)">/g)].map((m) => m[1]);
/**
 * A dollar sign followed by a letter is a placeholder that was not filled. Amounts such as $999.50
 * have a digit there and do not match, so the check also works on pages with prices.
 */
const PLACEHOLDER_LEFT = /\$[A-Za-z]/;

describe('the page frame', () => {
  it('holds the title, the stamp, the double rule and a real footer, and no placeholder, for an empty list', async () => {
    // The spy still calls the real method. It stays uncalled here because `readPictures` returns
    // an empty list as soon as it has no ids to ask for.
    const readAll = vi.spyOn(h.s.gunImages, 'readOfParents');
    const html = await h.html.getHtmlContent([], 'Guns');

    expect(html).toMatch(/^<!DOCTYPE html>/);
    expect(html).toContain('<h1>Quintvale</h1>');
    expect(html).toContain('<h3>Report created 1/31/2024</h3>');
    expect(html).toContain('<p class="copy">© 2024 Quintvale</p>');
    expect(content(html)).toBe('');
    expect(html).not.toMatch(PLACEHOLDER_LEFT);
    // No records, no pictures to read.
    expect(readAll).not.toHaveBeenCalled();
    expect(h.assets.reads).toEqual(['contentTemplate.html']);
  });

  // `titleOf` looks at the first record alone. Flags [1, 0] therefore give the wish list title,
  // while [0, 1] give the plain one although a wished record follows.
  it.each([
    ['a wish-list record alone', [1], 'Quintvale Wish List'],
    ['a list whose first record is wished', [1, 0], 'Quintvale Wish List'],
    ['a list whose first record is owned', [0, 1], 'Quintvale'],
  ])('titles %s "%s"', async (_case, flags, title) => {
    const guns = [];
    for (const [i, wishList] of flags.entries()) guns.push(await insertGun(h.s, { name: `Gun ${i}`, wishList }));
    expect(await h.html.getHtmlContent(guns, 'Guns')).toContain(`<h1>${title}</h1>`);
  });

  it('reads the frame for every document and fails without one when it cannot be read', async () => {
    await h.html.getHtmlContent([], 'Stash');
    // A null override makes the next frame read fail. The first document succeeded just before, so
    // the rejection shows that the earlier frame text is not reused, and the two entries in
    // `reads` confirm one read attempt per document.
    h.assets.overrides.set('contentTemplate.html', null);
    await expect(h.html.getHtmlContent([], 'Stash')).rejects.toBeTruthy();
    expect(h.assets.reads).toEqual(['contentTemplate.html', 'contentTemplate.html']);
  });

  it('refuses a kind code it has no pages for', async () => {
    // The list is empty, so no page function is ever needed. The error comes from `kindOf`, which
    // `formatContent` calls before it looks at the records.
    await expect(h.html.getHtmlContent([], 'Xy')).rejects.toThrow('No export pages');
  });

  it('gives three records three pages in list order, the second and third after a page break', async () => {
    // The names are inserted out of alphabetical order, so a document sorted by name would fail
    // the comparison below. The order has to come from the array passed in.
    const a = await insertOptic(h.s, { name: 'Zeiss' });
    const b = await insertOptic(h.s, { name: 'Aimpoint' });
    const c = await insertOptic(h.s, { name: 'Leupold' });
    // The page break stands between pages, not before the first or after the last, so splitting on
    // it gives exactly one piece per record.
    const pages = content(await h.html.getHtmlContent([a, b, c], 'Optics')).split(HtmlTemplate.pageBreak);
    expect(pages.map((p) => /<h2>(.*?)<\/h2>/.exec(p)?.[1])).toEqual(['Zeiss', 'Aimpoint', 'Leupold']);
  });
});

describe('placeholders and escaping', () => {
  it('fills each placeholder once, inserting values verbatim and never reading them again', () => {
    // The value of `a` contains `$b`, which must survive although `b` is also being filled. `$&`
    // and `$$` have a special meaning in the replacement text of `String.replace`, so they come
    // out unchanged only if the values are inserted literally.
    expect(fillPlaceholders('<b>$a</b><i>$b</i>', { a: '$b $& $$', b: 'x' })).toBe('<b>$b $& $$</b><i>x</i>');
    // One name is the beginning of the other. If `$buyer` were filled first by plain text search,
    // `$buyerTable` would turn into `BTable`; the whole name has to be matched before its value is
    // looked up.
    expect(fillPlaceholders('$buyerTable|$buyer', { buyer: 'B', buyerTable: 'T' })).toBe('T|B');
  });

  it('refuses to leave a placeholder without a value', () => {
    expect(() => fillPlaceholders('$title and $content', { title: 'T' })).toThrow('$content');
  });

  it('escapes the five characters that could become markup', () => {
    expect(escapeHtml(`<b>&"'`)).toBe('&lt;b&gt;&amp;&quot;&#39;');
    expect(escapeHtml(null)).toBe('');
  });

  it('shows record text holding markup and placeholders exactly as typed', async () => {
    // The values pass through several fills: into a detail row or box, then the gun block, then
    // the frame. `$type` and `$title` would be taken for placeholders if any later step scanned
    // inserted text again, so they test the nesting and not just a single fill.
    const gun = await insertGun(h.s, {
      name: 'Colt <b>&',
      serialNo: '$type',
      typeId: SEED.gunTypePistol,
      note: 'Keep <dry> & "oiled" $title $&',
      sellerName: '<script>x</script>',
    });
    const html = await h.html.getHtmlContent([gun], 'Gu');
    expect(html).toContain('<h2>Colt &lt;b&gt;&amp;</h2>');
    expect(detailCells(html).slice(0, 2)).toEqual([
      ['Serial #', '$type'],
      ['Type', 'Pistol'],
    ]);
    expect(html).toContain('<td class="val">Keep &lt;dry&gt; &amp; &quot;oiled&quot; $title $&amp;</td>');
    expect(html).toContain('&lt;script&gt;x&lt;/script&gt;<br>');
    expect(html).not.toContain('<script>');
    // The note contains `$title` too. The heading still holds the product name, so the frame's own
    // placeholder was filled while the one in the note stayed as typed.
    expect(html).toContain('<h1>Quintvale</h1>');
  });
});

describe('value formats', () => {
  it.each([
    [null, 'money', ''],
    ['', undefined, ''],
    [0, 'integer', ''],
    [0, 'money', ''],
    [false, undefined, ''],
    [1234567, 'integer', '1,234,567'],
    [1234.5, 'money', '$1,234.50'],
    ['2024-03-05', 'date', '3/5/2024'],
    ['2024-03-05T14:07:00', 'datetime', '3/5/2024 2:07 PM'],
    ['2024-03-05T00:00:00', 'datetime', '3/5/2024'],
    ['Tom & Jerry', undefined, 'Tom &amp; Jerry'],
    ['shop.example.com/a?b=1&c=2', 'url', '<a href="https://shop.example.com/a?b=1&amp;c=2">shop.example.com/a?b=1&amp;c=2</a>'],
    ['HTTP://Shop.example', 'url', '<a href="HTTP://Shop.example">HTTP://Shop.example</a>'],
    ['https://x.example/"onclick="', 'url', '<a href="https://x.example/&quot;onclick=&quot;">https://x.example/&quot;onclick=&quot;</a>'],
  ] as const)('formatValue(%j, %s) gives %j', (value, type, shown) => {
    expect(h.html.formatValue(value, type)).toBe(shown);
  });
});

describe('the gun page', () => {
  const FULL_GUN = {
    name: 'Model 1911',
    serialNo: 'SN-1',
    typeId: SEED.gunTypePistol,
    manufacturerId: 2,
    conditionId: SEED.conditionNew,
    boreConditionId: 2,
    yearBuilt: '1944',
    dimensions: '8.5 in',
    lastFired: '2024-01-02',
    roundsFired: 1250,
    lastCleaned: '2024-01-03',
    datePurchased: '2020-05-06',
    pricePurchased: 999.5,
    currentValue: 1200,
    sellerName: 'Gun shop',
    sellerAddress: '1 Main St',
    sellerLicense: 'FFL-9',
    sellerPhone: '555-1234',
    sellerEmail: 'shop@example.com',
    sellerWeb: 'shop.example.com',
    buyerName: 'Bob',
    buyerFflLicense: 'FFL-B',
  };

  it('lists the fields in their rows, the calibers, the disposal row, the seller and the buyer', async () => {
    const gun = await insertGun(
      h.s,
      { ...FULL_GUN, dateDisposed: '2024-03-05', priceSold: 450 },
      { calibers: [SEED.caliber22LR, SEED.caliber9mm] },
    );
    const html = await h.html.getHtmlContent([gun], 'Gu');
    // The comparison is exact, so it fixes the reading order as well as the values. The last two
    // pairs come from the separate disposal template, which uses the same cell classes. The 14
    // cells before them fill seven rows, so no padding cell appears.
    expect(detailCells(html)).toEqual([
      ['Serial #', 'SN-1'],
      ['Type', 'Pistol'],
      ['Caliber/Gauge', '.22LR, 9mm Luger'],
      ['Manufacturer', 'Accuracy International'],
      ['Condition', 'New'],
      ['Bore', '4/5'],
      ['Year built', '1944'],
      ['Dimensions', '8.5 in'],
      ['Date last fired', '1/2/2024'],
      ['Rounds fired', '1,250'],
      ['Date last cleaned', '1/3/2024'],
      ['Date purchased', '5/6/2020'],
      ['Price purchased', '$999.50'],
      ['Current value', '$1,200.00'],
      ['Date disposed', '3/5/2024'],
      ['Price sold', '$450.00'],
    ]);
    // Each plain seller line is followed by a line break, but the web link comes last without one.
    // The licence line appears because gun pages call `contactsMain` with licences switched on.
    expect(html).toContain(
      '<table class="boxed" style=""><tr><td class="lbl">Seller</td></tr><tr><td class="val">' +
        'Gun shop<br>1 Main St<br>FFL-9<br>555-1234<br>shop@example.com<br>' +
        '<a href="https://shop.example.com">shop.example.com</a></td></tr></table>',
    );
    expect(html).toContain('<td class="lbl">Buyer</td></tr><tr><td class="val">Bob<br>FFL-B<br></td>');
    expect(html).not.toMatch(PLACEHOLDER_LEFT);
  });

  // The seller and buyer tables behave differently when empty. The seller table stays in the
  // markup and is hidden by a style, while the buyer table is not written at all.
  it('ends the table without a disposal row, hides an empty seller table and leaves out the buyer table', async () => {
    const gun = await insertGun(h.s, { name: 'Plain' });
    const html = await h.html.getHtmlContent([gun], 'Gu');
    expect(
      detailCells(html)
        .map(([label]) => label)
        .at(-1),
    ).toBe('Current value');
    expect(html).toContain('<table class="boxed" style="display:none;"><tr><td class="lbl">Seller</td></tr><tr><td class="val"></td>');
    expect(html).not.toContain('Buyer');
    // Missing values and zero counts leave their cells empty.
    expect(detailCells(html).filter(([, v]) => v !== '')).toEqual([]);
  });

  // One set field is enough to show the table, since it is hidden only when the joined seller text
  // is empty. The phone gives `555-1<br>`, and the unset lines before it leave no blank breaks
  // behind.
  it('shows the seller table for a phone alone', async () => {
    const gun = await insertGun(h.s, { sellerPhone: '555-1' });
    expect(await h.html.getHtmlContent([gun], 'Gu')).toContain(
      'style=""><tr><td class="lbl">Seller</td></tr><tr><td class="val">555-1<br></td>',
    );
  });

  // The flag is compared as text with "true". Null becomes the text "null" and so shows no line.
  it.each([
    ['true', true],
    [null, false],
  ])('with the C&R flag %j shows the line "C&R eligible": %s', async (crFlag, shown) => {
    const gun = await insertGun(h.s, { crFlag });
    expect((await h.html.getHtmlContent([gun], 'Gu')).includes('<h4>C&amp;R eligible</h4>')).toBe(shown);
  });

  it('lists the bayonet, optics and accessories by name with a total, and leaves the shared lists alone', async () => {
    const optic = await insertOptic(h.s, { name: 'Red dot' });
    const pouch = await insertStash(h.s, { name: 'ammo pouch', pricePurchased: 25 });
    const bayonet = await insertKnife(h.s, { name: 'Bayonet', pricePurchased: 80.5 });
    const gun = await insertGun(h.s, { knifeId: bayonet.id });
    await insertRow(h.s.test.db, 'gun_optics', { gunId: gun.id, opticId: optic.id });
    await insertRow(h.s.test.db, 'gun_upgrades', { gunId: gun.id, stashId: pouch.id });
    // Both lists are loaded before the spies are set, so anything these calls publish is not
    // counted. From then on, a publish can only come from building the page.
    await h.s.optics.list();
    await h.s.stash.list();
    const published = vi.spyOn(h.s.optics as never, 'publish');
    const publishedStash = vi.spyOn(h.s.stash as never, 'publish');

    const html = await h.html.getHtmlContent([gun], 'Gu');
    const upgrades = /<td class="lbl" colspan="2">Upgrades<\/td><\/tr>(.*?)<\/table>/.exec(html)?.[1] ?? '';
    // Sorting ignores case: compared by character code, "ammo pouch" would come last, because
    // capitals precede small letters. The optic has no price, so its cell is empty and it adds
    // nothing: 25 + 80.50 gives the total of $105.50. The total row is not matched here because
    // its first cell has the class `lbl2`.
    expect([...upgrades.matchAll(/<td class="val">(.*?)<\/td><td class="val money">(.*?)<\/td>/g)].map((m) => [m[1], m[2]])).toEqual([
      ['ammo pouch', '$25.00'],
      ['Bayonet', '$80.50'],
      ['Red dot', ''],
    ]);
    expect(upgrades).toContain('<td class="lbl2">Total</td><td class="val money">$105.50</td>');
    expect(published).not.toHaveBeenCalled();
    expect(publishedStash).not.toHaveBeenCalled();
  });

  // The gun has both a legacy `opticId` and a row in `gun_optics`. When the legacy optic is found
  // it replaces the linked ones instead of joining them. Neither has a price, so the sum stays 0
  // and the total row is left out.
  it('shows no total when no upgrade has a price, and the legacy optic instead of the optic links', async () => {
    const legacy = await insertOptic(h.s, { name: 'Old scope' });
    const linked = await insertOptic(h.s, { name: 'New scope' });
    const gun = await insertGun(h.s, { opticId: legacy.id });
    await insertRow(h.s.test.db, 'gun_optics', { gunId: gun.id, opticId: linked.id });
    const html = await h.html.getHtmlContent([gun], 'Gu');
    expect(html).toContain('<td class="val">Old scope</td>');
    expect(html).not.toContain('New scope');
    expect(html).not.toContain('Total');
  });

  it('builds the page from what could be read when a link read fails', async () => {
    const optic = await insertOptic(h.s, { name: 'Red dot' });
    const gun = await insertGun(h.s);
    await insertRow(h.s.test.db, 'gun_optics', { gunId: gun.id, opticId: optic.id });
    // `getGunUpgrades` wraps each read separately and puts an empty result in place of a failed
    // one. The accessories are lost, but the optic from the other read still reaches the table.
    vi.spyOn(h.s.stash, 'readGunAccessories').mockRejectedValue(new Error('disk I/O error'));
    const html = await h.html.getHtmlContent([gun], 'Gu');
    expect(html).toContain('<td class="val">Red dot</td>');
  });
});

describe('the other kinds', () => {
  it('heads an ammunition record without a name by its caliber, with its rows and an empty quantity of 0', async () => {
    const ammo = await insertAmmo(h.s, { name: '', caliberId: SEED.caliber9mm, qty: 0, grains: '115', pricePerRound: 0.35 });
    const html = await h.html.getHtmlContent([ammo], 'Am');
    expect(html).toContain('<h2>9mm Luger</h2>');
    // Twelve labels make six full rows, so this page needs no padding cell. The quantity keeps its
    // label although its value of 0 is shown as empty.
    expect(detailCells(html).map(([l]) => l)).toEqual([
      'Caliber/Gauge',
      'Casing',
      'Grains',
      'Shot type/size',
      'Shell length',
      'Manufacture date',
      'Manufacturer',
      'Part #',
      'Quantity',
      'Date purchased',
      'Price purchased',
      'Price per round',
    ]);
    expect(Object.fromEntries(detailCells(html))).toMatchObject({
      'Caliber/Gauge': '9mm Luger',
      Grains: '115',
      Quantity: '',
      'Price per round': '$0.35',
    });
    expect(html).not.toContain('Seller');
  });

  // The wide materials cell takes a row of its own. That leaves the current value without a
  // partner, so its row is completed with two `&nbsp;` cells. The seller licence is set but
  // skipped, because cold steel pages call `contactsMain` with licences switched off.
  it('gives cold steel its materials across the row, its seller box, and pads its last row', async () => {
    const knife = await insertKnife(h.s, {
      steel: 'D2 & G10',
      currentValue: 99,
      sellerName: 'Blade shop',
      sellerLicense: 'kept off the page',
    });
    const html = await h.html.getHtmlContent([knife], 'Kn');
    expect(html).toContain('<tr><td class="lbl2">Materials</td><td class="val" colspan="3">D2 &amp; G10</td></tr>');
    expect(html).toContain(
      '<td class="lbl2">Current value</td><td class="val">$99.00</td><td class="lbl2">&nbsp;</td><td class="val">&nbsp;</td></tr>',
    );
    expect(html).toContain('<td class="val">Blade shop<br></td>');
    expect(html).not.toContain('kept off the page');
  });

  // Optics have seven cells and stash items eleven. Both counts are odd, so the pairing in
  // `detailRows` ends with one cell left over and pads it, which adds the final `&nbsp;` label.
  it.each([
    ['Op', 'optic', ['Type', 'Eye relief', 'Manufacturer', 'Dimensions', 'Date purchased', 'Price purchased', 'Current value', '&nbsp;']],
    [
      'St',
      'stash',
      [
        'Serial #',
        'Type',
        'Manufacturer',
        'Year built',
        'Quantity',
        'Condition',
        'Dimensions',
        'Weight',
        'Date purchased',
        'Price purchased',
        'Current value',
        '&nbsp;',
      ],
    ],
  ] as const)('lays out the %s page in its rows, the last one padded', async (code, kind, labels) => {
    const record =
      kind === 'optic' ? await insertOptic(h.s, { note: 'n' }) : await insertStash(h.s, { manufacturerName: 'Maker & Co', qty: 3 });
    const html = await h.html.getHtmlContent([record], code);
    expect(detailCells(html).map(([l]) => l)).toEqual(labels);
    expect(html).not.toContain('Seller');
    if (kind === 'stash') expect(Object.fromEntries(detailCells(html))).toMatchObject({ Manufacturer: 'Maker &amp; Co', Quantity: '3' });
    else expect(html).toContain('<td class="lbl">Note</td></tr><tr><td class="val">n</td>');
  });
});

describe('pictures', () => {
  // Returns the stored text so that a test can compare it with the `src` in the page. The default
  // image is derived from the parent id, so two default pictures of one record are identical; pass
  // an image when a test has to tell them apart.
  async function picture(table: string, parentId: number | null | undefined, image = jpegDataUrl(`p${parentId}`)): Promise<string> {
    await insertRow(h.s.test.db, table, { parentId, image });
    return image;
  }

  // A lone picture is 95vw wide for guns and stash alike. With two, the width depends on the kind:
  // 40vw on gun pages and 45vw on cold steel pages.
  it.each([
    ['Gu', 'gun_images', 2, ['40vw', '40vw']],
    ['Kn', 'knife_images', 2, ['45vw', '45vw']],
    ['St', 'stash_images', 1, ['95vw']],
    ['Gu', 'gun_images', 1, ['95vw']],
  ] as const)('a %s record (%s) with %i pictures shows them at %j', async (code, table, count, widths) => {
    const record: ItemRecord = code === 'Gu' ? await insertGun(h.s) : code === 'Kn' ? await insertKnife(h.s) : await insertStash(h.s);
    for (let i = 0; i < count; i++) await picture(table, record.id);
    expect(pictureWidths(await h.html.getHtmlContent([record], code))).toEqual(widths);
  });

  it("reads only the listed records' pictures, in one bound query, each under its own record in the order added", async () => {
    const [a, b, other] = [
      await insertOptic(h.s, { name: 'A' }),
      await insertOptic(h.s, { name: 'B' }),
      await insertOptic(h.s, { name: 'C' }),
    ];
    // The pictures are added in the order b1, a1, b2, so the two records' rows are interleaved.
    // The result [[a1], [b1, b2]] requires both grouping by parent and keeping the order of
    // insertion within a record.
    const b1 = await picture('optic_images', b.id, jpegDataUrl('b1'));
    const a1 = await picture('optic_images', a.id, jpegDataUrl('a1'));
    const b2 = await picture('optic_images', b.id, jpegDataUrl('b2'));
    await picture('optic_images', other.id, jpegDataUrl('other'));
    const readAll = vi.spyOn(h.s.opticImages as unknown as ByCondition<unknown>, 'readWhere');
    const published = vi.spyOn(h.s.opticImages as never, 'publish');

    const pages = content(await h.html.getHtmlContent([a, b], 'Optics')).split(HtmlTemplate.pageBreak);
    expect(pages.map(pictureSources)).toEqual([[a1], [b1, b2]]);
    expect(readAll).toHaveBeenCalledTimes(1);
    // The ids travel as one JSON array in a single bound parameter, so the number of parameters
    // does not grow with the list. The id of the third record is absent, which shows that its
    // picture was never asked for.
    expect(readAll.mock.calls[0][1]).toEqual([JSON.stringify([a.id, b.id])]);
    expect(published).not.toHaveBeenCalled();
  });

  // None of the four stored texts is a picture data URL, so `pictureBlock` drops them and writes
  // no block at all. The second half stores a usable picture and makes the read fail, so the
  // missing `<img` there comes from the failed read while the rest of the page is still built.
  it('takes only picture data URLs as sources and goes without pictures when they cannot be read', async () => {
    const gun = await insertGun(h.s);
    await picture('gun_images', gun.id, 'javascript:alert(1)');
    await picture('gun_images', gun.id, 'data:text/html;base64,PGI+');
    await picture('gun_images', gun.id, 'https://tracker.example/p.jpg');
    await picture('gun_images', gun.id, 'http://127.0.0.1:8080/probe');
    expect(await h.html.getHtmlContent([gun], 'Gu')).not.toContain('<img');

    const good = await insertGun(h.s);
    await picture('gun_images', good.id);
    vi.spyOn(h.s.gunImages, 'readOfParents').mockRejectedValue(new Error('no such table'));
    const html = await h.html.getHtmlContent([good], 'Gu');
    expect(html).not.toContain('<img');
    expect(html).toContain('<h2>Test gun</h2>');
  });
});

describe('the range session page', () => {
  async function session(
    values: Record<string, unknown>,
    guns: { name: string; details?: string; ammo: Record<string, unknown>[] }[] = [],
  ) {
    // `values` is spread last, so a test can override the range, date or name given here. Rows are
    // inserted parent first, because each child needs the id returned for its session or gun.
    const id = await insertRow(h.s.test.db, 'range_sessions', { rangeId: 1, sessionDate: '2024-03-09T10:30:00', name: 'x', ...values });
    for (const g of guns) {
      const gunRow = await insertRow(h.s.test.db, 'range_session_guns', { sessionId: id, gunName: g.name, gunDetails: g.details ?? null });
      for (const a of g.ammo) await insertRow(h.s.test.db, 'range_session_ammo', { sessionGunId: gunRow, ...a });
    }
    return (await h.sessions.get(id))!;
  }
  // Reduces the session table to one line of text per row. `rangeGun` in the first row singles it
  // out from other boxed tables. Line breaks become " | " before the remaining tags are removed,
  // otherwise a name and its details would run together. Without such a table the result is empty.
  const rowsOfTable = (html: string) =>
    [...(/<table class="boxed">(<tr><td class="rangeGun".*?)<\/table>/s.exec(html)?.[1] ?? '').matchAll(/<tr>(.*?)<\/tr>/gs)].map((m) =>
      m[1]
        .replace(/<br>/g, ' | ')
        .replace(/<[^>]+>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim(),
    );

  it('heads the page with the range and the date, then the weather, the note and the table with one header row', async () => {
    const s = await session({ duration: '2h', weather: 'Sunny & 20°', note: 'Windy <gusts>' }, [
      { name: 'Rifle', details: '.308', ammo: [] },
      {
        name: 'Pistol',
        ammo: [
          { ammoName: 'Blazer', ammoDetails: 'FMJ', roundsFired: 50, ammoCost: 0.3, distance: '25 yd' },
          { ammoName: 'Gold Dot', roundsFired: 10 },
        ],
      },
      { name: 'Revolver', ammo: [{ ammoName: 'Wadcutter', ammoCost: 0.5 }] },
    ]);
    const html = await h.html.getHtmlContent([s], 'RangeSession');
    expect(html).toContain('<h1>Quintvale</h1>');
    expect(html).toContain('<h2>Cedar Hollow Rifle &amp; Pistol Club</h2><h4>3/9/2024 10:30 AM 2h</h4>');
    expect(html.indexOf('Sunny &amp; 20°')).toBeLessThan(html.indexOf('Windy &lt;gusts&gt;'));
    // The column header follows the second gun because the first has no ammunition, and it is not
    // repeated for the third. The cost is rounds times price: 50 × 0.30 = $15.00. A row with
    // rounds but no price, or a price but no rounds, has no cost and leaves the session total at
    // $15.00.
    expect(rowsOfTable(html)).toEqual([
      'Rifle | .308',
      'Pistol',
      'Details Ammo cost',
      'Blazer | FMJ; Distance: 25 yd; Rounds fired: 50; Ammo cost: $15.00 $15.00',
      'Gold Dot | Rounds fired: 10',
      'Revolver',
      'Wadcutter',
      'Session cost $15.00',
    ]);
  });

  it('keeps the blank after the date without a duration, and has no table without guns', async () => {
    const html = await h.html.getHtmlContent([await session({ duration: null })], 'Ra');
    // The blank belongs to the template, between the date and the duration, so it remains when the
    // duration is empty.
    expect(html).toContain('<h4>3/9/2024 10:30 AM </h4>');
    expect(content(html)).not.toContain('rangeGun');
    expect(content(html)).not.toContain('Weather');
  });

  it('shows no session cost when no row has one', async () => {
    const s = await session({}, [{ name: 'Pistol', ammo: [{ ammoName: 'Blazer', roundsFired: 20 }] }]);
    expect(rowsOfTable(await h.html.getHtmlContent([s], 'Ra')).at(-1)).toBe('Blazer | Rounds fired: 20');
  });

  it('reads a legacy session as one gun with one row, and the sessions of a list with their own pictures', async () => {
    // The gun and ammunition are stored on the session row itself, with no rows in the gun table.
    // They still appear as one gun with one row, costing 5 × 1 = $5.00.
    const legacy = await session({ gunName: 'Old gun', ammoName: 'Old ammo', roundsFired: 5, ammoCost: 1 });
    const plain = await session({ sessionDate: '2024-03-10T08:00:00' });
    await insertRow(h.s.test.db, 'range_session_images', { parentId: plain.id, image: jpegDataUrl('s') });
    await insertRow(h.s.test.db, 'range_session_images', { parentId: plain.id, image: 'http://127.0.0.1:8080/probe' });
    await insertRow(h.s.test.db, 'range_session_images', { parentId: legacy.id, image: 'https://tracker.example/p.jpg' });
    const pages = content(await h.html.getHtmlContent([legacy, plain], 'RangeSessions')).split(HtmlTemplate.pageBreak);
    expect(rowsOfTable(pages[0])).toEqual([
      'Old gun',
      'Details Ammo cost',
      'Old ammo | Rounds fired: 5; Ammo cost: $5.00 $5.00',
      'Session cost $5.00',
    ]);
    expect(pictureWidths(pages[0])).toEqual([]);
    // Two pictures are stored for this session but one is not a picture data URL. The width is
    // chosen after filtering, so the remaining picture counts as alone and gets 95vw instead of
    // 45vw.
    expect(pictureWidths(pages[1])).toEqual(['95vw']);
  });
});

describe('the document in parts for the PDF generator', () => {
  it('is the frame head, the pages of 20 records at a time with their own pictures by key, then the closing: the same document as the page export', async () => {
    const guns = [];
    for (let i = 0; i < 45; i++) guns.push(await insertGun(h.s, { name: `Gun ${i}` }));
    // The indexes sit on the batch edges: 0 and 19 are the ends of the first batch, 20 opens the
    // second, and 44 is the last record, with two pictures. With 20 records per batch this gives
    // 2, 1 and 2 pictures.
    for (const i of [0, 19, 20, 44, 44]) await insertRow(h.s.test.db, 'gun_images', { parentId: guns[i].id, image: jpegDataUrl(`g${i}`) });
    const reads = vi.spyOn(h.s.gunImages, 'readOfParents');
    const done: number[] = [];

    const parts = [];
    for await (const part of h.html.pdfParts(guns, 'Guns', (n) => done.push(n))) parts.push(part);

    // The frame's head, three batches of 20, 20 and 5 records, and the closing make five parts.
    expect(parts).toHaveLength(5);
    expect(parts[0].html).toMatch(/^<!DOCTYPE html>[\s\S]*<h1>Quintvale<\/h1>[\s\S]*<hr><hr>\s*$/);
    expect(parts[4].html).toMatch(/^\s*<div class="closing">/);
    expect(parts.map((p) => (p.html.match(/<h2>/g) ?? []).length)).toEqual([0, 20, 20, 5, 0]);
    expect(parts.map((p) => (p.pictures ?? []).length)).toEqual([0, 2, 1, 2, 0]);
    // Each batch reads its own records' pictures, once; the markup names them and never holds their data.
    expect(reads).toHaveBeenCalledTimes(3);
    const pictures = parts.flatMap((p) => p.pictures ?? []);
    // The key counter runs on across batches. If it started again for each one, keys would repeat
    // and pictures from different batches could be confused.
    expect(new Set(pictures.map((p) => p.key)).size).toBe(5);
    expect(parts.some((p) => p.html.includes('data:'))).toBe(false);
    // The callback receives the running total of finished records, not the size of the batch. It
    // runs after the consumer asks for the next part, so a reader that stops early does not get
    // the call for the last part it took.
    expect(done).toEqual([20, 40, 45]);

    let joined = parts.map((p) => p.html).join('');
    // The search includes the closing quote, so `picture1` cannot match the start of `picture10`.
    // `replace` changes the first match only, which is enough because each key is used for one
    // picture.
    for (const p of pictures) joined = joined.replace(`src="${p.key}"`, `src="${escapeHtml(p.dataUrl)}"`);
    // Equality also covers the page breaks between batches: records 20 and 40 open a batch and
    // must still be preceded by one, while record 0 must not.
    expect(joined).toBe(await h.html.getHtmlContent(guns, 'Guns'));
  });

  it('refuses an unknown kind before anything is read', async () => {
    // The body of an async generator does not start until `next()` is called, so the error arrives
    // as a rejection of that call. `pdfParts` resolves the kind before it reads the frame, which
    // is why `reads` stays empty; `getHtmlContent` reads the frame first.
    await expect(h.html.pdfParts([], 'Xy').next()).rejects.toThrow('No export pages for "Xy"');
    expect(h.assets.reads).toEqual([]);
  });
});
