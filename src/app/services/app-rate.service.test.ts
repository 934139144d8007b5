/*
 * Drives AppRateService with a fake rating facility and a recorder of opened links, both put in
 * through the injector. A helper builds a fresh service, asks for the prompt a given number of
 * times and hands back the doubles, which the tests then inspect. Because each call builds its own
 * doubles, the use count starts anew in every test. The last test builds its service by hand,
 * since it needs a facility that fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeStoreRating, RecordingExternalLinks } from '../../testing/shell-doubles';
import { AppRateService } from './app-rate.service';
import { make, use } from '../../testing/make';
import { StoreRating } from '../platform/store-rating/store-rating';
import { ExternalLinks } from '../platform/external-links/external-links';

// Puts the real console back, so calls recorded in one test don't count in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * rateApp returns nothing to wait for, and the callers inspect the doubles right after this
 * returns, so the fake has to record its dialogs synchronously.
 */
function rate(uses: number, likesApp = true) {
  const rating = new FakeStoreRating();
  rating.likesApp = likesApp;
  const links = new RecordingExternalLinks();
  const service = make(AppRateService, [use(StoreRating, rating), use(ExternalLinks, links)]);
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  for (let i = 0; i < uses; i++) service.rateApp();
  return { rating, links, log };
}

describe('AppRateService', () => {
  it('hands the facility its threshold, review kinds, store addresses and texts unchanged', () => {
    const { rating } = rate(1);
    // toMatchObject passes over the callbacks, which the comparison doesn't list; the tests below
    // exercise them through their effects.
    expect(rating.preferences).toMatchObject({
      usesUntilPrompt: 3,
      reviewType: { ios: 'InAppReview', android: 'AppStore' },
      storeAppUrl: { ios: '0000000000', android: 'market://details?id=app.quintvale' },
      texts: {
        title: 'Would you mind rating %@?',
        message: 'It won’t take more than a minute and helps to promote our app. Thanks for your support!',
        cancelButtonLabel: 'No, Thanks',
        laterButtonLabel: 'Remind Me Later',
        rateButtonLabel: 'Rate It Now',
        appRatePromptTitle: 'Do you like using %@?',
        yesButtonLabel: 'Yes!',
        noButtonLabel: 'Not really',
        feedbackPromptTitle: 'Mind giving us some feedback?',
      },
    });
    expect(rating.forced).toEqual([false]);
  });

  // Both counts lie below usesUntilPrompt, which is 3.
  it.each([1, 2])('shows no prompt after %i uses', (uses) => {
    const { rating, log } = rate(uses);
    expect(rating.dialogs).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('on the third use answers the rating dialog with its rate button, so the store review opens', () => {
    const { rating, log, links } = rate(3);
    // The order matters: the rating dialog follows only after the user has said yes to liking the
    // app.
    expect(rating.dialogs).toEqual(['Do you like using %@?', 'Would you mind rating %@?']);
    expect(rating.reviewOpened).toBe(true);
    expect(log).toHaveBeenCalledWith('onButtonClicked -> 1');
    expect(links.urls).toEqual([]);
  });

  it('answers negative feedback with a new mail to the feedback address', () => {
    const { links, rating } = rate(3, false);
    expect(rating.reviewOpened).toBe(false);
    expect(links.launched).toEqual([{ url: 'mailto:support@quintvale.app', kind: 'mail' }]);
  });

  it('never fails towards start-up when the facility does', async () => {
    const rating = new FakeStoreRating();
    // An async function that throws gives a rejected promise, so this exercises the catch on the
    // promise in rateApp, not its try block.
    rating.promptForRating = async () => {
      throw new Error('store unreachable');
    };
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      make(AppRateService, [use(StoreRating, rating), use(ExternalLinks, new RecordingExternalLinks())]).rateApp(),
    ).not.toThrow();
    // The rejection is handled after rateApp has returned, so the assertion is retried until the
    // log entry appears.
    await vi.waitFor(() => expect(err).toHaveBeenCalledWith('AppRateService: Rating prompt failed', expect.any(String)));
  });
});
