/*
 * Tests the size label of a picture and the delete and share actions of the picture viewer.
 * `viewer()` builds a page around a picture, a deleter and a sharer, with the modal, the
 * confirmation answer and the toasts faked, and returns a harness that tells what the user was
 * told and whether the viewer closed. The delete tests work on real picture tables in a test
 * database. The share tests need no database and pass null as the deleter.
 */
import '@angular/compiler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ItemImage } from '../../model/item-image';
import { AmmoImageDataService } from '../../services/images/item-image-data.service';
import { ItemTmpImageDataService } from '../../services/images/item-tmp-image-data.service';
import { AlertButton } from '../../services/utils/alert.service';
import { Base64Service } from '../../core/base64';
import { ShareFileService } from '../../services/utils/share-file.service';
import { addAmmo, breakTable, countRows } from '../../../testing/db-fixtures';
import { MemoryFileStore, RecordingShareSheet } from '../../../testing/platform-doubles';
import { createTestDatabase, type TestDatabase } from '../../../testing/test-db';
import { imageSizeLabel, sizeLabel } from './image-size';
import { ImagePage, type PictureDeleter, type ViewerSharer } from './image.page';
import { IMAGE_DELETE_FAILED, IMAGE_SHARE_FAILED } from '../../services/utils/failure-texts';
import { tableService } from '../../../testing/data-services';
import { make, use } from '../../../testing/make';
import { ModalCloser } from '../../services/utils/ui-ports';
import { AlertService } from '../../services/utils/alert.service';
import { ToastService } from '../../services/utils/toast.service';
import { FileStore } from '../../platform/file-store/file-store';
import { ShareSheet } from '../../platform/share-sheet/share-sheet';

const JPEG_BYTES = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10];
/**
 * 23 characters of prefix and 8 of Base64 for the six bytes make a text of 31 characters.
 */
const JPEG_URL = 'data:image/jpeg;base64,' + Buffer.from(JPEG_BYTES).toString('base64');

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Several tests provoke failures, so console.error is kept quiet throughout.
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('imageSizeLabel', () => {
  // Kilobytes round halves up: 511 / 1024 is just under 0.5 and gives 0, 512 / 1024 is exactly 0.5
  // and gives 1. The unit is chosen before rounding, so one character short of 1 MB reads 1024kB,
  // not 1.0MB.
  it.each([
    [511, '0kB'],
    [512, '1kB'],
    [1023, '1kB'],
    [245 * 1024, '245kB'],
    [1_048_575, '1024kB'],
    [1_048_576, '1.0MB'],
    [1_572_864, '1.5MB'],
  ])('a data URL of %i characters reads %s', (length, label) => {
    expect(imageSizeLabel('x'.repeat(length))).toBe(label);
  });

  // Passes the length as a number, so no text of a gigabyte has to be built. The first row is
  // still below 1 GB, so it is divided by MB and 1023.999 rounds to 1024.0.
  it.each([
    [1_073_741_823, '1024.0MB'],
    [1_073_741_824, '1.0GB'],
    [1_073_741_824 * 2.5, '2.5GB'],
  ])('a text of %i characters reads %s', (length, label) => {
    expect(sizeLabel(length)).toBe(label);
  });
});

interface Harness {
  page: ImagePage;
  toasts: string[];
  closed: () => boolean;
}

/**
 * `answer` is what the delete confirmation returns, "Yes" unless a test says otherwise. Picture
 * and deleter are plain fields and must be set before ngOnInit, which is called by hand here.
 */
function viewer(image: ItemImage, service: PictureDeleter | null, sharer: ViewerSharer, answer = AlertButton.Yes): Harness {
  const modal = { dismiss: vi.fn(async () => true) };
  const toasts: string[] = [];
  const page = make(ImagePage, [
    use(ModalCloser, modal),
    use(AlertService, { confirmImageDelete: async () => answer }),
    use(ToastService, { toast: (m: string) => toasts.push(m) }),
    use(Base64Service, new Base64Service()),
    use(ShareFileService, sharer),
  ]);
  page.image = image;
  page.iDataService = service;
  page.ngOnInit();
  // `closed` is a function, so it looks at the dismiss calls when a test asks, not when the viewer
  // is built. `toasts` is the live array the fake pushes to.
  return { page, toasts, closed: () => modal.dismiss.mock.calls.length > 0 };
}

