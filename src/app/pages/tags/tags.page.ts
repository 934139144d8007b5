import { Component, type OnDestroy, type OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalCloser, ModalOpener } from '../../services/utils/ui-ports';
import { addIcons } from 'ionicons';
import { add, close } from 'ionicons/icons';
import type { Observable, Subscription } from 'rxjs';

import type { Tag } from '../../model/tag';
import { TagsService } from '../../services/tags/tags.service';
import { LoggerService } from '../../core/logger';
import { ListMode } from '../proto/list-mode';
import { readNavigationState, type NavigationSource } from '../proto/navigation-state';
import { TagPage } from './tag/tag.page';
import { tagColour } from '../../components/tags-view/tag-colour';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';

/** What the tag list needs of the tags service: the list with counts, and its publications. */
export interface TagListSource {
  readonly items: Observable<Tag[]>;
  list(): Promise<Tag[]>;
}

/**
 * The tag list, each tag in its colour with the number of items that carry it. Reached by the
 * route "tags" from the settings screen, a tap opens the tag editor; opened as a modal picker
 * by an item's tags card, a tap closes it with the tag.
 */
@Component({
  selector: 'app-tags',
  templateUrl: './tags.page.html',
  styleUrls: ['./tags.page.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonBackButton, IonTitle, IonContent],
})
export class TagsPage implements OnInit, OnDestroy {
  private readonly tagsService = inject<TagListSource>(TagsService);
  private readonly modalController = inject(ModalOpener);
  private readonly modalCloser = inject(ModalCloser);

  debug = false;
  private readonly logger = new LoggerService(this);

  /** Picker unless the route's state says otherwise; a modal opener sets it itself. */
  mode: ListMode = ListMode.Picker;
  readonly modePicker = ListMode.Picker;
  readonly modeList = ListMode.List;
  tags: Tag[] = [];
  private subscription: Subscription | null = null;
  private destroyed = false;

  constructor() {
    const router = inject<NavigationSource>(Router);

    addIcons({ add, close });
    // Only a routed opening carries a state; a modal opening keeps the picker mode.
    const state = readNavigationState(router);
    if (state && (state.mode === ListMode.List || state.mode === ListMode.Picker)) this.mode = state.mode;
  }

  async ngOnInit(): Promise<void> {
    try {
      await this.tagsService.list();
    } catch (e) {
      this.logger.error('Cannot list the tags', e);
    }
    if (this.destroyed) return;
    this.subscription = this.tagsService.items.subscribe((list) => (this.tags = list ?? []));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  get isPicker(): boolean {
    return this.mode === ListMode.Picker;
  }

  /** The close icon of the picker: no tag comes back. */
  cancelDialog(): void {
    this.modalCloser.dismiss().catch((e) => this.logger.error('Cannot close the tags', e));
  }

  add(): void {
    void this.editItem(null);
  }

  setTag(tag: Tag): void {
    if (this.isPicker) {
      this.modalCloser.dismiss(tag).catch((e) => this.logger.error('Cannot close the tags', e));
    } else {
      void this.editItem(tag);
    }
  }

  /** The editor writes through the tags service; the list redraws from what it publishes. */
  async editItem(tag: Tag | null): Promise<void> {
    try {
      const modal = await this.modalController.create({ component: TagPage, componentProps: { tag } });
      await modal.present();
    } catch (e) {
      this.logger.error('Cannot open the tag editor', e);
    }
  }

  // ---- for the layout ----

  colourOf(tag: Tag): string | null {
    return tagColour(tag?.color);
  }

  /** The tag's name, a blank and its count in parentheses; a tag just added counts 0. */
  label(tag: Tag): string {
    const cnt = typeof tag?.cnt === 'number' && Number.isFinite(tag.cnt) ? tag.cnt : 0;
    return `${tag?.name ?? ''} (${cnt})`;
  }
}
