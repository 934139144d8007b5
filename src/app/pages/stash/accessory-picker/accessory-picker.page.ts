import { Component, Input, type OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';

import { TabDef } from '../../../components/tabs/tab-def';
import type { Gun } from '../../../model/gun';
import type { Knife } from '../../../model/knife';
import type { Optic } from '../../../model/optic';
import type { Stash } from '../../../model/stash';
import { ModalCloser } from '../../../services/utils/ui-ports';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { TabsComponent } from '../../../components/tabs/tabs.component';
import { GunOpticsComponent } from '../../../components/gun-optics/gun-optics.component';
import { GunBayonetComponent } from '../../../components/gun-bayonet/gun-bayonet.component';
import { GunAccessoryComponent } from '../../../components/gun-accessory/gun-accessory.component';

/** What the upgrades picker hands back on Done. */
export interface GunUpgrades {
  accessories: Stash[];
  optics: Optic[];
  knife: Knife | null;
}

/**
 * The modal "Gun upgrades" screen: owned optics, one knife as bayonet and owned stash items
 * linked to a gun. It writes nothing; the gun page stores what Done hands back. It works on
 * its own copies of the gun's lists, so nothing reaches the gun before Done.
 */
@Component({
  selector: 'app-accessory-picker',
  templateUrl: './accessory-picker.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TabsComponent,
    GunOpticsComponent,
    GunBayonetComponent,
    GunAccessoryComponent,
  ],
})
export class AccessoryPickerPage implements OnInit {
  private readonly modalController = inject(ModalCloser);

  @Input() gun: Gun | null = null;
  @Input() knife: Knife | null = null;

  optics: Optic[] = [];
  accessories: Stash[] = [];
  readonly tabs: TabDef[] = [
    new TabDef({ title: 'Optics', value: 'optics', selected: true }),
    new TabDef({ title: 'Bayonet', value: 'bayonet' }),
    new TabDef({ title: 'Accessories', value: 'stash' }),
  ];
  selectedTab = 'optics';

  constructor() {
    addIcons({ checkmark, close });
  }

  ngOnInit(): void {
    this.optics = [...(this.gun?.optics ?? [])];
    this.accessories = [...(this.gun?.accessories ?? [])];
    this.knife = this.knife ?? null;
  }

  onTabSelected(value: string): void {
    this.selectedTab = value;
  }

  opticsChanged(list: Optic[]): void {
    this.optics = list;
  }

  bayonetAdded(knife: Knife): void {
    this.knife = knife;
  }

  bayonetRemoved(): void {
    this.knife = null;
  }

  accessoriesChanged(list: Stash[]): void {
    this.accessories = list;
  }

  /** The result of Done: the picker's two lists and its bayonet. */
  result(): GunUpgrades {
    return { accessories: this.accessories, optics: this.optics, knife: this.knife ?? null };
  }

  done(): Promise<boolean> {
    return this.modalController.dismiss(this.result());
  }

  cancelDialog(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
