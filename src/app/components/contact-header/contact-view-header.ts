import { inject } from '@angular/core';

import { ModalOpener } from '../../services/utils/ui-ports';
import { ModalScreens } from '../modal-screens';

import type { DbItem } from '../../model/db-item';
import type { MainDataService } from '../../services/common-db/main-data.service';
import { LoggerService } from '../../core/logger';
import { ValuePickerConfig } from '../lookup-entry/value-picker-config';
import { openValuePicker } from '../lookup-entry/open-picker';

/**
 * What the "SELLER" and "BUYER" header rows share: the open/closed state of the contact fields
 * and the single-choice contact picker. Each row keeps its own input and output names and shows
 * itself through the one contact header.
 */
export abstract class ContactViewHeader<T extends DbItem> {
  debug = false;
  private readonly logger = new LoggerService(this);

  private readonly modalController = inject(ModalOpener);
  private readonly screens = inject(ModalScreens);
  /** Where the picker's contacts come from. */
  protected abstract readonly contacts: MainDataService<DbItem>;
  /** "seller" or "buyer", for the log line. */
  protected abstract readonly kind: string;

  /** The flipped open/closed state, handed on. */
  protected flip(expanded: boolean, emit: (expanded: boolean) => void): boolean {
    emit(!expanded);
    return !expanded;
  }

  /** Opens the picker; hands on the chosen contact, or null when it was closed without a choice. */
  protected pickContact(onChosen: (chosen: T | null) => void): void {
    const config = new ValuePickerConfig({ database: this.contacts });
    openValuePicker<T>(this.modalController, this.screens, config, (chosen) => onChosen(chosen ?? null)).catch((e) =>
      this.logger.error(`Cannot open the ${this.kind} picker`, e),
    );
  }
}
