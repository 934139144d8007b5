/*
 * Loads RecordPictures over a test database and checks what is left for a new and for a stored
 * record, with the screen still open or already gone. Each case is judged by the `following` flag
 * and by the rows left in tmp_images. A second test makes the read of a stored record fail.
 */
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';

import { countRows } from '../../../testing/db-fixtures';
import { expectedErrorLogs } from '../../../testing/expected-logs';
import { createItemServices, newStash, type ItemServices } from '../../../testing/items';
import { use } from '../../../testing/make';
import { jpegDataUrl } from '../../../testing/picture-doubles';
import type { DbItem } from '../../model/db-item';
import { ItemImage } from '../../model/item-image';
import { ImagesService } from '../../services/images/images.service';
import { StashImageDataService } from '../../services/images/item-image-data.service';
import { ItemTmpImageDataService } from '../../services/images/item-tmp-image-data.service';
import { LoggerService } from '../../core/logger';
import { RecordPictures } from './record-pictures';

/**
 * RecordPictures calls inject() while it is constructed, so it can only be created inside an
 * injection context.
 */
function picturesOf(s: ItemServices, record: DbItem): RecordPictures {
  const injector = Injector.create({
    providers: [
      use(StashImageDataService, s.stashImages),
      use(ItemTmpImageDataService, s.tmpImages),
      use(ImagesService, { selectImage: vi.fn() }),
    ],
  });
  return runInInjectionContext(injector, () => new RecordPictures(StashImageDataService, () => record, new LoggerService({})));
}

describe('the pictures of a detail screen', () => {
  it.each([
    ['a new record, open', null, false, { following: true, tmpLeft: 0 }],
    ['a new record, closed before the temporary table is cleared', null, true, { following: false, tmpLeft: 0 }],
    ['a stored record, open', 5, false, { following: true, tmpLeft: 1 }],
    ['a stored record, closed before its pictures are read', 5, true, { following: false, tmpLeft: 1 }],
  ])('%s', async (_n, id, gone, expected) => {
    const s = await createItemServices();
    // One row is there before each load, so the count shows whether the table was cleared: a null
    // id clears it (0), id 5 leaves it alone (1).
    await s.tmpImages.insert(new ItemImage({ image: jpegDataUrl('left over') }));
    const pictures = picturesOf(s, newStash(id === null ? {} : { id }));
    // load() asks `gone` only after its awaited clear or read, so a new record closed early still
    // ends with 0 rows.
    await pictures.load(() => gone);
    // A screen gone meanwhile follows no list: a late list must not reach it.
    expect(pictures.following).toBe(expected.following);
    expect(await countRows(s.test.db, 'tmp_images')).toBe(expected.tmpLeft);
    pictures.close();
    expect(pictures.following).toBe(false);
  });

  it('a read that fails is logged and leaves the lists empty', async () => {
    const logged = expectedErrorLogs();
    const s = await createItemServices();
    vi.spyOn(s.stashImages, 'selectOfParent').mockRejectedValue(new Error('disk gone'));
    const pictures = picturesOf(s, newStash({ id: 5 }));
    // load() catches the rejection itself; if it escaped, this await would fail the test.
    await pictures.load(() => false);
    expect([pictures.following, pictures.images]).toEqual([false, []]);
    expect(logged).toHaveBeenCalled();
  });
});
