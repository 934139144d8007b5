import { forwardRef, type AbstractType, type ExistingProvider } from '@angular/core';
import type { FormGroup } from '@angular/forms';

import type { ValidationMessages } from '../form-error/form-error.component';
import type { FormMode } from './form-mode';

/** A seller or buyer chosen in its picker. */
export interface ContactChoice {
  id?: number | null;
  name?: string | null;
  address?: string | null;
  license?: string | null;
  phone?: string | null;
  email?: string | null;
  web?: string | null;
}

/*
 * What the shared pieces of an edit form (cards, date rows, the toolbar) need of the screen they
 * stand in. The screen provides itself under these tokens (`provideFormHost`), so a piece finds
 * its host through dependency injection and never knows the screen's class: any screen with a
 * form can host the pieces whose contract it meets.
 */

/** The form, its messages and the note editor: what the note card and the date rows use. */
export abstract class FormHost {
  abstract readonly formGroup: FormGroup;
  abstract readonly validationMessages: ValidationMessages;
  /** Opens the note editor on the form's `note` control. */
  abstract editNote(): unknown;
}

/** A form with a seller and a buyer block: what the purchase and sale cards use. */
export abstract class ContactFormHost extends FormHost {
  abstract sellerExpanded: boolean;
  abstract buyerExpanded: boolean;
  abstract toggleSellerFields(value?: unknown): void;
  abstract toggleBuyerFields(value?: unknown): void;
  /** A chosen seller replaces the typed seller fields; none changes nothing. */
  abstract setSeller(seller: ContactChoice | null | undefined): void;
  abstract setBuyer(buyer: ContactChoice | null | undefined): void;
}

/** A record's detail screen: what the detail toolbar shows and calls. */
export abstract class RecordFormHost extends ContactFormHost {
  abstract readonly mode: FormMode;
  abstract readonly item: { id?: unknown };
  abstract isWish(): boolean;
  abstract formChanged(): boolean;
  abstract cancelEdit(): void;
  abstract takePic(): void;
  abstract save(): Promise<boolean>;
  abstract showConfirmAlert(): Promise<void>;
  abstract share(): void;
  abstract editItem(): void;
}

/** The providers of a detail screen that hosts the pieces: the screen itself under every host token. */
export function provideFormHost(screen: () => AbstractType<RecordFormHost>): ExistingProvider[] {
  return [FormHost, ContactFormHost, RecordFormHost].map((token) => ({ provide: token, useExisting: forwardRef(screen) }));
}
