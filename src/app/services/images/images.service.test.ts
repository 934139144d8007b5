/*
 * Drives `ImagesService` from the action sheet to the stored row, with fakes for the camera,
 * cropper, file readers, decoder and toasts, and a test database behind the picture tables. A test
 * prepares the fakes, opens the sheet with `selectImage`, presses a button and waits for the
 * request. The picture's location then passes through optional cropping, path handling, the file
 * read and a format check before a row is inserted. Each stage can be made to fail, and the tests
 * check the returned flag, the rows, the log and the message shown. The Angular compiler is
 * imported first so it is loaded before any class that needs compiling at run time.
 */
import '@angular/compiler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { PlatformKind } from '../../platform/platform-info/platform-info';
import { breakTable, collect, countRows, rowsOf } from '../../../testing/db-fixtures';
import { MemoryKeyValueStore } from '../../../testing/fakes';
import { createItemServices, insertAmmo, insertGun, type ItemServices } from '../../../testing/items';
import { FakePickedFileReader, FakePlatformInfo, RecordingToast } from '../../../testing/platform-doubles';
import {
  FakeActionSheetController,
  FakePictureCropper,
  FakePictureDecoder,
  FakePictureFileReader,
  FakePictureSource,
  jpegDataUrl,
} from '../../../testing/picture-doubles';
import { SettingsService } from '../auth/settings.service';
import { PICTURE_NOT_STORED, PICTURE_NOT_SUPPORTED } from '../utils/failure-texts';
import { ImagesService } from './images.service';
import { make, use } from '../../../testing/make';
import { PictureSource } from '../../platform/camera/picture-source';
import { PictureCropper } from '../../platform/cropper/picture-cropper';
import { ActionSheetOpener } from '../utils/ui-ports';
import { PlatformInfo } from '../../platform/platform-info/platform-info';
import { PictureFileReader } from '../../platform/picture-file/picture-file-reader';
import { PickedFileReader } from '../../platform/picked-file/picked-file-reader';
import { PictureDecoder } from '../../platform/picture-decode/picture-decoder';
import { Toaster } from '../utils/ui-ports';
import { KeyValueStore } from '../../platform/key-value/key-value-store';

/**
 * All of these are replaced before each test. A test changes them directly, and `service` passes
 * the current ones to the `ImagesService` it builds, so both sides work on the same objects.
 */
let s: ItemServices;
let camera: FakePictureSource;
let cropper: FakePictureCropper;
let sheets: FakeActionSheetController;
let files: FakePictureFileReader;
let paths: FakePickedFileReader;
let prefs: MemoryKeyValueStore;
let decoder: FakePictureDecoder;
let toasts: RecordingToast;
let errors: ReturnType<typeof vi.spyOn>;

/**
 * Settings come from a real `SettingsService` over `prefs`. Tests that need a preference write it
 * before calling this, so the value is in the store when the settings are created.
 */
async function service(kind: PlatformKind = 'android'): Promise<ImagesService> {
  const images = make(ImagesService, [
    use(PictureSource, camera),
    use(PictureCropper, cropper),
    use(ActionSheetOpener, sheets.asController()),
    use(PlatformInfo, new FakePlatformInfo(kind)),
    use(SettingsService, make(SettingsService, [use(KeyValueStore, prefs)])),
    use(PictureFileReader, files),
    use(PickedFileReader, paths),
    use(PictureDecoder, decoder),
    use(Toaster, toasts),
  ]);
  // Lets promise callbacks that are already queued run before the test uses the service.
  await Promise.resolve();
  return images;
}

/** Taps a sheet button and waits for the whole picture request. */
async function tap(images: ImagesService, button: string): Promise<boolean> {
  // The button's handler returns nothing to wait for, so the outcome has to be taken from
  // `lastRequest`, which the press has set by the time it returns.
  expect(sheets.press(button)).toBeUndefined();
  return images.lastRequest!;
}

const storedImages = (table: string) => rowsOf(s.test.db, `SELECT * FROM ${table} ORDER BY id`);

