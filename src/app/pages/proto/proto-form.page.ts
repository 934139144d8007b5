import { Directive, ElementRef, inject, type OnDestroy, type OnInit } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import type { Observable, Subscription } from 'rxjs';

import type { ValidationMessages } from '../../components/form-error/form-error.component';
import { StableChoices } from '../../components/lookup-entry/stable-choice';
import { buyerNotEmpty, sellerNotEmpty } from '../../components/seller-view/purchase-data';
import { readAmount } from '../../directives/number-text';
import { DbItem } from '../../model/db-item';
import type { ItemImage } from '../../model/item-image';
import type { Tag } from '../../model/tag';
import type { TagLinkQueue } from '../../services/common-db/main-data.service';
import { toId } from '../../services/common-db/sql-values';
import { AlertButton } from '../../services/utils/alert.service';
import type { CanLeave } from '../../services/utils/can-deactivate-form.guard';
import { FIX_DATA_ERRORS, PICTURES_NOT_COPIED, RECORD_DELETE_FAILED, RECORD_SAVE_FAILED, TAGS_NOT_SAVED } from '../../services/utils/failure-texts';
import { LoggerService } from '../../services/utils/logger.service';
import { UserActions } from '../../services/utils/user-action';
import type { ModalOpener, NavigationSource, PageNavigator, RecordAlerts, Toaster } from '../../services/utils/ui-ports';
import { CANCEL_MARKER, TextEditPage } from '../text-edit/text-edit.page';
import { dayMonthYear } from '../../components/date-picker-row/date-text';
import type { ContactChoice, RecordFormHost } from '../../components/form-host/form-host';
import { FormMode } from '../../components/form-host/form-mode';
import { readNavigationState, resolveFormOpening, type NavigationState } from './navigation-state';
import { restoreSnapshot, takeSnapshot, type RecordSnapshot } from './record-snapshot';

/** The validation messages every item detail page and the range editor start with. */
export function baseValidationMessages(): ValidationMessages {
  return {
    name: [{ type: 'required', message: 'Name is required.' }],
    sellerEmail: [{ type: 'email', message: 'Invalid email address.' }],
    buyerEmail: [{ type: 'email', message: 'Invalid email address.' }],
  };
}

// What the frame needs of the services a concrete page hands over. The pages hand the app's
// services; the tests hand doubles of the same shape. The screen facilities are the UI ports.

export interface FormRecordService<T> {
  insert(item: T): Promise<T | null>;
  update(item: T): Promise<boolean>;
  delete(item: T): Promise<boolean>;
  num(value: unknown): number | null;
  /** The row and its tag links in one transaction; the frame saves through it when it has a tag service. */
  saveWithTags?(item: T, tags: TagLinkQueue): Promise<boolean>;
}

export interface PictureListService {
  readonly tableName: string;
  readonly items: Observable<ItemImage[]>;
  insert(picture: ItemImage): Promise<ItemImage | null>;
  selectOfParent(parentId: number): Promise<unknown>;
}

export interface TmpPictureService {
  readonly items: Observable<ItemImage[]>;
  insert(picture: ItemImage): Promise<ItemImage | null>;
  clear(): Promise<boolean>;
  copy(itemTable: string, parentId: unknown): Promise<boolean>;
}

export interface RecordExporter {
  sharePdf(items: unknown[], kindCode: string): unknown;
}

export interface PictureTaker {
  selectImage(service: PictureListService | TmpPictureService, item: DbItem): Promise<void>;
}

export interface TagLinker extends TagLinkQueue {
  updateItemTags(record: DbItem): Promise<boolean>;
}

export interface SellerAdder {
  addSeller(item: object): Promise<unknown>;
}

export interface BuyerAdder {
  addBuyer(item: object): Promise<unknown>;
}

export type { ContactChoice } from '../../components/form-host/form-host';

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

/** The element of the screen being made, when it is made by a view. */
function screenElement(): ElementRef<HTMLElement> | null {
  try {
    return inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });
  } catch {
    return null;
  }
}

/**
 * The base of every detail screen that shows, edits and creates one stored record. A concrete
 * page names its services, builds its edit form (`initForm`), copies the form into the record
 * (`setItemFields`) and makes a new record (`newItem`); the frame does the rest: the mode, the
 * leave question, validation and the save sequence, cancel, delete, "Received!", pictures, the
 * note editor, the lookup, seller and buyer choices.
 *
 * The record is the opener's own object (for a list row, the list's entry), edited in place.
 * What the stored row holds is kept as a snapshot, so cancelling an edit or discarding it on
 * leaving puts the record back as stored, the lookup choices, tags and wish-list flag included.
 */
