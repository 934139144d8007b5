import { Directive, inject, type OnDestroy, type OnInit, type ProviderToken } from '@angular/core';
import type { FormGroup } from '@angular/forms';

import type { ValidationMessages } from '../../components/form-error/form-error.component';
import type { ContactChoice, RecordFormHost } from '../../components/form-host/form-host';
import { FormMode } from '../../components/form-host/form-mode';
import { MENU_EXPORTER } from '../../components/menu-popover/menu-services';
import type { DbItem } from '../../model/db-item';
import type { ItemImage } from '../../model/item-image';
import type { Tag } from '../../model/tag';
import type { TagLinkQueue } from '../../services/common-db/main-data.service';
import { toId } from '../../services/common-db/sql-values';
import type { ItemImageDataService } from '../../services/images/item-image-data.service';
import type { ItemTmpImageDataService } from '../../services/images/item-tmp-image-data.service';
import type { CanLeave } from '../../services/utils/can-deactivate-form.guard';
import { TAGS_NOT_SAVED } from '../../services/utils/failure-texts';
import { LoggerService } from '../../services/utils/logger.service';
import { ModalOpener, PageNavigator } from '../../services/utils/ui-ports';
import type { UserActions } from '../../services/utils/user-action';
import { readAmount } from '../../directives/number-text';
import { CANCEL_MARKER, TextEditPage } from '../text-edit/text-edit.page';
import { RecordContacts, type ContactLists } from './record-contacts';
import { RecordEditor, type EditedKind, type LookupChoice, type LookupKey } from './record-editor';
import { RecordPictures } from './record-pictures';

export type { LookupChoice } from './record-editor';

/** What the frame saves, deletes and reads amounts through; the concrete page names it. */
export interface FormRecordService<T> {
  insert(item: T): Promise<T | null>;
  update(item: T): Promise<boolean>;
  delete(item: T): Promise<boolean>;
  num(value: unknown): number | null;
  /** The row and its tag links in one transaction; the frame saves through it when it has a tag service. */
  saveWithTags?(item: T, tags: TagLinkQueue): Promise<boolean>;
}

export interface TagLinker extends TagLinkQueue {
  updateItemTags(record: DbItem): Promise<boolean>;
}

/**
 * The base of every detail screen that shows, edits and creates one stored record. A concrete
 * page names its record service (`dataService`), builds its edit form (`initForm`), copies the
 * form into the record (`setItemFields`) and makes a new record (`newItem`). The frame's work is
 * shared out: the `editor` has the mode, the form, the save sequence, the leave question, cancel,
 * delete and "Received!"; `pictures` the record's pictures (on the pages that have them);
 * `contacts` the seller and buyer sections. The page itself opens and closes, and keeps the tags,
 * the note editor and sharing. What the templates and the form pieces read stays on the page.
 */
@Directive()
export abstract class ProtoFormPage<T extends DbItem> implements OnInit, OnDestroy, CanLeave, RecordFormHost {
  debug = false;
  readonly modeView = FormMode.View;
  readonly modeEdit = FormMode.Edit;
  readonly modeViewOnly = FormMode.ViewOnly;
  /** The export kind code of the record ("St" for a stash item); the concrete page sets it. */
  exportCode: string | null = null;

  protected readonly logger = new LoggerService(this);
  protected readonly navCtrl = inject(PageNavigator);
  protected readonly modalController = inject(ModalOpener);
  // Provided by the export subsystem; until then the share button does nothing.
  private readonly exp = inject(MENU_EXPORTER, { optional: true });
  protected readonly editor = new RecordEditor<T>(this.kindSteps(), this.logger);
  protected readonly contacts = new RecordContacts(this.editor, this.logger, this.contactLists());
  /** The record's pictures; none on a screen without pictures. */
  readonly pictures = RecordPictures.of(this.pictureTable(), () => this.item, this.logger);
  /** Saves the edit form's tags with the row, in one transaction; none where the page has no tags or stores them itself. */
  protected readonly tagsService: TagLinker | null = null;
  /** Set once the screen is gone: late answers of reads started before must not touch it. */
  protected destroyed = false;

  /** The service the record is stored, deleted and its amounts read through. */
  protected abstract readonly dataService: FormRecordService<T>;

  // ---- hooks of the concrete page ----

  /** A new, empty record of the page's kind; on the wish list when `wishListItem` is set. */
  abstract newItem(): T;

  /** Builds `formGroup`, each control seeded with the record's field of the same name. */
  abstract initForm(): void;

  /** Copies the form into the record; false refuses the save (the page shows its own message). */
  abstract setItemFields(): boolean;

  // The two below are asked while the frame is made, before the page's own fields are set:
  // they name a kind's tables and lists, and read nothing of the page.

  /** The kind's picture table; none for a screen without pictures. */
  protected pictureTable(): ProviderToken<ItemImageDataService> | null {
    return null;
  }

  /** The lists a save adds the record's seller and buyer to; none by default. */
  protected contactLists(): ContactLists {
    return {};
  }

  /** The last step of a save; the base does nothing. */
  postUpdate(): void {}

  /** Runs once the opening sequence is done; the base does nothing. */
  onOpen(): void {}

  /** Stores the row, with its tag links in the same transaction when the page has tags. */
  protected storeRow(): Promise<boolean> {
    const tags = this.tagsService;
    const service = this.dataService;
    if (tags && service.saveWithTags) return service.saveWithTags(this.item, tags);
    if (toId(this.item.id) !== null) return service.update(this.item);
    return service.insert(this.item).then((row) => toId(row?.id) !== null);
  }

  protected deleteRow(): Promise<boolean> {
    return this.dataService.delete(this.item);
  }

