import { ElementRef, inject } from '@angular/core';
import type { FormGroup } from '@angular/forms';

import { dayMonthYear } from '../../components/date-picker-row/date-text';
import type { ValidationMessages } from '../../components/form-error/form-error.component';
import { FormMode } from '../../components/form-host/form-mode';
import { StableChoices } from '../../components/lookup-entry/stable-choice';
import { DbItem } from '../../model/db-item';
import { toId } from '../../services/common-db/sql-values';
import { AlertButton } from '../../services/utils/alert.service';
import { FIX_DATA_ERRORS, RECORD_DELETE_FAILED, RECORD_SAVE_FAILED } from '../../services/utils/failure-texts';
import type { LoggerService } from '../../core/logger';
import { NavigationSource, PageNavigator, RecordAlerts, Toaster } from '../../services/utils/ui-ports';
import { UserActions } from '../../services/utils/user-action';
import { readNavigationState, resolveFormOpening, type NavigationState } from './navigation-state';
import { restoreSnapshot, takeSnapshot, type RecordSnapshot } from './record-snapshot';

/** The validation messages every item detail page and the range editor start with. */
function baseValidationMessages(): ValidationMessages {
  return {
    name: [{ type: 'required', message: 'Name is required.' }],
    sellerEmail: [{ type: 'email', message: 'Invalid email address.' }],
    buyerEmail: [{ type: 'email', message: 'Invalid email address.' }],
  };
}

/** The lookup rows of the detail forms, each read from the record's getter of its value. */
const LOOKUP_GETTERS = {
  type: 'getType',
  condition: 'getCondition',
  bore: 'getBoreCondition',
  maker: 'getMaker',
  caliber: 'getCaliber',
  casing: 'getCasing',
} as const;

export type LookupKey = keyof typeof LOOKUP_GETTERS;

/** A lookup value chosen in a lookup row or a picker. */
export interface LookupChoice {
  id?: number | null;
  name?: string | null;
}

/**
 * What the editor asks of the screen it edits for: the kind's own steps, each of which a screen
 * may answer in its own way (the range session stores and deletes with its bookings).
 */
export interface EditedKind<T> {
  /** A new, empty record; on the wish list when the editor's `wishListItem` is set. */
  newItem(): T;
  /** Builds the editor's `formGroup` from the record. */
  initForm(): void;
  /** Copies the form into the record; false refuses the save. */
  setItemFields(): boolean;
  /** The save as the user starts it (the button, the leave question). */
  save(): Promise<boolean>;
  storeRow(): Promise<boolean>;
  deleteRow(): Promise<boolean>;
  /** Puts the record back as stored; `failedSave` after a save the database refused. */
  restoreStored(failedSave: boolean): void;
  /** A new record was stored under `id`: what was kept for it moves under that id. */
  adoptNew(id: number): Promise<void>;
  /** The record is stored; runs before the view shows it. */
  saved(): void;
}

/** The element of the screen being made, when it is made by a view. */
function screenElement(): ElementRef<HTMLElement> | null {
  try {
    return inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });
  } catch {
    return null;
  }
}

/**
 * The edit of one stored record on its detail screen: the mode, the form and its validation,
 * the save sequence, the leave question, cancel, delete, "Received!" and the lookup choices.
 *
 * The record is the opener's own object (for a list row, the list's entry), edited in place.
 * What the stored row holds is kept as a snapshot, so cancelling an edit or discarding it on
 * leaving puts the record back as stored, the lookup choices, tags and wish-list flag included.
 */
export class RecordEditor<T extends DbItem> {
  mode: FormMode = FormMode.View;
  item!: T;
  wishListItem = false;
  formGroup!: FormGroup;
  validationMessages: ValidationMessages = baseValidationMessages();
  /** The record as the database holds it (or as it was made, for a new one). */
  stored: RecordSnapshot = new Map();
  /** Runs the saves and deletes the user starts, and tells their failures. */
  readonly actions: UserActions;
  /** The state of the navigation that made the screen, read while it is made. */
  readonly navigationState: NavigationState | null = readNavigationState(inject(NavigationSource));