@Directive()
export abstract class ProtoFormPage<T extends DbItem> implements OnInit, OnDestroy, CanLeave, RecordFormHost {
  debug = false;
  readonly modeView = FormMode.View;
  readonly modeEdit = FormMode.Edit;
  readonly modeViewOnly = FormMode.ViewOnly;

  mode: FormMode = FormMode.View;
  item!: T;
  wishListItem = false;
  formGroup!: FormGroup;
  validationMessages: ValidationMessages = baseValidationMessages();
  images: ItemImage[] = [];
  tmpImages: ItemImage[] = [];
  sellerExpanded = false;
  buyerExpanded = false;
  itemImageDataSubscription: Subscription | null = null;
  tmpImageDataSubscription: Subscription | null = null;
  /** The export kind code of the record ("St" for a stash item); the concrete page sets it. */
  exportCode: string | null = null;

  protected readonly logger = new LoggerService(this);
  /** Runs the saves and deletes the user starts, and tells their failures. */
  protected readonly actions: UserActions;
  /** The current choices of the page's lookup rows, one object while each stays the same. */
  protected readonly choices = new StableChoices();
  /** The state of the navigation that made the page, read while it is made. */
  protected readonly navigationState: NavigationState | null;
  /** The record as the database holds it (or as it was made, for a new one). */
  protected stored: RecordSnapshot = new Map();
  private opened = false;
  private saving: Promise<boolean> | null = null;
  /** Set once the screen is gone: late answers of reads started before must not touch it. */
  protected destroyed = false;
  /** The screen's own element; none where the page is made outside a view (the tests). */
  private readonly screen = screenElement();

  constructor(
    protected readonly dataService: FormRecordService<T>,
    protected readonly navCtrl: PageNavigator,
    protected readonly modalController: ModalOpener,
    protected readonly alertService: RecordAlerts,
    protected readonly itemImageDataService: PictureListService | null,
    protected readonly tmpImageDataService: TmpPictureService | null,
    protected readonly router: NavigationSource,
    protected readonly route: unknown,
    protected readonly exp: RecordExporter | null,
    protected readonly imagesService: PictureTaker | null,
    protected readonly tagsService: TagLinker | null,
    protected readonly sellerDataService: SellerAdder | null,
    protected readonly buyerDataService: BuyerAdder | null,
    protected readonly toastService: Toaster,
  ) {
    this.navigationState = readNavigationState(router);
    this.actions = new UserActions(toastService, this.logger);
  }

  // ---- hooks of the concrete page ----

  /** A new, empty record of the page's kind; on the wish list when `wishListItem` is set. */
  abstract newItem(): T;

  /** Builds `formGroup`, each control seeded with the record's field of the same name. */
  abstract initForm(): void;

  /** Copies the form into the record; false refuses the save (the page shows its own message). */
  abstract setItemFields(): boolean;

  /** The last step of a save; the base does nothing. */
  postUpdate(): void {}

  /** Runs once the opening sequence is done; the base does nothing. */
  onOpen(): void {}

  // ---- opening and closing ----

  ngOnInit(): void {
    if (this.opened) return;
    this.opened = true;
    const opening = resolveFormOpening(this.navigationState, (wish) => {
      this.wishListItem = wish;
      return this.newItem();
    });
    this.wishListItem = opening.wishListItem;
    this.item = opening.item;
    this.mode = opening.mode;
    this.stored = takeSnapshot(this.item);
    this.sellerExpanded = this.sellerNotEmpty();
    this.buyerExpanded = this.buyerNotEmpty();
    this.initForm();
    void this.loadData();
    this.onOpen();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.itemImageDataSubscription?.unsubscribe();
    this.tmpImageDataSubscription?.unsubscribe();
    this.itemImageDataSubscription = null;
    this.tmpImageDataSubscription = null;
  }

  /** Fills the picture lists: a new record starts with an empty temporary table. */
  async loadData(): Promise<void> {
    const pictures = this.itemImageDataService;
    const tmp = this.tmpImageDataService;
    if (!pictures || !tmp) return;
    try {
      const id = toId(this.item.id);
      if (id === null) {
        await tmp.clear();
        if (this.destroyed) return;
        this.tmpImageDataSubscription = tmp.items.subscribe((list) => (this.tmpImages = list ?? []));
      } else {
        await pictures.selectOfParent(id);
        if (this.destroyed) return;
      }
      this.itemImageDataSubscription = pictures.items.subscribe((list) => (this.images = list ?? []));
    } catch (e) {
      this.logger.error('Cannot load the pictures', e);
    }
  }

  // ---- the form ----

  /** The user has been in a field, changed one, or the page marked the form. */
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

