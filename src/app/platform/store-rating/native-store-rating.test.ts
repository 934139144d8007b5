/*
 * Runs `NativeStoreRating` on plugin doubles and an in-memory use counter, with the preferences
 * that the real `AppRateService` builds. The `rating` helper wires these together and records the
 * buttons reported back. The tests prompt repeatedly, then check what was opened, which dialogs
 * were confirmed, and when the count starts again or is settled.
 */
import { describe, expect, it } from 'vitest';

import { AppRateService } from '../../services/app-rate.service';
import { RecordingExternalLinks } from '../../../testing/shell-doubles';
import { FakeAppReviewPlugin, FakeDialogPlugin, MemoryStorage, loaded, pluginError } from '../../../testing/plugin-doubles';
import { RATE_BUTTON, type StoreRatingPreferences } from './store-rating';
import { NativeStoreRating } from './native-store-rating';
import { make, use } from '../../../testing/make';
import { StoreRating } from './store-rating';
import { ExternalLinks } from '../external-links/external-links';

/**
 * Every call makes its own `MemoryStorage`, so neither the count nor the settled mark carries over
 * from one test to the next.
 */
function rating(ios: boolean) {
  const review = new FakeAppReviewPlugin();
  const dialog = new FakeDialogPlugin();
  const counts = new MemoryStorage();
  const native = new NativeStoreRating(ios, loaded(review), loaded(dialog), counts);
  // The app's own preferences: three uses, its texts, and the dialog answered at once with "rate".
  const rateService = make(AppRateService, [use(StoreRating, native), use(ExternalLinks, new RecordingExternalLinks())]);
  const preferences = rateService.preferences();
  const clicks: number[] = [];
  // Takes the place of the callback in the app's preferences, so a press is recorded here instead
  // of reaching it.
  preferences.callbacks.onButtonClicked = (i) => clicks.push(i);
  native.setPreferences(preferences);
  return { native, review, dialog, counts, preferences, clicks, rateService };
}

describe('NativeStoreRating', () => {
  it.each([
    [true, ['in-app review']],
    [false, ['store']],
  ])('on iOS=%s opens the review at the third use, answered at once by the app, and never again', async (ios, opened) => {
    const { native, review, dialog, clicks } = rating(ios);
    await native.promptForRating(false);
    await native.promptForRating(false);
    // Uses 1 and 2 stay below the threshold of 3.
    expect(review.opened).toEqual([]);
    await native.promptForRating(false);
    expect(review.opened).toEqual(opened);
    expect(clicks).toEqual([RATE_BUTTON]);
    expect(dialog.confirms).toEqual([]);
    // The third use stored the settled mark, so these four prompts return before they count
    // anything.
    for (let i = 0; i < 4; i++) await native.promptForRating(false);
    expect(review.opened).toEqual(opened);
  });

  it('asks the user when the app does not answer; "later" starts the count again, "rate" opens the store page named for iOS', async () => {
    const { native, review, dialog, preferences } = rating(true);
    // An `onRateDialogShow` that never calls `answer` leaves the choice to the dialog plugin, and
    // `AppStoreReview` selects the store page over the in-app sheet.
    const asked: StoreRatingPreferences = {
      ...preferences,
      reviewType: { ...preferences.reviewType, ios: 'AppStoreReview' },
      callbacks: { ...preferences.callbacks, onRateDialogShow: () => undefined },
    };
    native.setPreferences(asked);
    dialog.confirmValue = false;
    for (let i = 0; i < 3; i++) await native.promptForRating(false);
    expect(dialog.confirms).toEqual([
      {
        title: 'Would you mind rating Quintvale?',
        message: preferences.texts.message,
        okButtonTitle: 'Rate It Now',
        cancelButtonTitle: 'Remind Me Later',
      },
    ]);
    expect(review.opened).toEqual([]);
    dialog.confirmValue = true;
    // "Later" put the count back to 0, so these are uses 1 and 2 again and the next prompt is use
    // 3.
    for (let i = 0; i < 2; i++) await native.promptForRating(false);
    expect(dialog.confirms).toHaveLength(1);
    await native.promptForRating(false);
    expect(review.opened).toEqual([`store ${preferences.storeAppUrl.ios}`]);
  });

  it('a declined dialog settles it; an immediate prompt skips the count', async () => {
    const { native, review, preferences } = rating(false);
    // Button 0 is neither "rate" nor "later", so the prompt is settled without opening a review.
    native.setPreferences({ ...preferences, callbacks: { ...preferences.callbacks, onRateDialogShow: (answer) => answer(0) } });
    await native.promptForRating(true);
    expect(review.opened).toEqual([]);
    native.setPreferences(preferences);
    // The mark left by the immediate prompt also stops counted ones; without it the third of these
    // five would open the store.
    for (let i = 0; i < 5; i++) await native.promptForRating(false);
    expect(review.opened).toEqual([]);
  });

  it('a failing store rejects toward the caller, which only logs it', async () => {
    const { native, review } = rating(false);
    review.error = pluginError('Play services missing');
    await expect(native.promptForRating(true)).rejects.toThrow('Play services missing');
  });
});