beforeEach(async () => {
  s = await createItemServices();
  camera = new FakePictureSource();
  cropper = new FakePictureCropper();
  sheets = new FakeActionSheetController();
  files = new FakePictureFileReader();
  paths = new FakePickedFileReader();
  prefs = new MemoryKeyValueStore();
  decoder = new FakePictureDecoder();
  toasts = new RecordingToast();
  // Keeps expected failures out of the test output and lets tests check what was logged.
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the action sheet', () => {
  // The buttons and their order are the same on every platform listed; only the icons differ, and
  // on iOS each button has none.
  it.each([
    ['android', ['camera', 'images', 'close']],
    ['web', ['camera', 'images', 'close']],
    ['ios', [undefined, undefined, undefined]],
  ] as const)('on %s shows the three sources with icons %j', async (kind, icons) => {
    const images = await service(kind);
    await images.selectImage(s.gunImages, await insertGun(s));
    expect(sheets.presented).toBe(1);
    expect(sheets.last.header).toBe('Select image source');
    expect(sheets.last.buttons.map((b) => b.text)).toEqual(['Use Camera', 'Load from Library', 'Cancel']);
    expect(sheets.last.buttons.map((b) => b.icon)).toEqual(icons);
    expect(sheets.last.buttons[2]).toMatchObject({ role: 'cancel' });
    expect(sheets.last.buttons[2].handler).toBeUndefined();
  });

  it('Cancel asks no camera and stores nothing', async () => {
    const images = await service();
    const seen = collect(s.gunImages.items);
    await images.selectImage(s.gunImages, await insertGun(s));
    sheets.press('Cancel');
    expect(camera.calls).toEqual([]);
    // Cancel has no handler, so no request is ever started and there is nothing to wait for.
    expect(images.lastRequest).toBeNull();
    expect(seen.values).toHaveLength(1);
    seen.stop();
  });
});

