/*
 * Checks the slider's class logic without rendering it: which pictures it exposes and what it
 * passes to the viewer when one is tapped. The compiler import stays first because the Angular
 * classes loaded after it may need compiling at run time. Modals are faked, so the opening call
 * can be inspected.
 */
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

import { ItemImage } from '../../model/item-image';
import { ImagePage } from '../../pages/image/image.page';
import { MODAL_SCREENS } from '../../pages/modal-screens';
import { ImageSliderComponent } from './image-slider.component';
import { make, use } from '../../../testing/make';
import { ModalOpener } from '../../services/utils/ui-ports';
import { ModalScreens } from '../modal-screens';

describe('ImageSliderComponent', () => {
  it('shows nothing without pictures and one slide per picture in list order', () => {
    const c = make(ImageSliderComponent, [use(ModalOpener, { create: vi.fn() }), use(ModalScreens, MODAL_SCREENS)]);
    c.images = null;
    expect(c.pictures).toEqual([]);
    // Ids 2 then 1 would expose any sorting by id; `toBe` also demands the very same array, not a
    // copy.
    const list = [new ItemImage({ id: 2 }), new ItemImage({ id: 1 })];
    c.images = list;
    expect(c.pictures).toBe(list);
  });

  it('a tap opens the viewer with the picture and the service that holds it', async () => {
    const present = vi.fn(async () => undefined);
    const create = vi.fn(async () => ({ present, onDidDismiss: async () => ({}) }));
    const c = make(ImageSliderComponent, [use(ModalOpener, { create }), use(ModalScreens, MODAL_SCREENS)]);
    const service = { delete: vi.fn(async () => true) };
    const picture = new ItemImage({ id: 7, image: 'data:image/jpeg;base64,AA==' });
    c.images = [picture];
    c.iDataService = service;
    await c.viewImage(picture);
    // The viewer must get the same service the slider was given, since deleting goes through it.
    expect(create).toHaveBeenCalledWith({ component: ImagePage, componentProps: { image: picture, iDataService: service } });
    expect(present).toHaveBeenCalled();
  });
});
