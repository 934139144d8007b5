import { Component, Input, type OnDestroy, type OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { add, close, closeCircleOutline, helpCircleOutline } from 'ionicons/icons';

import type { Ammo } from '../../../model/ammo';
import { RangeSessionAmmo } from '../../../model/range-session-ammo';
import type { RangeSessionGun } from '../../../model/range-session-gun';
import { PlatformInfo } from '../../../platform/platform-info/platform-info';
import { AmmoDataService } from '../../../services/ammo/ammo-data.service';
import { sessionGunAmmo, type GunAmmoSource } from '../../../services/range/session-pickers';
import { DialogId, DialogsService, popoverCssClass } from '../../../services/utils/dialogs.service';
import { LoggerService } from '../../../core/logger';
import { ModalCloser, ModalOpener, PopoverOpener } from '../../../services/utils/ui-ports';
import { ItemPickerConfig } from '../../item-picker/item-picker-config';
import { ItemPickerPage } from '../../item-picker/item-picker.page';
import { GunSessionPopoverComponent } from '../session/gun-session-popover.component';
import { newAmmoRow } from './ammo-row';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

export const NO_AMMO_FOR_CALIBER = 'No ammo found for the gun caliber.';

/** What the editor needs of the popover service: a popover whose result comes when it closes. */
export interface PopoverResultOpener {
  create(options: { component: unknown; componentProps?: Record<string, unknown>; cssClass?: string }): Promise<{
    present(): Promise<void>;
    onDidDismiss(): Promise<{ data?: unknown }>;
  }>;
}

export interface ModalDismisser extends ModalOpener {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The modal "Gun & Ammo" screen: the ammunition rows of one session gun, edited in place. Done
 * keeps the visit's changes; the close button puts the rows back as they were when it opened.
 */
@Component({
  selector: 'app-session-gun',
  templateUrl: './session-gun.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonCard, IonList, IonItem, IonLabel],
})
export class SessionGunPage implements OnInit, OnDestroy {
  private readonly modalCtrl = inject(ModalOpener);
  private readonly modalCloser = inject(ModalCloser);
  private readonly popoverCtrl = inject(PopoverOpener);
  private readonly ammoService = inject<GunAmmoSource>(AmmoDataService);
  private readonly dialogs = inject(DialogsService);
  private readonly platform = inject(PlatformInfo);

  debug = false;
  @Input() rg!: RangeSessionGun;
  ammoBak: RangeSessionAmmo[] = [];
  /** Done kept the visit's changes, or the close button has undone them. */
  private settled = false;
  private readonly logger = new LoggerService(this);

  constructor() {
    addIcons({ add, close, closeCircleOutline, helpCircleOutline });
  }

  ngOnInit(): void {
    this.ammoBak = (this.rg?.ammo ?? []).map((row) => new RangeSessionAmmo(row));
  }

  /** Picks an ammunition of the gun's calibers, appends it as a new row and opens its session data. */
  async addAmmo(): Promise<void> {
    try {
      const modal = await this.modalCtrl.create({
        component: ItemPickerPage,
        componentProps: {
          config: new ItemPickerConfig<Ammo>({
            title: 'Select ammo',
            database: sessionGunAmmo(this.ammoService, this.rg.gunId),
            message: NO_AMMO_FOR_CALIBER,
          }),
        },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      if (!data) return;
      const row = newAmmoRow(data as Ammo);
      this.rg.ammo.push(row);
      await this.editGunSession(row);
    } catch (e) {
      this.logger.error('Cannot add ammo', e);
    }
  }

  /** The session data popover on one row; its Save has changed the row itself. */
  async editGunSession(row: RangeSessionAmmo): Promise<void> {
    try {
      const popover = await this.popoverCtrl.create({
        component: GunSessionPopoverComponent,
        componentProps: { ammo: row },
        cssClass: popoverCssClass(this.platform),
      });
      await popover.present();
      await popover.onDidDismiss();
    } catch (e) {
      this.logger.error('Cannot edit the session data', e);
    }
  }

  removeAmmo(index: number): void {
    if (index >= 0 && index < this.rg.ammo.length) this.rg.ammo.splice(index, 1);
  }

  done(): void {
    this.settled = true;
    this.modalCloser.dismiss(this.rg).catch((e) => this.logger.error('Cannot close the gun editor', e));
  }

  cancelDialog(): void {
    this.restoreRows();
    this.modalCloser.dismiss().catch((e) => this.logger.error('Cannot close the gun editor', e));
  }

  /** Closed any other way than Done (Back, the lock): the visit is undone as by the close button. */
  ngOnDestroy(): void {
    if (!this.settled) this.restoreRows();
  }

  private restoreRows(): void {
    this.settled = true;
    if (this.rg) this.rg.ammo = this.ammoBak.map((row) => new RangeSessionAmmo(row));
  }

  info(ev?: Event): void {
    this.dialogs.show(DialogId.RangeGunSessionInfo, ev);
  }
}