  /**
   * Puts the record back as stored: on cancel and discard, and with `failedSave` after a save the
   * database refused (the page stays in edit mode). A page with more than fields extends it.
   */
  protected restoreStored(_failedSave: boolean): void {
    this.editor.restoreSnapshot();
  }

  private kindSteps(): EditedKind<T> {
    return {
      newItem: () => this.newItem(),
      initForm: () => this.initForm(),
      setItemFields: () => this.setItemFields(),
      save: () => this.save(),
      storeRow: () => this.storeRow(),
      deleteRow: () => this.deleteRow(),
      restoreStored: (failedSave: boolean) => this.restoreStored(failedSave),
      adoptNew: async (id: number) => this.pictures?.adopt(id, this.actions),
      saved: () => {
        this.contacts.remember(this.item);
        this.postUpdate();
      },
    };
  }

  // ---- opening and closing ----

  ngOnInit(): void {
    if (!this.editor.open()) return;
    this.contacts.open();
    this.initForm();
    void this.loadData();
    this.onOpen();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.pictures?.close();
  }

  /** Fills the picture lists: a new record starts with an empty temporary table. */
  async loadData(): Promise<void> {
    await this.pictures?.load(() => this.destroyed);
  }

  // ---- what the templates and form pieces read ----

  get mode(): FormMode {
    return this.editor.mode;
  }

  get item(): T {
    return this.editor.item;
  }

  get wishListItem(): boolean {
    return this.editor.wishListItem;
  }

  get formGroup(): FormGroup {
    return this.editor.formGroup;
  }

  set formGroup(form: FormGroup) {
    this.editor.formGroup = form;
  }

  get validationMessages(): ValidationMessages {
    return this.editor.validationMessages;
  }

  set validationMessages(messages: ValidationMessages) {
    this.editor.validationMessages = messages;
  }

  get images(): ItemImage[] {
    return this.pictures?.images ?? [];
  }

  get tmpImages(): ItemImage[] {
    return this.pictures?.tmpImages ?? [];
  }

  /** The picture tables the slides delete through. */
  get pictureStore(): ItemImageDataService | null {
    return this.pictures?.store ?? null;
  }

  get tmpPictureStore(): ItemTmpImageDataService | null {
    return this.pictures?.tmpStore ?? null;
  }

  get sellerExpanded(): boolean {
    return this.contacts.sellerExpanded;
  }

  set sellerExpanded(open: boolean) {
    this.contacts.sellerExpanded = open;
  }

  get buyerExpanded(): boolean {
    return this.contacts.buyerExpanded;
  }

  set buyerExpanded(open: boolean) {
    this.contacts.buyerExpanded = open;
  }

  protected get actions(): UserActions {
    return this.editor.actions;
  }

  // ---- the editor's actions, as the toolbar, cards and rows call them ----

  formChanged(): boolean {
    return this.editor.formChanged();
  }

  markAllTouched(): void {
    this.editor.markAllTouched();
  }

  getFormValidationErrors(): string[] {
    return this.editor.getFormValidationErrors();
  }

  canDeactivate(): Promise<boolean> {
    return this.editor.canDeactivate();
  }

  back(): Promise<void> {
    return this.editor.back();
  }

  save(): Promise<boolean> {
    return this.editor.save();
  }

  cancelEdit(): void {
    this.editor.cancelEdit();
  }

  editItem(): void {
    this.editor.editItem();
  }

  showConfirmAlert(): Promise<void> {
    return this.editor.showConfirmAlert();
  }

  acquired(): void {
    this.editor.acquired();
  }

  onSetMaker(maker: LookupChoice | null | undefined): void {
    this.editor.onSetMaker(maker);
  }

  onSetCondition(condition: LookupChoice | null | undefined): void {
    this.editor.onSetCondition(condition);
  }

  onSetType(type: LookupChoice | null | undefined): void {
    this.editor.onSetType(type);
  }

  choice(key: LookupKey): DbItem | null {
    return this.editor.choice(key);
  }

  isWish(): boolean {
    return this.editor.isWish();
  }

  dateText(value: unknown): string {
    return this.editor.dateText(value);
  }

  takePic(): void {
    this.pictures?.take();
  }

  setSeller(seller: ContactChoice | null | undefined): void {
    this.contacts.setSeller(seller);
  }

  setBuyer(buyer: ContactChoice | null | undefined): void {
    this.contacts.setBuyer(buyer);
  }

  sellerNotEmpty(): boolean {
    return this.contacts.sellerNotEmpty();
  }

  buyerNotEmpty(): boolean {
    return this.contacts.buyerNotEmpty();
  }

  toggleSellerFields(_value?: unknown): void {
    this.contacts.toggleSellerFields();
  }

  toggleBuyerFields(_value?: unknown): void {
    this.contacts.toggleBuyerFields();
  }

  // ---- sharing, the note, tags ----

  share(): void {
    if (!this.exp || !this.exportCode) return;
    try {
      this.exp.sharePdf([this.item], this.exportCode);
    } catch (e) {
      this.logger.error('Share failed', e);
    }
  }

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
    const editor = this.editor;
    if (ok) {
      editor.stored = new Map(editor.stored).set('tags', [...(written ?? [])]);
      return;
    }
    // Put back only what this change wrote; a later change has its own outcome.
    if (this.item.tags === written) {
      const stored = editor.stored.get('tags');
      this.item.tags = Array.isArray(stored) ? [...stored] : [];
    }
  }

  // ---- helpers of the concrete pages ----

  /** A new record's `wishList`: 1 when the page was opened for the wish list, else 0. */
  protected withWishFlag<R extends T>(record: R): R {
    return this.editor.withWishFlag(record);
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
    return this.editor.record();
  }
}
