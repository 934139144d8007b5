/*
 * Feeds backup files built in memory to processFile and checks the object it returns, the error
 * texts it publishes and its progress rows. A test stores a text under a location of its own, then
 * has the reader process that location. Contents are encrypted with the rig's own aes, so the
 * reader can decrypt them. Two layouts occur: XML in which the aux block and each record are
 * separate ciphertexts, and a legacy form that is one ciphertext as a whole. A read that is
 * refused, cancelled in time or overtaken yields null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AUX_ID } from '../../model/export-progress';
import { createBackupRig, type BackupRig } from '../../../testing/backup-doubles';
import { collect } from '../../../testing/db-fixtures';
import { xmlItem } from '../export/backup-format';
import { READING_DATA } from './import-content.service';

let rig: BackupRig;

beforeEach(async () => {
  rig = await createBackupRig();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

const enc = async (value: unknown) => (await rig.aes.encrypt(JSON.stringify(value)))!;

interface FileParts {
  /**
   * Kept as text, so forms such as 1.50, abc or an empty version reach the reader exactly as
   * written.
   */
  version?: string;
  /** The aux element's value: a ciphertext, or the empty text; none leaves the element out. */
  aux?: string | null;
  /** Main elements by name, each a list of ciphertexts. */
  elements?: Record<string, string[]>;
}

/** A backup file in the writer's layout. */
async function xmlFile({ version = '1.5', aux, elements = {} }: FileParts = {}): Promise<string> {
  // Has no default in the parameter list because three cases differ: left out gives a valid block
  // with no conditions, null omits the element, and an empty text writes it empty.
  const auxValue = aux === undefined ? await enc({ conditions: [] }) : aux;
  let text = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<root>\n';
  text += xmlItem('backupDate', '3/5/2026 9:05:07 AM') + xmlItem('appVersionStr', 'v1.5.4') + xmlItem('appVersionNum', version);
  text += '<data>\n' + (auxValue === null ? '' : xmlItem(AUX_ID, auxValue));
  for (const [name, items] of Object.entries(elements)) {
    // An empty list still writes its element; the reader then reports it as an empty text, not as
    // an empty list.
    text += items.length ? `<${name}>${items.map((c) => xmlItem('item', c)).join('')}</${name}>\n` : `<${name}></${name}>\n`;
  }
  return text + '</data>\n</root>\n';
}

/**
 * Counts on across tests, so two files picked in one test never share a location.
 */
let files = 0;
function pick(text: string): string {
  const location = `content://picked/${++files}`;
  rig.picked.texts.set(location, text);
  return location;
}

const read = async (text: string) => rig.reader.processFile(pick(text));

describe('processFile: the version test', () => {
  // Among these, only texts that read as a number above 1.5 are refused; abc has no number to
  // compare and passes.
  it.each([
    ['1.5', true],
    ['1.50', true],
    ['1.5.4', true],
    ['abc', true],
    [' 1.4', true],
    ['1.6', false],
    ['2', false],
  ])('appVersionNum %s passes: %s', async (version, passes) => {
    const errors = collect(rig.reader.importError);
    const bkp = await read(await xmlFile({ version }));
    expect(bkp !== null).toBe(passes);
    expect(errors.values.at(-1)).toBe(
      passes ? null : `Export file version [${version}] is greater than the app version [1.5] - upgrade your app.`,
    );
    // The version is handed on as written: 1.50 does not become 1.5.
    if (passes) expect(bkp!.appVersionNum).toBe(version);
  });

  it('publishes no error text for a later read that fails for another cause', async () => {
    await read(await xmlFile({ version: '1.6' }));
    const errors = collect(rig.reader.importError);
    expect(await read('<?xml version="1.0"?><root>')).toBeNull();
    // The first collected value is the version error still held from the read before; the failing
    // read must replace it with null and add nothing more.
    expect(errors.values.slice(1)).toEqual([null]);
  });
});

