/*
 * Asks the user a question in a modal alert and resolves to the button that was chosen. The public
 * methods differ only in message, choices and fallback answer; all of them end in `ask`, which
 * waits until the alert is closed.
 */
import { Injectable, inject } from '@angular/core';
import { AlertOpener, type RecordAlerts } from './ui-ports';

/**
 * `Yes` is 0 and therefore falsy, so compare an answer with the enum member instead of testing its
 * truth.
 */
export enum AlertButton {
  Yes = 0,
  No = 1,
  Cancel = 2,
  SaveAndLeave = 3,
  DiscardAndLeave = 4,
}

interface Choice {
  text: string;
  answer: AlertButton;
  role?: 'cancel';
}

const YES_NO: Choice[] = [
  { text: 'No', answer: AlertButton.No },
  { text: 'Yes', answer: AlertButton.Yes },
];

@Injectable({ providedIn: 'root' })
export class AlertService implements RecordAlerts {
  private readonly alertCtrl = inject(AlertOpener);

  private async ask(message: string, choices: Choice[], otherwise: AlertButton): Promise<AlertButton> {
    // Starts as the fallback and is overwritten only by a button's handler, so closing the alert
    // without a button leaves it standing.
    let answer = otherwise;
    const alert = await this.alertCtrl.create({
      header: 'Confirm',
      message,
      backdropDismiss: false,
      buttons: choices.map((c) => ({
        text: c.text,
        role: c.role,
        handler: () => {
          answer = c.answer;
        },
      })),
    });
    await alert.present();
    // A dismissal by the system back action gives the refusal.
    await alert.onDidDismiss();
    // Read only after the dismissal, when a tapped button's handler has already stored its answer.
    return answer;
  }

  confirm(message: string): Promise<AlertButton> {
    return this.ask(message, YES_NO, AlertButton.No);
  }

  confirmRecordDelete(): Promise<AlertButton> {
    return this.confirm('This record will be deleted. Continue?');
  }

  confirmImageDelete(): Promise<AlertButton> {
    return this.confirm('This image will be deleted. Continue?');
  }

  confirmPwdRemoval(): Promise<AlertButton> {
    return this.confirm(
      'You can have either password or fingerprint authentication. You are turning on fingerprint authentication -  this will remove your password. Continue?',
    );
  }

  confirmPwdDelete(): Promise<AlertButton> {
    return this.confirm('Your phone is not secured with a screen lock. Are you sure you want to remove password protection?');
  }

  /**
   * Falls back to `Cancel`, so closing the alert unanswered neither saves nor discards the
   * changes.
   */
  confirmLeave(): Promise<AlertButton> {
    return this.ask(
      'You made changes to data. Do you want to leave the page?',
      [
        { text: 'Cancel', answer: AlertButton.Cancel, role: 'cancel' },
        { text: 'Discard and leave', answer: AlertButton.DiscardAndLeave },
        { text: 'Save and leave', answer: AlertButton.SaveAndLeave },
      ],
      AlertButton.Cancel,
    );
  }
}
