import { Component, Input, type OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { ModalCloser } from '../../../services/utils/ui-ports';
import { addIcons } from 'ionicons';
import { checkmark, close, trash } from 'ionicons/icons';

import type { ValidationMessages } from '../../../components/form-error/form-error.component';
import { Tag } from '../../../model/tag';
import { toId } from '../../../services/common-db/sql-values';
import { TagColorsService, type TagColor } from '../../../services/tags/tag-colors.service';
import { TagsService } from '../../../services/tags/tags.service';
import { AlertButton, AlertService } from '../../../services/utils/alert.service';
import { FIX_DATA_ERRORS, TAG_DELETE_FAILED, TAG_NAME_MANDATORY, TAG_SAVE_FAILED } from '../../../services/utils/failure-texts';
import { LoggerService } from '../../../core/logger';
import { ToastService } from '../../../services/utils/toast.service';
import { UserActions } from '../../../services/utils/user-action';
import { tagColour } from '../../../components/tags-view/tag-colour';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { FormErrorComponent } from '../../../components/form-error/form-error.component';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardContent } from '@ionic/angular/ion-card-content';

/** The longest tag name the editor saves; the field itself takes more, so the rule can be told. */
export const TAG_NAME_MAX = 20;
export const TAG_NAME_INPUT_MAX = 200;
/** The seeded tag that can never be deleted. */
export const PROTECTED_TAG_ID = 1;

/** What the editor needs of the tags service. */
export interface TagWriter {
  insert(tag: Tag): Promise<Tag | null>;
  update(tag: Tag): Promise<boolean>;
  delete(tag: Tag): Promise<boolean>;
  list(): Promise<Tag[]>;
}

export interface TagColorSource {
  list(): Promise<TagColor[]>;
}

export interface TagEditorAlerts {
  confirmRecordDelete(): Promise<AlertButton>;
}

export interface TagEditorToasts {
  toast(message: string, duration?: number): void;
}

/**
 * The modal tag editor: a tag's name and colour. It edits a copy: the tag list's own record
 * takes the new name and colour only once the database has stored them, so a colour tapped and
 * then cancelled never shows on the list. It closes once its write has succeeded; a refused
 * write is told and the editor stays open with what was typed.
 */
@Component({
  selector: 'app-tag',
  templateUrl: './tag.page.html',
  styleUrls: ['./tag.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    FormsModule,
    ReactiveFormsModule,
    IonItem,
    IonInput,
    FormErrorComponent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardContent,
  ],
})
export class TagPage implements OnInit {
  private readonly modalController = inject(ModalCloser);
  private readonly tagsService = inject<TagWriter>(TagsService);
  private readonly tagColorsService = inject<TagColorSource>(TagColorsService);
  private readonly alertService = inject<TagEditorAlerts>(AlertService);

  debug = false;
  private readonly logger = new LoggerService(this);
  private readonly actions: UserActions;

  /** The tag list's own record, or none for a new tag. */
  @Input() tag: Tag | null | undefined = null;

  colors: TagColor[] = [];
  /** The copy the editor works on. */
  draft: Tag | null = null;
  formGroup: FormGroup<{ name: FormControl<string | null> }> | null = null;
  readonly validationMessages: ValidationMessages = {
    name: [{ type: 'required', message: 'Name is required.' }],
  };
  readonly nameInputMax = TAG_NAME_INPUT_MAX;
  /** A write under way: the buttons do not start another. */
  busy = false;

  constructor() {
    const toastService = inject<TagEditorToasts>(ToastService);

    this.actions = new UserActions(toastService, this.logger);
    addIcons({ checkmark, close, trash });
  }

  async ngOnInit(): Promise<void> {
    try {
      this.colors = (await this.tagColorsService.list()) ?? [];
    } catch (e) {
      this.logger.error('Cannot list the tag colours', e);
      this.colors = [];
    }
    const draft = copyTag(this.tag);
    if (toId(draft.id) === null && this.colors.length) {
      draft.colorId = this.colors[0].id ?? null;
      draft.color = this.colors[0].name ?? null;
    }
    this.draft = draft;
    this.initForm();
  }

