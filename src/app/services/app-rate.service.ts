/*
 * Hands the rating facility its settings and then asks it for a prompt. Control comes back through
 * the callbacks in those settings: a negative answer opens a mail, the rating dialog is answered
 * by code, and a pressed button is logged. Failures end in the log and don't reach the caller.
 */
import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { ExternalLinks } from '../platform/external-links/external-links';
import { RATE_BUTTON, StoreRating, type StoreRatingPreferences } from '../platform/store-rating/store-rating';
import { LoggerService } from '../core/logger';

/** The store-rating prompt that start-up asks for once the first screen is shown. */
@Injectable({ providedIn: 'root' })
export class AppRateService {
  static readonly logName = 'AppRateService';

  private readonly rating = inject(StoreRating);
  private readonly links = inject(ExternalLinks);

  debug = false;
  private readonly logger = new LoggerService(this);

  /**
   * Builds a new object on each call. The callbacks are arrow functions, so this.links still
   * resolves when the facility calls them later.
   */
  preferences(): StoreRatingPreferences {
    return {
      usesUntilPrompt: 3,
      reviewType: { ios: 'InAppReview', android: 'AppStore' },
      storeAppUrl: {
        ios: environment.IOS_STORE_ID,
        android: 'market://details?id=' + environment.ANDROID_PACKAGE_ID,
      },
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
      callbacks: {
        handleNegativeFeedback: () => void this.links.openMail(environment.FEEDBACK_EMAIL),
        // Pressing "Rate It Now" at once sends the user straight to the store's review.
        onRateDialogShow: (answer) => answer(RATE_BUTTON),
        onButtonClicked: (buttonIndex) => console.log('onButtonClicked -> ' + buttonIndex),
      },
    };
  }

  /**
   * The settings must be in place before the prompt, which depends on their threshold and
   * callbacks. The try block catches what either call throws directly.
   */
  rateApp(): void {
    try {
      this.rating.setPreferences(this.preferences());
      // The promise isn't awaited, so a later rejection would escape the try block; this catch
      // logs it.
      this.rating.promptForRating(false).catch((e) => this.logger.error('Rating prompt failed', e));
    } catch (e) {
      this.logger.error('Rating prompt failed', e);
    }
  }
}
