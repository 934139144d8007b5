/*
 * Lets the user choose an inactivity timeout and saves it through the settings service. The
 * current setting is copied into a local draft on opening, and radio changes touch only that
 * draft. Saving hands the draft to the service and closes the popover only on success, while
 * cancelling closes it without writing. A single flag blocks a second save while one is running.
 */
import { Component, type OnInit, inject } from '@angular/core';
import { PopoverCloser } from '../../services/utils/ui-ports';

import { SettingsService } from '../../services/auth/settings.service';
import { TIMEOUT_NOT_SAVED } from '../../services/utils/failure-texts';
import { LoggerService } from '../../core/logger';
import { ToastService } from '../../services/utils/toast.service';
import { UserActions } from '../../services/utils/user-action';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonCol } from '@ionic/angular/ion-col';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * One radio choice: `value` is in minutes, and the numeric labels carry no unit.
 */
export interface TimeoutOption {
  readonly label: string;
  readonly value: number;
}

/** The choices, in minutes; 0 means the app never locks itself for inactivity. */
export const TIMEOUT_OPTIONS: readonly TimeoutOption[] = Object.freeze([
  { label: 'Unset - no timeout', value: 0 },
  { label: '5', value: 5 },
  { label: '10', value: 10 },
  { label: '15', value: 15 },
  { label: '20', value: 20 },
  { label: '25', value: 25 },
  { label: '30', value: 30 },
]);

/** Picks the minutes without a touch before a locked app asks again. */
@Component({
  selector: 'app-inactivity-timeout-popover',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>App inactivity timeout</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        <ion-radio-group [value]="selected" (ionChange)="itemSelected($event)">
          @for (option of options; track option.value) {
            <ion-item>
              <ion-radio [value]="String(option.value)" justify="space-between">{{ option.label }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-grid>
        <ion-row>
          <ion-col size="6">
            <ion-button expand="block" size="small" fill="outline" (click)="cancel()">Cancel</ion-button>
          </ion-col>
          <ion-col size="6">
            <ion-button expand="block" size="small" [disabled]="saving" (click)="updateInterval()">Save</ion-button>
          </ion-col>
        </ion-row>
      </ion-grid>
    </ion-footer>
  `,
  styles: [
    `
      ion-content {
        --background: #fff;
      }
      ion-list {
        padding: 0;
      }
    `,
  ],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonRadioGroup,
    IonItem,
    IonRadio,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
  ],
})
export class InactivityTimeoutPopoverComponent implements OnInit {
  static readonly logName = 'InactivityTimeoutPopoverComponent';

  private readonly settings = inject(SettingsService);
  private readonly popoverCtrl = inject(PopoverCloser);

  debug = false;
  readonly options = TIMEOUT_OPTIONS;
  /**
   * Templates can reach only members of the component, so the global `String` is exposed here for
   * the radio values.
   */
  readonly String = String;
  /**
   * The draft in minutes; it reaches the settings service only through `updateInterval()`.
   */
  inactivityTimeout = 0;
  /**
   * True while a save is pending; it disables the Save button and guards `updateInterval()`.
   */
  saving = false;
  private readonly logger = new LoggerService(this);
  private readonly actions: UserActions;

  constructor() {
    const toast = inject(ToastService);

    // Shares this component's logger, so a failed save is reported under the same name as its
    // other messages.
    this.actions = new UserActions(toast, this.logger);
  }

  ngOnInit(): void {
    // Read once on opening: a later change of the setting elsewhere does not move the selected
    // radio.
    this.inactivityTimeout = this.settings.getCurrentInactivityTimeout();
  }

  /** The radio group holds its values as text. */
  get selected(): string {
    return String(this.inactivityTimeout);
  }

  itemSelected(event: Event): void {
    // The radio text becomes a number: '10' gives 10, while a missing value gives NaN, fails the
    // integer test and leaves the draft as it was. Zero must pass, because it is the choice for no
    // timeout.
    const minutes = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (Number.isInteger(minutes) && minutes >= 0) this.inactivityTimeout = minutes;
  }

  cancel(): void {
    // Not awaited, as nothing follows it; the draft is simply dropped.
    this.close();
  }

  /** Stores the choice, then closes; a choice the store refused keeps the popover open and says so. */
  async updateInterval(): Promise<void> {
    // The disabled button takes effect only after the next render, so a quick second tap can still
    // get here and must be stopped.
    if (this.saving) return;
    this.saving = true;
    // `finally` clears the flag whatever the outcome, so after a refused write the user can press
    // Save again.
    const stored = await this.actions
      .run(TIMEOUT_NOT_SAVED, () => this.settings.setInactivityTimeout(this.inactivityTimeout))
      .finally(() => (this.saving = false));
    // `stored` is falsy when the write was refused; the popover then stays open with the draft
    // intact.
    if (stored) await this.close();
  }

  private async close(): Promise<void> {
    // A rejected dismissal is ignored, so after a successful save it cannot turn into an error for
    // the caller.
    await this.popoverCtrl.dismiss().catch(() => undefined);
  }
}