describe('processFile: a backup file', () => {
  it('yields the head texts and every element decrypted, in document order, with its progress row', async () => {
    const bkp = await read(
      await xmlFile({
        aux: await enc({ conditions: [{ id: 1, name: 'New' }] }),
        elements: {
          guns: [await enc({ id: 1, name: 'A' }), await enc({ id: 2, name: 'B' })],
          optics: [await enc({ id: 7 })],
          stash: [],
          weatherNotes: [await enc({ id: 3 })],
        },
      }),
    );
    // One record still gives a list, as optics shows, while the empty stash gives an empty text.
    expect(bkp).toEqual({
      backupDate: '3/5/2026 9:05:07 AM',
      appVersionStr: 'v1.5.4',
      appVersionNum: '1.5',
      data: {
        aux: { conditions: [{ id: 1, name: 'New' }] },
        guns: [
          { id: 1, name: 'A' },
          { id: 2, name: 'B' },
        ],
        optics: [{ id: 7 }],
        stash: '',
        weatherNotes: [{ id: 3 }],
      },
    });
    // The cast keeps TypeScript from narrowing the variable to null, since it can't see the
    // assignment made inside the callback.
    let progress = null as import('../../model/export-progress').ExportProgress | null;
    // Subscribing and leaving at once works only because the current rows are delivered
    // synchronously on subscription.
    rig.reader.importProgress.subscribe((p) => (progress = p)).unsubscribe();
    // Rows without a record list have the total -1. The empty stash ends at progress 1 of total 0,
    // and weatherNotes is labelled with its own element name.
    expect(progress!.exportItems.map((i) => [i.id, i.label, i.exportItemGroupId, i.total, i.progress, i.done])).toEqual([
      [READING_DATA, 'Reading file', 0, -1, 0, true],
      ['parsing', 'Parsing data', 1, -1, 0, true],
      [AUX_ID, 'Auxiliary data', 1, -1, 0, true],
      ['guns', 'Guns', 1, 2, 2, true],
      ['optics', 'Optics', 1, 1, 1, true],
      ['stash', 'Stash items ', 1, 0, 1, true],
      ['weatherNotes', 'weatherNotes', 1, 1, 1, true],
    ]);
    expect(rig.reader.importItemGroups.map((g) => g.title)).toEqual([undefined, 'Processing']);
  });

  it('keeps an undecryptable record as an empty entry in its place and counts it', async () => {
    // Two kinds of failure sit between good records: a text that doesn't decrypt, and one that
    // decrypts to something other than JSON.
    const bkp = await read(
      await xmlFile({
        elements: { guns: [await enc({ id: 1 }), 'bm90IG91cnM=', (await rig.aes.encrypt('not json'))!, await enc({ id: 4 })] },
      }),
    );
    // The nulls hold the places of the lost records, so the fourth record stays at index 3.
    expect(bkp!.data!['guns']).toEqual([{ id: 1 }, null, null, { id: 4 }]);
    expect(rig.reader.countUnreadable(bkp)).toBe(2);
  });

  it('drops members named __proto__ or constructor from decrypted records', async () => {
    // Written as raw JSON because __proto__ in an object literal would set the prototype instead
    // of creating a member, and JSON.stringify would then leave it out.
    const payload = await rig.aes.encrypt('{"id":1,"__proto__":{"polluted":1},"constructor":{"x":1},"tags":[{"__proto__":{"y":1}}]}');
    const bkp = await read(await xmlFile({ elements: { guns: [payload!] } }));
    const gun = (bkp!.data!['guns'] as Record<string, unknown>[])[0];
    expect(Object.getPrototypeOf(gun)).toBe(Object.prototype);
    expect(Object.keys(gun)).toEqual(['id', 'tags']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  // The truncated case loses its last 40 characters, the end tags of data and root among them.
  it.each<[string, () => Promise<string>]>([
    ['a file without an aux element', () => xmlFile({ aux: null, elements: { guns: [] } })],
    ['an empty aux element', () => xmlFile({ aux: '' })],
    ['an aux block that does not decrypt', () => xmlFile({ aux: 'AAAAAAAAAAAAAAAAAAAAAA==' })],
    ['a truncated file', async () => (await xmlFile({ elements: { guns: [await enc({ id: 1 })] } })).slice(0, -40)],
    ['a DOCTYPE', async () => (await xmlFile()).replace('<root>', '<!DOCTYPE root [<!ENTITY x "y">]><root>')],
    ['no data element', async () => (await xmlFile()).replace(/<data>[\s\S]*<\/data>\n/, '')],
    ['an empty version', () => xmlFile({ version: '' })],
    ['a blank before the declaration', async () => ' ' + (await xmlFile())],
    ['a random text', async () => 'Dear diary, today I shot well.'],
    ['the empty file', async () => ''],
  ])('ends %s with none and no error text', async (_name, make) => {
    const errors = collect(rig.reader.importError);
    expect(await read(await make())).toBeNull();
    // One null is the value held when collecting began, the other comes from the read; no message
    // follows.
    expect(errors.values).toEqual([null, null]);
  });

  it('leaves the main rows waiting when the aux block fails', async () => {
    await read(await xmlFile({ aux: '', elements: { guns: [await enc({ id: 1 })] } }));
    let rows: { id: string; waiting: boolean }[] = [];
    rig.reader.importProgress.subscribe((p) => (rows = p!.exportItems)).unsubscribe();
    // The guns row already exists when the aux block fails, so the rows are laid out before the
    // main elements are decrypted.
    expect(rows.find((r) => r.id === 'guns')).toMatchObject({ waiting: true });
  });
});

describe('processFile: a legacy backup file', () => {
  it('decrypts the whole file as one JSON value, whatever version wrote it, line breaks and all', async () => {
    // Version 9.1 is above the 1.5 that limits XML files, yet this layout must be accepted.
    const legacy = { backupDate: 'Tue Jan 05 2021', appVersionStr: 'v9', appVersionNum: 9.1, data: { guns: [{ id: 1 }] } };
    const cipher = await enc(legacy);
    // Breaks the ciphertext after every 64 characters and adds a final line break, so white space
    // in it must not spoil the decryption.
    const bkp = await read(cipher.replace(/(.{64})/g, '$1\n') + '\n');
    expect(bkp).toEqual(legacy);
    let ids: string[] = [];
    rig.reader.importProgress.subscribe((p) => (ids = p!.exportItems.map((i) => i.id))).unsubscribe();
    expect(ids).toEqual([READING_DATA, 'decoding']);
  });
});

describe('processFile: cancelling and overlapping reads', () => {
  it('stops before anything is parsed when cancel is set while the file is read', async () => {
    const location = pick(await xmlFile());
    // Bound before the spy replaces the method; calling rig.picked.loadText inside the mock would
    // call the mock again without end.
    const load = rig.picked.loadText.bind(rig.picked);
    vi.spyOn(rig.picked, 'loadText').mockImplementation(async (l) => {
      // Raises the flag from within the load, when processFile is already under way.
      rig.reader.cancel = true;
      return load(l);
    });
    expect(await rig.reader.processFile(location)).toBeNull();
    let ids: string[] = [];
    rig.reader.importProgress.subscribe((p) => (ids = p!.exportItems.map((i) => i.id))).unsubscribe();
    expect(ids).toEqual([READING_DATA]);
  });

  it('runs to its end when cancel comes after the file was read', async () => {
    const location = pick(await xmlFile({ elements: { guns: [await enc({ id: 1 })] } }));
    const decrypt = rig.aes.decrypt.bind(rig.aes);
    // Decryption starts only once the text is loaded, so this cancel arrives too late to stop the
    // read.
    vi.spyOn(rig.aes, 'decrypt').mockImplementation((c) => {
      rig.reader.cancel = true;
      return decrypt(c);
    });
    expect(await rig.reader.processFile(location)).not.toBeNull();
  });

  it('hands nothing on from a read overtaken by a later one, and leaves the later rows alone', async () => {
    const slow = pick(await xmlFile({ elements: { guns: [await enc({ id: 1 })] } }));
    const load = rig.picked.loadText.bind(rig.picked);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    vi.spyOn(rig.picked, 'loadText').mockImplementation(async (l) => {
      // Only the slow file waits at the gate; the later one loads at once.
      if (l === slow) await gate;
      return load(l);
    });
    // Not awaited, so this read is still held at the gate while the second runs to its end.
    const first = rig.reader.processFile(slow);
    const second = await rig.reader.processFile(pick(await xmlFile({ elements: { optics: [] } })));
    // Collecting starts after the second read has finished, so the first value is its final rows.
    const seen = collect(rig.reader.importProgress);
    release();
    expect(await first).toBeNull();
    expect(second!.data!['optics']).toBe('');
    // A length of 1 shows that the overtaken read published no rows after its release.
    expect(seen.values).toHaveLength(1);
    expect(seen.values[0]!.exportItems.map((i) => i.id)).toEqual([READING_DATA, 'parsing', AUX_ID, 'optics']);
  });
});
