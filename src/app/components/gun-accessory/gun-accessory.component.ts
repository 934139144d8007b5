import { Component } from '@angular/core';

import type { Stash } from '../../model/stash';
import { StashDataService } from '../../services/stash/stash-data.service';
import { GunLinkListComponent, type LinkListTexts } from '../gun-link-list/gun-link-list';
import { registerLinkIcons } from '../gun-link-list/link-icons';

/** Accessories tab of the gun upgrades picker: owned stash items. */
@Component({
  selector: 'gun-accessory',
  templateUrl: '../gun-link-list/gun-link-list.html',
  standalone: false,
})
export class GunAccessoryComponent extends GunLinkListComponent<Stash> {
  readonly texts: LinkListTexts = {
    emptyHeading: 'Not selected',
    selectedHeading: 'Selected items',
    hint: 'Tap any + button to link item.',
  };

  constructor(protected readonly source: StashDataService) {
    super();
    registerLinkIcons();
  }
}
