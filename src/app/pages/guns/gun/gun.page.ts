import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, openOutline } from 'ionicons/icons';

import { provideFormHost } from '../../../components/form-host/form-host';
import type { Caliber } from '../../../model/caliber';
import { Gun } from '../../../model/gun';
import type { Knife } from '../../../model/knife';
import type { Optic } from '../../../model/optic';
import type { Stash } from '../../../model/stash';
import { toId } from '../../../services/common-db/sql-values';
import { GunDataService } from '../../../services/guns/gun-data.service';
import { readGunLinks } from '../../../services/guns/gun-links';
import { GunImageDataService } from '../../../services/images/item-image-data.service';
import { KnifeDataService } from '../../../services/knives/knife-data.service';
import { BoreConditionDataService } from '../../../services/lookups/bore-condition-data.service';
import { BuyerDataService } from '../../../services/lookups/buyer-data.service';
import { CaliberDataService } from '../../../services/lookups/caliber-data.service';
import { ConditionDataService } from '../../../services/lookups/condition-data.service';
import { GunMakerDataService } from '../../../services/lookups/gun-maker-data.service';
import { GunTypeDataService } from '../../../services/lookups/gun-type-data.service';
import { SellerDataService } from '../../../services/lookups/seller-data.service';
import { OpticDataService } from '../../../services/optics/optic-data.service';
import { StashDataService } from '../../../services/stash/stash-data.service';
import { GunTagsService } from '../../../services/tags/gun-tags.service';
import { UPGRADES_NOT_SAVED } from '../../../services/utils/failure-texts';
import { FormMode } from '../../../components/form-host/form-mode';
import { viewOnlyState } from '../../proto/navigation-state';
import { GUN_FIELDS } from '../../../model/kinds/gun-fields';
import { ITEM_KINDS } from '../../../model/kinds/item-kinds';
import { DETAIL_SCREEN_IMPORTS } from '../../proto/detail-screen-imports';
import { ItemFormPage } from '../../proto/item-form.page';
import type { FormRecordService, LookupChoice, TagLinker } from '../../proto/proto-form.page';
import { AccessoryPickerPage, type GunUpgrades } from '../../stash/accessory-picker/accessory-picker.page';
import { isCrEligible, newGun } from './gun-form';
import { IonItem } from '@ionic/angular/ion-item';
import { LookupCalibersComponent } from '../../../components/lookup-calibers/lookup-calibers.component';
import { PurchaseCardComponent } from '../../../components/purchase-card/purchase-card.component';
import { SaleCardComponent } from '../../../components/sale-card/sale-card.component';
import { ViewItemComponent } from '../../../components/view-item/view-item.component';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ListItemComponent } from '../../../components/list-item/list-item.component';
import { SellerViewComponent } from '../../../components/seller-view/seller-view.component';
import { BuyerViewComponent } from '../../../components/buyer-view/buyer-view.component';

addIcons({ addCircleOutline, openOutline });

/**
 * The record service the form frame saves the gun through: the row, its caliber links and its
 * tag links go to the database in one transaction, so a failed save leaves none of them changed.
 */
export function gunRecordService(guns: GunDataService): FormRecordService<Gun> {
  return {
    insert: async (gun) => ((await guns.saveWithLinks(gun)) ? gun : null),
    update: (gun) => guns.saveWithLinks(gun),
    delete: (gun) => guns.delete(gun),
    num: (value) => guns.num(value),
  };
}

/**
 * One gun, owned or on the wish list: view, edit and new, with its calibers, pictures, tags,
 * seller and buyer, and the optics, bayonet and accessories linked to it through the upgrades
 * picker. Linked records open read-only on their own pages.
 */
@Component({
  selector: 'app-gun',
  templateUrl: './gun.page.html',
  providers: provideFormHost(() => GunPage),
  imports: [
    ...DETAIL_SCREEN_IMPORTS,
    IonItem,
    LookupCalibersComponent,
    PurchaseCardComponent,
    SaleCardComponent,
    ViewItemComponent,
    IonLabel,
    IonIcon,
    ListItemComponent,
    SellerViewComponent,
    BuyerViewComponent,
  ],
})
export class GunPage extends ItemFormPage<Gun> {
  protected readonly fields = GUN_FIELDS;
  /** The linked bayonet, or none. */
  knife: Knife | null = null;
  /** The bayonet as a run of one list row (none without a bayonet). */
  knifeRows: Knife[] = [];
  /**
   * The links have been read (or there are none to read, for a new gun). The upgrades picker
   * starts from the record's lists, so it is offered only then: started from lists not read yet,
   * its Done would replace the stored links with empty ones.
   */
  linksLoaded = false;
  private pickerOpen = false;

  readonly gunTypeDataService = inject(GunTypeDataService);
  readonly conditionDataService = inject(ConditionDataService);
  readonly boreConditionDataService = inject(BoreConditionDataService);
  readonly caliberDataService = inject(CaliberDataService);
  readonly gunMakerDataService = inject(GunMakerDataService);
  private readonly knifeDataService = inject(KnifeDataService);
  private readonly opticDataService = inject(OpticDataService);
  private readonly stashDataService = inject(StashDataService);
  private readonly gunDataService = inject(GunDataService);
  private readonly gunTagsService = inject(GunTagsService);
  // The save writes the tag links in its own transaction (no `tagsService`); view-mode tag
  // changes go to gunTagsService directly (viewTagLinker).
  protected readonly dataService = gunRecordService(this.gunDataService);

