import { Component } from '@angular/core';
import { Router } from '@angular/router';

import { LoggerService } from '../../services/utils/logger.service';

/** One row of the overview: its text and the wish list it opens. */
export interface WishListEntry {
  title: string;
  path: string;
}

export const WISH_LISTS: readonly WishListEntry[] = [
  { title: 'Guns', path: 'guns-wish' },
  { title: 'Ammunition', path: 'ammo-wish' },
  { title: 'Optics', path: 'optics-wish' },
  { title: 'Cold steel', path: 'knives-wish' },
  { title: 'Stash', path: 'stash-wish' },
];

/** The way into the five wish lists: fixed rows, no data of its own. */
@Component({
  selector: 'app-wish-lists',
  templateUrl: './wish-lists.page.html',
  standalone: false,
})
export class WishListsPage {
  debug = false;
  readonly items = WISH_LISTS;
  private readonly logger = new LoggerService(this);

  constructor(private readonly router: Router) {}

  /** Opens the wish list on top of this screen, so it shows a back button that returns here. */
  goTo(path: string): void {
    this.router.navigate([path]).catch((e) => this.logger.error('Cannot open ' + path, e));
  }
}