  initForm(): void {
    this.formGroup = new FormGroup({
      name: new FormControl<string | null>(this.draft?.name ?? '', [Validators.required, Validators.maxLength(TAG_NAME_MAX)]),
    });
  }

  get isNew(): boolean {
    return toId(this.draft?.id) === null;
  }

  /** Every tag may be deleted, a new one included, but the protected one. */
  get canDelete(): boolean {
    return !!this.draft && toId(this.draft.id) !== PROTECTED_TAG_ID;
  }

  /** The name field was typed in or left, or a colour was tapped. */
  get changed(): boolean {
    return !!this.formGroup && (this.formGroup.touched || this.formGroup.dirty);
  }

  cancelEdit(): void {
    void this.close();
  }

  selectColor(color: TagColor): void {
    if (!this.draft || !color) return;
    this.draft.colorId = color.id ?? null;
    this.draft.color = color.name ?? null;
    this.formGroup?.markAllAsTouched();
  }

  isSelected(color: TagColor): boolean {
    return !!this.draft && toId(color?.id) !== null && toId(color.id) === toId(this.draft.colorId);
  }

  async save(): Promise<void> {
    const form = this.formGroup;
    const draft = this.draft;
    if (this.busy || !form || !draft) return;
    if (!this.changed) {
      if (this.isNew) {
        this.actions.fail(TAG_NAME_MANDATORY);
        return;
      }
      await this.close();
      return;
    }
    if (form.invalid) {
      this.actions.fail(FIX_DATA_ERRORS);
      return;
    }
    this.busy = true;
    const name = form.controls.name.value ?? '';
    const saved = await this.actions
      .run(TAG_SAVE_FAILED, async () => {
        if (this.isNew) {
          draft.name = name;
          if (!(await this.tagsService.insert(draft))) return false;
          // The inserted record has no count until the list is read again.
          this.tagsService.list().catch((e) => this.logger.error('Cannot list the tags', e));
          return true;
        }
        const edited = copyTag(draft);
        edited.name = name;
        if (!(await this.tagsService.update(edited))) return false;
        // The list now holds the stored copy; the record handed in follows it for whoever keeps it.
        if (this.tag) Object.assign(this.tag, { name: edited.name, colorId: edited.colorId, color: edited.color });
        return true;
      })
      .finally(() => (this.busy = false));
    if (saved) await this.close();
  }

  async showConfirmAlert(): Promise<void> {
    if (this.busy || !this.canDelete) return;
    const answer = await this.alertService.confirmRecordDelete();
    if (answer === AlertButton.Yes) await this.deleteItem();
  }

  /** Deletes the tag; its links to every item go with it. A new tag has no row and only closes. */
  async deleteItem(): Promise<void> {
    if (this.busy || !this.canDelete) return;
    if (this.isNew || !this.tag) {
      await this.close();
      return;
    }
    this.busy = true;
    const tag = this.tag;
    const deleted = await this.actions.run(TAG_DELETE_FAILED, () => this.tagsService.delete(tag)).finally(() => (this.busy = false));
    if (deleted) await this.close();
  }

  colourOf(color: string | null | undefined): string | null {
    return tagColour(color);
  }

  private async close(): Promise<void> {
    try {
      await this.modalController.dismiss();
    } catch (e) {
      this.logger.error('Cannot close the tag editor', e);
    }
  }
}

/** A detached copy of a tag's stored fields; none gives a new empty tag. */
export function copyTag(tag: Tag | null | undefined): Tag {
  const copy = new Tag();
  if (!tag) return copy;
  copy.id = tag.id;
  copy.name = tag.name;
  copy.colorId = tag.colorId;
  copy.color = tag.color;
  if (tag.cnt !== undefined) copy.cnt = tag.cnt;
  return copy;
}
