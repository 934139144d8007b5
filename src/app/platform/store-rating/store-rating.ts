import { Injectable } from '@angular/core';

/** The texts of the rating dialogs, handed over unchanged ("%@" stands for the app's name). */
export interface StoreRatingTexts {
  title: string;
  message: string;
  cancelButtonLabel: string;
  laterButtonLabel: string;
  rateButtonLabel: string;
  appRatePromptTitle: string;
  yesButtonLabel: string;
  noButtonLabel: string;
  feedbackPromptTitle: string;
}

/** The rating dialog's buttons, as `answer` and `onButtonClicked` number them (0 declines). */
export const RATE_BUTTON = 1;
export const LATER_BUTTON = 2;

export interface StoreRatingCallbacks {
  /** The user said they don't like the app. */
  handleNegativeFeedback: () => void;
  /** The rating dialog is about to show; calling `answer` with a button number presses it at once. */
  onRateDialogShow: (answer: (buttonIndex: number) => void) => void;
  /** A button of a dialog was pressed. */
  onButtonClicked: (buttonIndex: number) => void;
}

export interface StoreRatingPreferences {
  /** Uses of the app counted before the prompt may come. */
  usesUntilPrompt: number;
  /** How the store's review is reached on each platform. */
  reviewType: { ios: 'InAppReview' | 'AppStoreReview'; android: 'InAppReview' | 'AppStore' };
  /** The app's store address: the numeric store id on iOS, the details address on Android. */
  storeAppUrl: { ios: string; android: string };
  texts: StoreRatingTexts;
  callbacks: StoreRatingCallbacks;
}

/** The store's rating prompt, which counts the app's uses itself. */
export abstract class StoreRating {
  abstract setPreferences(preferences: StoreRatingPreferences): void;
  /** Asks for the prompt; unless `immediately`, it comes only once the use count has reached the threshold. */
  abstract promptForRating(immediately: boolean): Promise<void>;
}

/** A browser has no store to rate in: the preferences are kept and the prompt never shows. */
@Injectable()
export class WebStoreRating extends StoreRating {
  preferences: StoreRatingPreferences | null = null;

  setPreferences(preferences: StoreRatingPreferences): void {
    this.preferences = preferences;
  }

  async promptForRating(_immediately: boolean): Promise<void> {
    // Nothing visible on the web.
  }
}
