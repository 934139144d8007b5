import type { DialogPlugin } from '@capacitor/dialog';
import type { AppReviewPlugin } from '@capawesome/capacitor-app-review';

import type { PluginLoader } from '../plugin-loader';
import { LATER_BUTTON, RATE_BUTTON, StoreRating, type StoreRatingPreferences } from './store-rating';

export type AppReviewApi = Pick<AppReviewPlugin, 'requestReview' | 'openAppStore'>;
export type ConfirmDialogApi = Pick<DialogPlugin, 'confirm'>;
export type UseCountStore = Pick<Storage, 'getItem' | 'setItem'>;

/** What the texts' "%@" stands for. */
const APP_NAME = 'Quintvale';
const USES_KEY = 'quintvale.rating.uses';
const SETTLED_KEY = 'quintvale.rating.settled';
const webViewStorage: UseCountStore = {
  getItem: (key) => localStorage.getItem(key),
  setItem: (key, value) => localStorage.setItem(key, value),
};

/**
 * The phone's store review. Uses are counted in the web view's own storage, apart from the app's
 * settings; once the count reaches the threshold the rating dialog is offered (or answered at once
 * by the app), and rating opens the store's review: the in-app review sheet, or the app's store
 * page. Rating or declining settles it for good; "later" starts the count again.
 */
export class NativeStoreRating extends StoreRating {
  private preferences: StoreRatingPreferences | null = null;

  constructor(
    private readonly ios: boolean,
    private readonly review: PluginLoader<AppReviewApi>,
    private readonly dialog: PluginLoader<ConfirmDialogApi>,
    private readonly counts: UseCountStore = webViewStorage,
  ) {
    super();
  }

  setPreferences(preferences: StoreRatingPreferences): void {
    this.preferences = preferences;
  }

  async promptForRating(immediately: boolean): Promise<void> {
    const preferences = this.preferences;
    if (!preferences) return;
    if (!immediately) {
      if (this.counts.getItem(SETTLED_KEY)) return;
      const uses = (Number(this.counts.getItem(USES_KEY)) || 0) + 1;
      this.counts.setItem(USES_KEY, String(uses));
      if (uses < preferences.usesUntilPrompt) return;
    }
    const button = await this.ask(preferences);
    preferences.callbacks.onButtonClicked(button);
    if (button === LATER_BUTTON) {
      this.counts.setItem(USES_KEY, '0');
      return;
    }
    this.counts.setItem(SETTLED_KEY, '1');
    if (button === RATE_BUTTON) await this.openReview(preferences);
  }

  /** The app may answer the dialog as it comes up; otherwise the user does. */
  private async ask(preferences: StoreRatingPreferences): Promise<number> {
    let answer: number | null = null;
    preferences.callbacks.onRateDialogShow((buttonIndex) => (answer ??= buttonIndex));
    if (answer !== null) return answer;
    const { texts } = preferences;
    const { plugin } = await this.dialog();
    const { value } = await plugin.confirm({
      title: texts.title.replace('%@', APP_NAME),
      message: texts.message,
      okButtonTitle: texts.rateButtonLabel,
      cancelButtonTitle: texts.laterButtonLabel,
    });
    return value ? RATE_BUTTON : LATER_BUTTON;
  }

  private async openReview(preferences: StoreRatingPreferences): Promise<void> {
    const { plugin } = await this.review();
    const kind = this.ios ? preferences.reviewType.ios : preferences.reviewType.android;
    if (kind === 'InAppReview') await plugin.requestReview();
    else if (this.ios) await plugin.openAppStore({ appId: preferences.storeAppUrl.ios });
    // Android's store page is the one of the app's own package.
    else await plugin.openAppStore();
  }
}
