/*
 * Looks up, for an item kind, the classes that serve its item table, its pictures, its tags and
 * its type and maker lookups. The map holds classes and not instances, so nothing is created here:
 * a caller takes a token from `kindServices(kind)` and injects it. Code that knows its kind at
 * compile time can read `KIND_SERVICES.gun.items` and keep the exact class, while `kindServices`
 * gives the shared types for a kind known at run time.
 */
import type { Type } from '@angular/core';

import type { DbItem } from '../../model/db-item';
import type { ItemRecord } from '../../model/item-record';
import type { ItemKind } from '../../model/kinds/item-kinds';
import { AmmoDataService } from '../ammo/ammo-data.service';
import type { MainDataService } from '../common-db/main-data.service';
import { GunDataService } from '../guns/gun-data.service';
import {
  AmmoImageDataService,
  GunImageDataService,
  type ItemImageDataService,
  KnifeImageDataService,
  OpticImageDataService,
  StashImageDataService,
} from '../images/item-image-data.service';
import { KnifeDataService } from '../knives/knife-data.service';
import { AmmoMakerDataService } from '../lookups/ammo-maker-data.service';
import { GunMakerDataService } from '../lookups/gun-maker-data.service';
import { GunTypeDataService } from '../lookups/gun-type-data.service';
import { KnifeMakerDataService } from '../lookups/knife-maker-data.service';
import { KnifeTypeDataService } from '../lookups/knife-type-data.service';
import { OpticMakerDataService } from '../lookups/optic-maker-data.service';
import { OpticTypeDataService } from '../lookups/optic-type-data.service';
import { StashTypeDataService } from '../lookups/stash-type-data.service';
import { OpticDataService } from '../optics/optic-data.service';
import { StashDataService } from '../stash/stash-data.service';
import { AmmoTagsService } from '../tags/ammo-tags.service';
import { GunTagsService } from '../tags/gun-tags.service';
import type { ItemTagsService } from '../common-db/item-tags.service';
import { KnifeTagsService } from '../tags/knife-tags.service';
import { OpticTagsService } from '../tags/optic-tags.service';
import { StashTagsService } from '../tags/stash-tags.service';

/**
 * The table services of one item kind, as tokens to inject; a lookup the kind lacks is null. The
 * CSV importers are in `kind-importers.ts`, so a screen that reads tables loads no CSV reader.
 */
export interface KindServices {
  /**
   * Typed by the shared base and `ItemRecord`, so members that a single kind's service adds are
   * not visible through this token.
   */
  readonly items: Type<MainDataService<ItemRecord>>;
  readonly images: Type<ItemImageDataService>;
  readonly tags: Type<ItemTagsService>;
  /**
   * Null for ammo; a caller has to test it before injecting.
   */
  readonly types: Type<MainDataService<DbItem>> | null;
  /**
   * Null for stash items, which have a type lookup but no maker lookup.
   */
  readonly makers: Type<MainDataService<DbItem>> | null;
}

/** Each item kind's services; the kind's names are in `ITEM_KINDS`, which imports no service. */
export const KIND_SERVICES = {
  gun: {
    items: GunDataService,
    images: GunImageDataService,
    tags: GunTagsService,
    types: GunTypeDataService,
    makers: GunMakerDataService,
  },
  ammo: {
    items: AmmoDataService,
    images: AmmoImageDataService,
    tags: AmmoTagsService,
    types: null,
    makers: AmmoMakerDataService,
  },
  optic: {
    items: OpticDataService,
    images: OpticImageDataService,
    tags: OpticTagsService,
    types: OpticTypeDataService,
    makers: OpticMakerDataService,
  },
  coldSteel: {
    items: KnifeDataService,
    images: KnifeImageDataService,
    tags: KnifeTagsService,
    types: KnifeTypeDataService,
    makers: KnifeMakerDataService,
  },
  stash: {
    items: StashDataService,
    images: StashImageDataService,
    tags: StashTagsService,
    types: StashTypeDataService,
    makers: null,
  },
} as const satisfies Record<ItemKind, unknown>;

/** The services of a kind, typed by their common ground. */
export function kindServices(kind: ItemKind): KindServices {
  // The cast goes through `unknown`, so the compiler does not compare an entry with
  // `KindServices`, and `satisfies` above checks just that each kind has a key. A service put in
  // the wrong slot still compiles; `kind-services.test.ts` is what compares the slots with the
  // tables.
  return KIND_SERVICES[kind] as unknown as KindServices;
}
