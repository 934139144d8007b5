import { Component } from '@angular/core';

import type { Optic } from '../../model/optic';
import { OpticDataService } from '../../services/optics/optic-data.service';
import { GunLinkListComponent, type LinkListTexts } from '../gun-link-list/gun-link-list';
import { registerLinkIcons } from '../gun-link-list/link-icons';

/** Optics tab of the gun upgrades picker. */
@Component({
  selector: 'gun-optics',
  templateUrl: '../gun-link-list/gun-link-list.html',
  standalone: false,
})
export class GunOpticsComponent extends GunLinkListComponent<Optic> {
  readonly texts: LinkListTexts = {
    emptyHeading: 'Optics not selected',
    selectedHeading: 'Selected optics',
    hint: 'Tap any + button to link optics.',
  };

  constructor(protected readonly source: OpticDataService) {
    super();
    registerLinkIcons();
  }
}