  private readonly navCtrl = inject(PageNavigator);
  private readonly alertService = inject(RecordAlerts);
  /** The current choices of the lookup rows, one object while each stays the same. */
  private readonly choices = new StableChoices();
  /** The screen's own element; none where the screen is made outside a view (the tests). */
  private readonly screen = screenElement();
  private opened = false;
  private saving: Promise<boolean> | null = null;
  private leaving: Promise<boolean> | null = null;

  constructor(
    private readonly kind: EditedKind<T>,
    private readonly logger: LoggerService,
  ) {
    this.actions = new UserActions(inject(Toaster), logger);
  }

  /** Takes the record, mode and wish-list flag the opener asked for; false when already open. */
  open(): boolean {
    if (this.opened) return false;
    this.opened = true;
    const opening = resolveFormOpening(this.navigationState, (wish) => {
      this.wishListItem = wish;
      return this.kind.newItem();
    });
    this.wishListItem = opening.wishListItem;
    this.item = opening.item;
    this.mode = opening.mode;
    this.stored = takeSnapshot(this.item);
    return true;
  }

  /** The record as a set of named fields, for the fields only some kinds have. */
  record(): Record<string, unknown> {
    return this.item as unknown as Record<string, unknown>;
  }

  isNew(): boolean {
    return toId(this.item.id) === null;
  }

  // ---- the form ----

  /** The user has been in a field, changed one, or the screen marked the form. */
  formChanged(): boolean {
    return !!this.formGroup && (this.formGroup.touched || this.formGroup.dirty);
  }

  markAllTouched(): void {
    this.formGroup?.markAllAsTouched();
  }

  /** The validator kinds that fail, one entry per failing validator, in control order. */
  getFormValidationErrors(): string[] {
    const kinds: string[] = [];
    for (const control of Object.values(this.formGroup?.controls ?? {})) {
      const errors = control.errors;
      if (errors) kinds.push(...Object.keys(errors));
    }
    return kinds;
  }

  private validationFails(): boolean {
    return !this.formGroup.valid && this.getFormValidationErrors().length > 0;
  }

  // ---- leaving ----

  /**
   * The leave guard's question: asked only when the form was changed. Never fails towards the
   * guard. A second Back while the question is open gets its answer: a question of its own would
   * stay open over the screen the first answer went back to.
   */
  canDeactivate(): Promise<boolean> {
    if (!this.leaving) {
      this.leaving = this.askLeave().finally(() => (this.leaving = null));
    }
    return this.leaving;
  }

  private async askLeave(): Promise<boolean> {
    try {
      if (!this.formChanged()) return true;
      const answer = await this.alertService.confirmLeave();
      if (answer === AlertButton.DiscardAndLeave) {
        this.discardChanges();
        return true;
      }
      if (answer === AlertButton.SaveAndLeave) return await this.kind.save();
      return false;
    } catch (e) {
      this.logger.error('Leave question failed', e);
      return false;
    }
  }

  /** Leaving without saving: the record object goes back to its stored state. */
  private discardChanges(): void {
    if (!this.isNew()) this.kind.restoreStored(false);
  }

  /** The record's fields as the snapshot holds them. */
  restoreSnapshot(): void {
    restoreSnapshot(this.item, this.stored);
  }

  async back(): Promise<void> {
    try {
      await this.navCtrl.pop();
    } catch (e) {
      this.logger.error('Cannot go back', e);
    }
  }

  // ---- saving ----

  /**
   * Validates and stores the record; true means stored (or nothing to store) and the screen is in
   * view mode. A save started while another runs gets the running one's answer, so a second tap
   * cannot insert the record twice.
   */
  save(): Promise<boolean> {
    if (!this.saving) {
      this.saving = this.runSave().finally(() => (this.saving = null));
    }
    return this.saving;
  }

  private async runSave(): Promise<boolean> {
    if (!this.formChanged()) {
      this.showMode(FormMode.View);
      return true;
    }
    this.markAllTouched();
    if (this.validationFails()) {
      this.actions.fail(FIX_DATA_ERRORS);
      return false;
    }
    if (!this.kind.setItemFields()) return false;

    if (!this.isNew()) {
      if (!(await this.storeUpdate())) return false;
    } else if (!(await this.storeNew())) {
      return false;
    }

    this.kind.saved();
    this.stored = takeSnapshot(this.item);
    this.showMode(FormMode.View);
    this.formGroup.markAsUntouched();
    this.formGroup.markAsPristine();
    return true;
  }

