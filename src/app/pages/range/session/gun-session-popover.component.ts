/*
 * Seeds a form from one ammunition row and, on save, copies the fields back into that same object,
 * so the opener's row changes without reading the popover's result. The details service then works
 * on the updated row before the popover closes. Cancelling only dismisses, because until a save
 * the edits live in the form controls alone.
 */
import { Component, Input, type OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { PopoverCloser } from '../../../services/utils/ui-ports';

import type { RangeSessionAmmo } from '../../../model/range-session-ammo';
import { AmmoDataService } from '../../../services/ammo/ammo-data.service';
import { RangeSessionDataService } from '../../../services/range/range-session-data.service';
import { LoggerService } from '../../../core/logger';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { IntegerFormatterDirective } from '../../../directives/number-formatter.directive';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * The one method the popover uses of the ammo service, which parses the typed rounds and gives
 * null when it has no number.
 */
export interface RoundsReader {
  num(text: unknown): number | null;
}

export interface SessionDetailsWriter {
  getAmmoSessionDetails(row: RangeSessionAmmo): void;
}

/**
 * Keeps an absent value from reaching the parser as the word "null" or "undefined", while a 0
 * still arrives as the digit "0".
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The "Session data" popover: distance, group size and rounds fired of one ammunition row. Save
 * writes them into the row and closes with it; Cancel leaves the row as it was.
 */
@Component({
  selector: 'app-gun-session-popover',
  templateUrl: './gun-session-popover.component.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    FormsModule,
    ReactiveFormsModule,
    IonList,
    IonItem,
    IonInput,
    IntegerFormatterDirective,
    IonFooter,
    IonButtons,
    IonButton,
  ],
})
export class GunSessionPopoverComponent implements OnInit {
  static readonly logName = 'GunSessionPopoverComponent';

  private readonly popoverCtrl = inject(PopoverCloser);
  private readonly rounds = inject<RoundsReader>(AmmoDataService);
  private readonly details = inject<SessionDetailsWriter>(RangeSessionDataService);

  debug = false;
  @Input() ammo!: RangeSessionAmmo;
  formGroup!: FormGroup;
  private readonly logger = new LoggerService(this);

  /**
   * The form is built here because Angular sets inputs after the constructor has run. A missing
   * row gives null controls, but saving needs a real row to write to.
   */
  ngOnInit(): void {
    this.formGroup = new FormGroup({
      distance: new FormControl(this.ammo?.distance ?? null, Validators.maxLength(50)),
      groupSize: new FormControl(this.ammo?.groupSize ?? null, Validators.maxLength(50)),
      roundsFired: new FormControl(this.ammo?.roundsFired ?? null, Validators.maxLength(10)),
    });
  }

  cancel(): void {
    this.popoverCtrl.dismiss().catch((e) => this.logger.error('Cannot close the popover', e));
  }

  /** The entry limits are the inputs' own; the validators are not consulted. */
  updateItem(): void {
    const v = this.formGroup.value as Record<string, unknown>;
    this.ammo.distance = (v['distance'] as string | null) ?? null;
    this.ammo.groupSize = (v['groupSize'] as string | null) ?? null;
    // The control may hold a number from the row or a string from typing, so both go through text
    // before parsing.
    this.ammo.roundsFired = this.rounds.num(text(v['roundsFired']));
    // Must follow the three assignments, since it is handed the row and would otherwise see the
    // old values.
    this.details.getAmmoSessionDetails(this.ammo);
    this.popoverCtrl.dismiss(this.ammo).catch((e) => this.logger.error('Cannot close the popover', e));
  }
}