describe('ImagePage delete', () => {
  let tdb: TestDatabase;
  let pictures: AmmoImageDataService;
  let tmp: ItemTmpImageDataService;
  const noShare: ViewerSharer = { share: async () => true };

  beforeEach(async () => {
    tdb = await createTestDatabase();
    pictures = tableService(AmmoImageDataService, tdb.service);
    tmp = tableService(ItemTmpImageDataService, tdb.service);
  });

  // Stores the picture under a new ammo record, through the same service that the viewer later
  // deletes with, so the row counts refer to a real row.
  async function storedPicture(): Promise<ItemImage> {
    const ammoId = await addAmmo(tdb.db);
    const picture = await pictures.insert(new ItemImage({ parentId: ammoId, image: JPEG_URL }));
    return picture!;
  }

  it('titles the screen with the size label', async () => {
    const { page } = viewer(await storedPicture(), pictures, noShare);
    // The 31 characters of JPEG_URL are far below half a kilobyte, so they round to 0.
    expect(page.title).toBe('Image 0kB');
  });

  it('"Yes" deletes the picture from its table, the slides lose it, and the viewer closes', async () => {
    const picture = await storedPicture();
    const shown: ItemImage[][] = [];
    // Subscribed before the delete, so the last list recorded shows that the service published the
    // change and not just that the row is gone.
    pictures.items.subscribe((l) => shown.push(l));
    const { page, toasts, closed } = viewer(picture, pictures, noShare);
    await page.delete();
    expect(closed()).toBe(true);
    expect(toasts).toEqual([]);
    expect(await countRows(tdb.db, 'ammo_images')).toBe(0);
    expect(shown.at(-1)).toEqual([]);
  });

  it('deletes a picture of a record not saved yet from the temporary pictures', async () => {
    // Starts from an empty table, so the count at the end depends only on the two inserts below.
    await tmp.clear();
    const first = await tmp.insert(new ItemImage({ image: JPEG_URL }));
    await tmp.insert(new ItemImage({ image: JPEG_URL }));
    const { page, closed } = viewer(first!, tmp, noShare);
    await page.delete();
    expect(closed()).toBe(true);
    expect(await countRows(tdb.db, 'tmp_images')).toBe(1);
  });

  it('"No" keeps the picture and the viewer', async () => {
    const { page, closed } = viewer(await storedPicture(), pictures, noShare, AlertButton.No);
    await page.delete();
    expect(closed()).toBe(false);
    expect(await countRows(tdb.db, 'ammo_images')).toBe(1);
  });

  it('a refused delete is told and the viewer stays, the picture still stored', async () => {
    const picture = await storedPicture();
    // Breaks the table only after the picture is stored, and only for DELETE, so the count below
    // can still read the row.
    await breakTable(tdb.db, 'ammo_images', ['DELETE']);
    const { page, toasts, closed } = viewer(picture, pictures, noShare);
    await page.delete();
    expect(toasts).toEqual([IMAGE_DELETE_FAILED]);
    expect(closed()).toBe(false);
    expect(await countRows(tdb.db, 'ammo_images')).toBe(1);
  });
});

describe('ImagePage share', () => {
  it('writes the bytes as "Image.jpg" typed image/jpeg and offers it; twice replaces the file', async () => {
    const files = new MemoryFileStore();
    const sheet = new RecordingShareSheet();
    // Uses the real share service over an in-memory file store and a recording sheet, so the path
    // from the data URL to the written bytes is covered as a whole.
    const { page, toasts, closed } = viewer(
      new ItemImage({ id: 1, image: JPEG_URL }),
      null,
      make(ShareFileService, [use(FileStore, files), use(ShareSheet, sheet)]),
    );
    await page.share();
    await page.share();
    expect(files.writes).toEqual(['Image.jpg', 'Image.jpg']);
    // Two writes but one file: both shares use the same name, so the second replaces the first and
    // copies don't pile up.
    expect(files.dataFolder.size).toBe(1);
    expect([...files.dataFolder.get('Image.jpg')!.bytes]).toEqual(JPEG_BYTES);
    expect(files.dataFolder.get('Image.jpg')!.type).toBe('image/jpeg');
    expect(sheet.shared.map((r) => [r.file.name, r.message, r.chooserTitle])).toEqual([
      ['Image.jpg', 'Share', 'Pick an app'],
      ['Image.jpg', 'Share', 'Pick an app'],
    ]);
    expect(toasts).toEqual([]);
    expect(closed()).toBe(false);
  });

  // The sharers of the first three rows would report success, so there the failure has to come
  // from reading the text. The last two rows have a good picture and fail in the share itself,
  // once by answering false and once by rejecting.
  it.each([
    ['a text without a comma', 'data:image/jpeg;base64', { share: vi.fn(async () => true) }],
    ['a text that is not Base64', 'data:image/jpeg;base64,@@@', { share: vi.fn(async () => true) }],
    ['an address stored in place of a picture', 'https://tracker.example/a,b', { share: vi.fn(async () => true) }],
    ['a share that did not get through', JPEG_URL, { share: vi.fn(async () => false) }],
    ['a share that threw', JPEG_URL, { share: vi.fn(async () => Promise.reject(new Error('no sheet'))) }],
  ])('%s is told, and the viewer stays open', async (_name, image, sharer) => {
    const { page, toasts, closed } = viewer(new ItemImage({ id: 1, image }), null, sharer);
    await page.share();
    expect(toasts).toEqual([IMAGE_SHARE_FAILED]);
    expect(closed()).toBe(false);
    // Only the address row gets here. Its text contains a comma, so looking for a comma alone
    // wouldn't stop it; the sharer must not be called at all.
    if (!image.startsWith('data:')) expect(sharer.share).not.toHaveBeenCalled();
  });
});