describe('taking and storing a picture', () => {
  // Pins the defaults for an empty preference store: editing on, cropping off, gallery saving off
  // and quality 75.
  it('with no stored preferences asks for an editable JPEG at quality 75 and stores it uncropped', async () => {
    const images = await service();
    const gun = await insertGun(s);
    camera.answer('file:///camera/IMG_1.jpg');
    files.put('file:///camera/IMG_1.jpg');
    const seen = collect(s.gunImages.items);

    await images.selectImage(s.gunImages, gun);
    expect(await tap(images, 'Use Camera')).toBe(true);
    expect(camera.calls).toEqual([{ source: 'camera', quality: 75, correctOrientation: true, saveToGallery: false, allowEditing: true }]);
    expect(cropper.calls).toEqual([]);
    // A file put without content reads as a JPEG data URL made from its own location, which is why
    // the expected image is built from the path.
    expect(await storedImages('gun_images')).toEqual([{ id: 1, parentId: gun.id, image: jpegDataUrl('file:///camera/IMG_1.jpg') }]);
    expect(seen.values.at(-1)!.map((p) => p.id)).toEqual([1]);
    seen.stop();
  });

  it('offers no editing when the edit preference is off', async () => {
    await prefs.set('edit-image', false);
    const images = await service();
    // When no answer is set, the camera's first picture is at this location, so the test only has
    // to supply the file.
    files.put('file:///camera/photo-1.jpg');
    await images.selectImage(s.gunImages, await insertGun(s));
    expect(await tap(images, 'Use Camera')).toBe(true);
    expect(camera.calls[0].allowEditing).toBe(false);
  });

  it('with the crop preference on stores the cropped file, without the query of its location', async () => {
    await prefs.set('crop-image', true);
    const images = await service();
    camera.answer('file:///camera/IMG_2.jpg');
    // Only the cropped file exists here. Reading the camera's original would fail, so the stored
    // row proves that the cropped location was used.
    files.put('file:///cache/cropped.jpg', jpegDataUrl('cropped'));
    await images.selectImage(s.gunImages, await insertGun(s));

    expect(await tap(images, 'Use Camera')).toBe(true);
    expect(cropper.calls).toEqual([{ location: 'file:///camera/IMG_2.jpg', options: { quality: 75 } }]);
    expect(files.reads).toEqual(['file:///cache/cropped.jpg']);
    expect((await storedImages('gun_images'))[0]['image']).toBe(jpegDataUrl('cropped'));
  });

  it('stores the uncropped picture when the cropper is cancelled', async () => {
    await prefs.set('crop-image', true);
    // A cropper error counts as the user declining to crop: it is logged, and the request goes on
    // with the camera's file.
    cropper.error = { message: 'User cancelled' };
    const images = await service();
    files.put('file:///camera/photo-1.jpg');
    await images.selectImage(s.gunImages, await insertGun(s));
    expect(await tap(images, 'Use Camera')).toBe(true);
    expect(errors).toHaveBeenCalledWith('ImagesService: crop cancelled?=', '{"message":"User cancelled"}');
    expect(await countRows(s.test.db, 'gun_images')).toBe(1);
  });

  it('stores nothing when the cropper answers with no location', async () => {
    await prefs.set('crop-image', true);
    cropper.answer = { path: 'x' };
    const images = await service();
    // The original is readable, so the `false` below shows that an answer without a location ends
    // the request, unlike a cancelled crop, which falls back to the original.
    files.put('file:///camera/photo-1.jpg');
    await images.selectImage(s.gunImages, await insertGun(s));
    expect(await tap(images, 'Use Camera')).toBe(false);
    expect(errors.mock.calls[0][0]).toBe('ImagesService: cant crop image=');
    expect(await countRows(s.test.db, 'gun_images')).toBe(0);
  });

  // The query must be cut off before the last "/" is sought. With
  // `IMG_7.jpg?from=/sdcard/DCIM/x.jpg`, splitting first would give the name `x.jpg` instead of
  // `IMG_7.jpg`.
  it.each([
    ['a query', 'content://media/external/images/media/IMG_7.jpg?requireOriginal=1'],
    ['a query holding "/"', 'content://media/external/images/media/IMG_7.jpg?from=/sdcard/DCIM/x.jpg'],
    ['no query', 'content://media/external/images/media/IMG_7.jpg'],
  ])('on Android reads a library pick with %s from its native folder under the last path segment', async (_n, picked) => {
    const images = await service('android');
    camera.answer(picked);
    // The resolved name differs from the picked one on purpose. The folder
    // `/storage/emulated/0/DCIM/Camera/` comes from this path and `IMG_7.jpg` from the pick, and
    // the read must join the two.
    paths.paths.set(picked, '/storage/emulated/0/DCIM/Camera/xyz.jpg');
    files.put('/storage/emulated/0/DCIM/Camera/IMG_7.jpg');
    await images.selectImage(s.gunImages, await insertGun(s));
    expect(await tap(images, 'Load from Library')).toBe(true);
    expect(camera.calls[0].source).toBe('library');
    expect(files.reads).toEqual(['/storage/emulated/0/DCIM/Camera/IMG_7.jpg']);
  });

  it('on iOS splits a library pick at its last "/"', async () => {
    const images = await service('ios');
    camera.answer('file:///var/tmp/photo_3.jpg');
    files.put('file:///var/tmp/photo_3.jpg');
    await images.selectImage(s.gunImages, await insertGun(s));
    expect(await tap(images, 'Load from Library')).toBe(true);
    expect(files.reads).toEqual(['file:///var/tmp/photo_3.jpg']);
  });

  // Each case stops the request at a later stage: taking the picture, resolving its path, reading
  // the file. The log prefix tells which stage failed.
  it.each([
    [
      'the camera fails or the user backs out',
      'Use Camera',
      { error: { message: 'User cancelled photos app' } },
      'ImagesService: Error in take picture={"message":"User cancelled photos app"}',
    ],
    [
      'the library location cannot be resolved',
      'Load from Library',
      'content://x/unknown.jpg',
      'ImagesService: Cant resolve the picture path={"message":"Unable to resolve filesystem path."}',
    ],
    [
      'the file cannot be read',
      'Use Camera',
      'file:///camera/missing.jpg',
      'ImagesService: Cant read file={"message":"File does not exist: file:///camera/missing.jpg"}',
    ],
  ])('stores nothing when %s', async (_n, button, answer, logged) => {
    camera.answer(answer);
    const images = await service('android');
    await images.selectImage(s.gunImages, await insertGun(s));
    expect(await tap(images, button)).toBe(false);
    expect(errors).toHaveBeenCalledWith(logged, '');
    expect(await countRows(s.test.db, 'gun_images')).toBe(0);
  });

  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  // The last column is the data URL expected in the table, or null for a refusal. The declared
  // type doesn't decide: a PNG labelled as JPEG is stored as PNG, and plain text labelled as JPEG
  // is refused.
  it.each([
    ['a GIF, converted to JPEG', 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', jpegDataUrl('converted')],
    ['a PNG the browser calls a JPEG, under its own type', `data:image/jpeg;base64,${png}`, `data:image/png;base64,${png}`],
    ['a JPEG as it is', jpegDataUrl('kept'), jpegDataUrl('kept')],
    ['an SVG', 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=', null],
    [
      'a text file named notes.jpg',
      'data:image/jpeg;base64,' + Buffer.from('Shopping list: oil, patches, brushes').toString('base64'),
      null,
    ],
    ['HTML', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', null],
    ['text that is not Base64', 'data:image/jpeg;base64,<script>alert(1)</script>', null],
    ['a plain URL', 'javascript:alert(1)', null],
  ])('stores %s, or refuses it with a message', async (_n, dataUrl, stored) => {
    const images = await service();
    files.put('file:///camera/photo-1.jpg', dataUrl);
    await images.selectImage(s.gunImages, await insertGun(s));
    expect(await tap(images, 'Use Camera')).toBe(stored !== null);
    expect((await storedImages('gun_images')).map((r) => r['image'])).toEqual(stored ? [stored] : []);
    // A refused picture gives exactly one message and a stored one gives none.
    expect(toasts.messages).toEqual(stored ? [] : [PICTURE_NOT_SUPPORTED]);
  });

  it('converts at the camera quality', async () => {
    const images = await service();
    files.put('file:///camera/photo-1.jpg', 'data:image/gif;base64,R0lGODlhAQABAAAAACw=');
    await images.selectImage(s.gunImages, await insertGun(s));
    await tap(images, 'Use Camera');
    // The 75 is the same default quality the camera is asked for.
    expect(decoder.converted).toEqual(['data:image/gif at 75']);
  });

  it('refuses a JPEG that does not decode whole', async () => {
    const images = await service();
    files.put('file:///camera/photo-1.jpg', jpegDataUrl('cut short'));
    // The same kind of data URL is accepted elsewhere in these tests. Only the decoder's failure
    // makes this one unsupported, so a correct type alone is not enough.
    decoder.broken.add(jpegDataUrl('cut short'));
    await images.selectImage(s.gunImages, await insertGun(s));
    expect(await tap(images, 'Use Camera')).toBe(false);
    expect(toasts.messages).toEqual([PICTURE_NOT_SUPPORTED]);
  });

  it.each([
    ['the picture table refuses the row', true],
    ['the file cannot be read', false],
  ])('says so when %s', async (_n, readable) => {
    const images = await service();
    // Without the file, the request fails at the read and never reaches the broken table. Both
    // failures must show the same message.
    if (readable) files.put('file:///camera/photo-1.jpg');
    await breakTable(s.test.db, 'gun_images', ['INSERT']);
    await images.selectImage(s.gunImages, await insertGun(s));
    expect(await tap(images, 'Use Camera')).toBe(false);
    expect(toasts.messages).toEqual([PICTURE_NOT_STORED]);
  });

  // Backing out is the user's own choice, so it ends with `false` and a log entry but no message.
  it('tells nothing when the user backs out of the camera', async () => {
    camera.answer({ error: { message: 'User cancelled photos app' } });
    const images = await service();
    await images.selectImage(s.gunImages, await insertGun(s));
    expect(await tap(images, 'Use Camera')).toBe(false);
    expect(toasts.messages).toEqual([]);
  });

  it('writes a picture of a record without id into the temporary table with its image alone', async () => {
    const images = await service();
    files.put('file:///camera/photo-1.jpg');
    await images.selectImage(s.tmpImages, { name: 'New gun' });
    expect(await tap(images, 'Use Camera')).toBe(true);
    // The row has no `parentId`, because the record has no id yet that a picture could point to.
    expect(await storedImages('tmp_images')).toEqual([{ id: 1, image: jpegDataUrl('file:///camera/photo-1.jpg') }]);
  });

  it('sends each picture to the record of its own request, whatever was started since', async () => {
    const images = await service();
    const [first, second] = [await insertGun(s, { name: 'First' }), await insertAmmo(s, { name: 'Second' })];
    // Holds back the first camera answer until `resolve` is called, so the second request can
    // start and finish while the first is still open.
    const slow = camera.hold();
    files.put('file:///camera/slow.jpg', jpegDataUrl('slow')).put('file:///camera/photo-1.jpg', jpegDataUrl('fast'));

    await images.selectImage(s.gunImages, first);
    sheets.press('Use Camera');
    // Must be kept before the second request starts, since `lastRequest` then refers to the newer
    // one.
    const firstDone = images.lastRequest!;
    await images.selectImage(s.ammoImages, second);
    expect(await tap(images, 'Use Camera')).toBe(true);
    slow.resolve('file:///camera/slow.jpg');
    expect(await firstDone).toBe(true);

    // The slow picture arrives last but still goes to the gun, in the gun table. A target kept in
    // one shared field would have sent it to the ammo record chosen since.
    expect((await storedImages('gun_images')).map((r) => [r['parentId'], r['image']])).toEqual([[first.id, jpegDataUrl('slow')]]);
    expect((await storedImages('ammo_images')).map((r) => [r['parentId'], r['image']])).toEqual([[second.id, jpegDataUrl('fast')]]);
  });

  it('stores through the pending request when a step is called by itself', async () => {
    const images = await service();
    const gun = await insertGun(s);
    files.put('file:///pics/a.jpg');
    await images.selectImage(s.gunImages, gun);
    // No button is pressed, so the table and the parent id can only come from the request that
    // `selectImage` left pending. The folder keeps its trailing "/" because the two arguments
    // together make up the file's location.
    expect(await images.insertImage('file:///pics/', 'a.jpg')).toBe(true);
    expect((await storedImages('gun_images'))[0]['parentId']).toBe(gun.id);
  });
});
