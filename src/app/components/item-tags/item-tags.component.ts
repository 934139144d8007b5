import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, closeCircle } from 'ionicons/icons';

import type { DbItem } from '../../model/db-item';
import { Tag } from '../../model/tag';
import { toId } from '../../services/common-db/sql-values';
import { LoggerService } from '../../core/logger';
import { ListMode } from '../list-item/list-mode';
import { ModalOpener } from '../../services/utils/ui-ports';
import { ModalScreens } from '../modal-screens';
import { tagColour } from '../tags-view/tag-colour';
import { IonCard } from '@ionic/angular/ion-card';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * The tags card of a detail page: the record's tags as coloured chips, an add icon that opens
 * the tag picker and a remove icon on each chip. It changes the record's `tags` and hands the
 * new list to the page, which stores it (at once, or with the next save while editing).
 */
@Component({
  selector: 'item-tags',
  templateUrl: './item-tags.component.html',
  styleUrls: ['./item-tags.component.scss'],
  imports: [IonCard, IonButton, IonIcon],
})
export class ItemTagsComponent {
  private readonly modalController = inject(ModalOpener);
  private readonly screens = inject(ModalScreens);

  debug = false;
  private readonly logger = new LoggerService(this);

  @Input() item: DbItem | null | undefined = null;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onTagsChange = new EventEmitter<Tag[]>();

  constructor() {
    addIcons({ addCircleOutline, closeCircle });
  }

  get tags(): Tag[] {
    return Array.isArray(this.item?.tags) ? this.item.tags : [];
  }

  /** Opens the tag list as a picker; a tag the record does not carry yet is appended. */
  async addTag(): Promise<void> {
    try {
      const modal = await this.modalController.create({ component: this.screens.tagPicker, componentProps: { mode: ListMode.Picker } });
      modal
        .onDidDismiss()
        .then(({ data }) => this.tagPicked(data))
        .catch((e) => this.logger.error('Tag picker failed', e));
      await modal.present();
    } catch (e) {
      this.logger.error('Cannot open the tag picker', e);
    }
  }

  /** The picker's result: a tag, or nothing when it was closed without a choice. */
  tagPicked(data: unknown): void {
    const item = this.item;
    if (!item || !data || typeof data !== 'object') return;
    const picked = data as Tag;
    const id = toId(picked.id);
    if (id === null) return;
    const tags = Array.isArray(item.tags) ? item.tags : [];
    if (tags.some((t) => toId(t?.id) === id)) return;
    // A copy of the picked row: a later edit in the tag list must not rename the record's chip
    // behind the page's back.
    const tag = new Tag();
    tag.id = id;
    tag.name = picked.name;
    tag.color = picked.color;
    tag.colorId = picked.colorId;
    item.tags = [...tags, tag];
    this.tagsChanged();
  }

  removeTag(tag: Tag): void {
    const item = this.item;
    if (!item || !tag) return;
    const id = toId(tag.id);
    item.tags = this.tags.filter((t) => toId(t?.id) !== id);
    this.tagsChanged();
  }

  tagsChanged(): void {
    this.onTagsChange.emit(this.item?.tags ?? []);
  }

  colourOf(tag: Tag): string | null {
    return tagColour(tag?.color);
  }
}