  /** The leave guard's question: asked only when the form was changed. Never fails towards the guard. */
  async canDeactivate(): Promise<boolean> {
    try {
      if (!this.formChanged()) return true;
      const answer = await this.alertService.confirmLeave();
      if (answer === AlertButton.DiscardAndLeave) {
        this.discardChanges();
        return true;
      }
      if (answer === AlertButton.SaveAndLeave) return await this.save();
      return false;
    } catch (e) {
      this.logger.error('Leave question failed', e);
      return false;
    }
  }

  /** Leaving without saving: the record object goes back to its stored state. */
  private discardChanges(): void {
    if (toId(this.item.id) !== null) this.restoreStored(false);
  }

  /**
   * Puts the record back as stored: on cancel and discard, and with `failedSave` after a save the
   * database refused (the page stays in edit mode). A page with more than fields extends it.
   */
  protected restoreStored(_failedSave: boolean): void {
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
   * Validates and stores the record; true means stored (or nothing to store) and the page is in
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
    if (!this.setItemFields()) return false;

    if (toId(this.item.id) !== null) {
      if (!(await this.storeUpdate())) return false;
    } else if (!(await this.storeNew())) {
      return false;
    }

    if (this.sellerDataService) void this.sellerDataService.addSeller(this.item).catch((e) => this.logger.error('addSeller', e));
    if (this.buyerDataService) void this.buyerDataService.addBuyer(this.item).catch((e) => this.logger.error('addBuyer', e));
    this.postUpdate();

    this.stored = takeSnapshot(this.item);
    this.showMode(FormMode.View);
    this.formGroup.markAsUntouched();
    this.formGroup.markAsPristine();
    return true;
  }

  /** Stores the row, with its tag links in the same transaction when the page has tags. */
  protected storeRow(): Promise<boolean> {
    const tags = this.tagsService;
    const service = this.dataService;
    if (tags && service.saveWithTags) return service.saveWithTags(this.item, tags);
    if (toId(this.item.id) !== null) return service.update(this.item);
    return service.insert(this.item).then((row) => toId(row?.id) !== null);
  }

  /** A stored record: the row is updated; on failure the record shows the stored values again. */
  private async storeUpdate(): Promise<boolean> {
    const ok = (await this.actions.run(RECORD_SAVE_FAILED, () => this.storeRow())) === true;
    if (!ok) this.restoreStored(true);
    return ok;
  }

  /** A new record: the insert, then its pictures moved from the temporary table under the new id. */
  private async storeNew(): Promise<boolean> {
    const inserted = await this.actions.run(RECORD_SAVE_FAILED, async () => ((await this.storeRow()) ? this.item : null));
    const id = toId(inserted?.id);
    if (id === null) return false;
    const pictures = this.itemImageDataService;
    const tmp = this.tmpImageDataService;
    if (pictures && tmp) {
      if (await this.actions.run(PICTURES_NOT_COPIED, () => tmp.copy(pictures.tableName, id))) {
        // Once copied, the temporary pictures belong to the record; left behind they would
        // show up again under the next new record.
        await tmp.clear();
      }
      try {
        await pictures.selectOfParent(id);
      } catch (e) {
        this.logger.error('Cannot reselect the pictures', e);
      }
    }
    return true;
  }

  // ---- edit, cancel, delete, received ----

  cancelEdit(): void {
    if (toId(this.item.id) === null) {
      // Rebuilt first, so the leave guard finds an untouched form and lets the page go.
      this.initForm();
      void this.back();
      return;
    }
    this.restoreStored(false);
    this.initForm();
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
    const content = this.screen?.nativeElement.querySelector?.('ion-content') as { scrollToTop?(ms?: number): Promise<void> } | null | undefined;
    content?.scrollToTop?.(0).catch((e: unknown) => this.logger.error('Cannot scroll to the top', e));
  }

  async showConfirmAlert(): Promise<void> {
    const answer = await this.alertService.confirmRecordDelete();
    if (answer === AlertButton.Yes) await this.deleteItem();
  }

  /** Deletes the record and leaves; a refused delete is told and the page stays. */
  async deleteItem(): Promise<void> {
    if (await this.actions.run(RECORD_DELETE_FAILED, () => this.dataService.delete(this.item))) await this.back();
  }

  /** "Received!": the wish-list record becomes owned, in edit mode; cancel undoes it. */
  acquired(): void {
    this.stored = takeSnapshot(this.item);
    this.item.wishList = 0;
    this.markAllTouched();
    this.mode = FormMode.Edit;
  }

  share(): void {
    if (!this.exp || !this.exportCode) return;
    try {
      this.exp.sharePdf([this.item], this.exportCode);
    } catch (e) {
      this.logger.error('Share failed', e);
    }
  }