  constructor() {
    super();
    this.exportCode = ITEM_KINDS.gun.code;
  }

  protected override pictureTable() {
    return GunImageDataService;
  }

  protected override contactLists() {
    return { sellers: SellerDataService, buyers: BuyerDataService };
  }

  // ---- hooks of the form frame ----

  newItem(): Gun {
    return newGun(this.wishListItem);
  }

  /** The gun's calibers live in its link rows only, so the legacy single caliber is cleared. */
  override setItemFields(): boolean {
    super.setItemFields();
    this.item.caliberId = null;
    return true;
  }

  /** The pictures first, then the bayonet, optics and accessories (not on a read-only page). */
  override async loadData(): Promise<void> {
    await super.loadData();
    if (this.mode === FormMode.ViewOnly || this.destroyed) return;
    if (toId(this.item.id) === null && toId(this.item.knifeId) === null) {
      this.linksLoaded = true;
      return;
    }
    try {
      const links = await readGunLinks(this.item, {
        knives: this.knifeDataService,
        optics: this.opticDataService,
        stash: this.stashDataService,
      });
      if (this.destroyed) return;
      this.setKnife(links.knife);
      this.item.optics = links.optics;
      this.item.accessories = links.accessories;
      this.linksLoaded = true;
    } catch (e) {
      // The card stays without the picker: its Done must never replace links it could not read.
      this.logger.error('Cannot read the gun links', e);
    }
  }

  // ---- choices of the edit form ----

  onSetBoreCondition(condition: LookupChoice | null | undefined): void {
    this.item.boreConditionId = condition?.id ?? null;
    this.item.boreConditionName = condition?.name ?? null;
  }

  onSetCaliber(calibers: Caliber[] | null | undefined): void {
    this.item.calibers = calibers ?? [];
  }

  /** The save writes a gun's tag links itself; a view-mode change goes to the gun tag links. */
  protected override viewTagLinker(): TagLinker | null {
    return toId(this.item.id) !== null ? this.gunTagsService : null;
  }

  // ---- upgrades ----

  /** Opens the upgrades picker on the gun's links once they are read; Done stores its choice. */
  async manageAccessories(): Promise<void> {
    if (!this.linksLoaded || this.pickerOpen || this.mode !== FormMode.View || toId(this.item.id) === null) return;
    this.pickerOpen = true;
    try {
      const modal = await this.modalController.create({
        component: AccessoryPickerPage,
        componentProps: { gun: this.item, knife: this.knife },
      });
      modal
        .onDidDismiss()
        .then(({ data }) => this.takeUpgrades(data as GunUpgrades | undefined))
        .catch((e) => this.logger.error('Upgrades picker failed', e))
        .finally(() => (this.pickerOpen = false));
      await modal.present();
    } catch (e) {
      this.pickerOpen = false;
      this.logger.error('Cannot open the upgrades picker', e);
    }
  }

  /**
   * The picker's Done: the card shows the new links at once and they are stored in one
   * transaction. Should the database refuse, the card goes back to the stored links and the user
   * is told. Closing the picker without a result changes nothing.
   */
  takeUpgrades(result: GunUpgrades | null | undefined): Promise<boolean> {
    if (!result) return Promise.resolve(false);
    const gun = this.item;
    const before = {
      optics: gun.optics,
      accessories: gun.accessories,
      knife: this.knife,
      knifeId: gun.knifeId,
      opticId: gun.opticId,
    };
    const optics = result.optics ?? [];
    const accessories = result.accessories ?? [];
    const knife = result.knife ?? null;
    gun.optics = optics;
    gun.accessories = accessories;
    this.setKnife(knife);
    gun.knifeId = toId(knife?.id);
    gun.opticId = null;
    return this.actions
      .run(UPGRADES_NOT_SAVED, () => this.gunDataService.updateAccessories(gun.id, { accessories, optics, knife }))
      .then((ok) => {
        if (ok) return true;
        // Put back only what this Done changed; a later Done has its own outcome.
        if (gun.optics === optics && gun.accessories === accessories) {
          gun.optics = before.optics;
          gun.accessories = before.accessories;
          this.setKnife(before.knife);
          gun.knifeId = before.knifeId;
          gun.opticId = before.opticId;
        }
        return false;
      });
  }

  viewOptic(optic: Optic): void {
    this.openViewOnly('/optic', optic);
  }

  viewKnife(): void {
    if (this.knife) this.openViewOnly('/knife', this.knife);
  }

  viewAccessory(stash: Stash): void {
    this.openViewOnly('/stash', stash);
  }

  private openViewOnly(url: string, record: unknown): void {
    this.navCtrl.navigateForward(url, { state: viewOnlyState(record) }).catch((e) => this.logger.error('Cannot open ' + url, e));
  }

  private setKnife(knife: Knife | null): void {
    this.knife = knife;
    this.knifeRows = knife ? [knife] : [];
  }

  // ---- display ----

  crText(): string {
    return isCrEligible(this.item?.crFlag) ? 'Yes' : 'No';
  }

  calibersText(): string {
    return this.item?.getCalibersStr ?? '';
  }
}