  /** A stored record: the row is updated; on failure the record shows the stored values again. */
  private async storeUpdate(): Promise<boolean> {
    const ok = (await this.actions.run(RECORD_SAVE_FAILED, () => this.kind.storeRow())) === true;
    if (!ok) this.kind.restoreStored(true);
    return ok;
  }

  /** A new record: the insert, then what was kept for it (its pictures) under the new id. */
  private async storeNew(): Promise<boolean> {
    const inserted = await this.actions.run(RECORD_SAVE_FAILED, async () => ((await this.kind.storeRow()) ? this.item : null));
    const id = toId(inserted?.id);
    if (id === null) return false;
    await this.kind.adoptNew(id);
    return true;
  }

  // ---- edit, cancel, delete, received ----

  cancelEdit(): void {
    if (this.isNew()) {
      // Rebuilt first, so the leave guard finds an untouched form and lets the screen go.
      this.kind.initForm();
      void this.back();
      return;
    }
    this.kind.restoreStored(false);
    this.kind.initForm();
    this.showMode(FormMode.View);
  }

  editItem(): void {
    this.stored = takeSnapshot(this.item);
    this.showMode(FormMode.Edit);
  }

  /**
   * Switches between the form and the view, which opens at its top: the other layout kept at
   * the old scroll position would hide the name and type above the screen.
   */
  private showMode(mode: FormMode): void {
    this.mode = mode;
    const content = this.screen?.nativeElement.querySelector?.('ion-content') as
      { scrollToTop?(ms?: number): Promise<void> } | null | undefined;
    content?.scrollToTop?.(0).catch((e: unknown) => this.logger.error('Cannot scroll to the top', e));
  }

  async showConfirmAlert(): Promise<void> {
    const answer = await this.alertService.confirmRecordDelete();
    if (answer === AlertButton.Yes) await this.deleteItem();
  }

  /** Deletes the record and leaves; a refused delete is told and the screen stays. */
  async deleteItem(): Promise<void> {
    if (await this.actions.run(RECORD_DELETE_FAILED, () => this.kind.deleteRow())) await this.back();
  }

  /** "Received!": the wish-list record becomes owned, in edit mode; cancel undoes it. */
  acquired(): void {
    this.stored = takeSnapshot(this.item);
    this.item.wishList = 0;
    this.markAllTouched();
    this.mode = FormMode.Edit;
  }

  /** A new record's `wishList`: 1 when the screen was opened for the wish list, else 0. */
  withWishFlag<R extends T>(record: R): R {
    record.wishList = this.wishListItem ? 1 : 0;
    return record;
  }

  // ---- lookups ----

  onSetMaker(maker: LookupChoice | null | undefined): void {
    const r = this.record();
    r['manufacturerId'] = maker?.id ?? null;
    r['manufacturerName'] = maker?.name ?? null;
    this.markAllTouched();
  }

  /** The lookup row has marked the form already. */
  onSetCondition(condition: LookupChoice | null | undefined): void {
    const r = this.record();
    r['conditionId'] = condition?.id ?? null;
    r['conditionName'] = condition?.name ?? null;
  }

  /** The lookup row has marked the form already. */
  onSetType(type: LookupChoice | null | undefined): void {
    const r = this.record();
    r['typeId'] = type?.id ?? null;
    r['typeName'] = type?.name ?? null;
  }

  /**
   * The record's current value of a lookup row, the same object while it does not change, so
   * the row sees no new value on every check; none while the record has no value there.
   */
  choice(key: LookupKey): DbItem | null {
    const fresh = this.record()[LOOKUP_GETTERS[key]];
    return this.choices.take(key, fresh instanceof DbItem ? fresh : null);
  }

  // ---- display ----

  /** The record is on the wish list (the header's subtitle, the owned-only rows and cards). */
  isWish(): boolean {
    return Number(this.item?.wishList) === 1;
  }

  /** A date control's value as its row shows it, "D MMM YYYY"; empty for none. */
  dateText(value: unknown): string {
    return typeof value === 'string' ? dayMonthYear(value) : '';
  }
}