  /** A picture for a stored record goes to its table at once; for a new one to the temporary table. */
  takePic(): void {
    const pictures = this.itemImageDataService;
    const tmp = this.tmpImageDataService;
    if (!this.imagesService || !pictures || !tmp) return;
    const target = toId(this.item.id) !== null ? pictures : tmp;
    this.imagesService.selectImage(target, this.item).catch((e) => this.logger.error('Cannot take a picture', e));
  }

  // ---- note, tags, lookups, seller and buyer ----

  async editNote(): Promise<void> {
    const control = this.formGroup?.get('note');
    if (!control) return;
    try {
      const modal = await this.modalController.create({
        component: TextEditPage,
        componentProps: { text: control.value ?? '' },
      });
      modal
        .onDidDismiss()
        .then(({ data }) => {
          if (typeof data !== 'string' || data === CANCEL_MARKER) return;
          control.setValue(data);
          this.markAllTouched();
        })
        .catch((e) => this.logger.error('Note editor failed', e));
      await modal.present();
    } catch (e) {
      this.logger.error('Cannot open the note editor', e);
    }
  }

  /** In the edit form a tag change waits for the save; in view mode it is stored at once. */
  onTagsChange(tags: Tag[]): void {
    this.item.tags = tags ?? [];
    if (this.mode === FormMode.Edit) {
      this.markAllTouched();
      return;
    }
    const linker = this.viewTagLinker();
    if (linker) void this.storeViewTags(linker);
  }

  /** The service that stores view-mode tag changes: the frame's own tag service. */
  protected viewTagLinker(): TagLinker | null {
    return this.tagsService;
  }

  /** A refused write is told, and the chips go back to the tags as stored. */
  private async storeViewTags(linker: TagLinker): Promise<void> {
    const written = this.item.tags;
    const ok = await this.actions.run(TAGS_NOT_SAVED, () => linker.updateItemTags(this.item));
    if (ok) {
      this.stored = new Map(this.stored).set('tags', [...(written ?? [])]);
      return;
    }
    // Put back only what this change wrote; a later change has its own outcome.
    if (this.item.tags === written) {
      const stored = this.stored.get('tags');
      this.item.tags = Array.isArray(stored) ? [...stored] : [];
    }
  }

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

  /** A chosen seller replaces everything typed in the seller section; no choice changes nothing. */
  setSeller(seller: ContactChoice | null | undefined): void {
    if (!seller) return;
    this.markAllTouched();
    this.setControl('sellerName', seller.name);
    this.setControl('sellerAddress', seller.address);
    this.setControl('sellerPhone', seller.phone);
    this.setControl('sellerLicense', seller.license);
    this.setControl('sellerEmail', seller.email);
    this.setControl('sellerWeb', seller.web);
  }

  setBuyer(buyer: ContactChoice | null | undefined): void {
    if (!buyer) return;
    this.markAllTouched();
    this.setControl('buyerName', buyer.name);
    this.setControl('buyerAddress', buyer.address);
    this.setControl('buyerFflLicense', buyer.license);
    this.setControl('buyerPhone', buyer.phone);
    this.setControl('buyerEmail', buyer.email);
  }

  private setControl(name: string, value: unknown): void {
    this.formGroup?.get(name)?.setValue(value ?? null);
  }

  buyerNotEmpty(): boolean {
    return buyerNotEmpty(this.record());
  }

  sellerNotEmpty(): boolean {
    return sellerNotEmpty(this.record());
  }

  toggleSellerFields(_value?: unknown): void {
    this.sellerExpanded = !this.sellerExpanded;
  }

  toggleBuyerFields(_value?: unknown): void {
    this.buyerExpanded = !this.buyerExpanded;
  }

  /**
   * The record's current value of a lookup row ('type', 'condition', 'bore', 'maker', 'caliber'
   * or 'casing'), the same object while it does not change, so the row sees no new value on every
   * check; none while the record has no value there.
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

  // ---- helpers of the concrete pages ----

  /** A new record's `wishList`: 1 when the page was opened for the wish list, else 0. */
  protected withWishFlag<R extends T>(record: R): R {
    record.wishList = this.wishListItem ? 1 : 0;
    return record;
  }

  /**
   * The reader of the money and count controls: the amount a control shows, the currency
   * symbol and grouping left out, through the record service's number rule.
   */
  protected amountReader(currencySymbol: string | null | undefined): (value: unknown) => number | null {
    return (value) => readAmount(value, currencySymbol, (text) => this.dataService.num(text));
  }

  /** The record as a set of named fields, for the fields only some kinds have. */
  protected record(): Record<string, unknown> {
    return this.item as unknown as Record<string, unknown>;
  }
}
