import { FormMode } from '../../components/form-host/form-mode';
import type { NavigationSource } from '../../services/utils/ui-ports';

/**
 * The record one screen hands to the screen it opens through the router. It lives only while
 * that one navigation runs: the opened screen reads it once, when it is made, and keeps what it
 * needs in its own fields. Coming back to a screen delivers nothing.
 */
export interface NavigationState {
  /** The record to show; a list hands over its own record object, never a copy. */
  item?: unknown;
  /** 1 when the sender is a wish list; only the number 1 counts. */
  wishList?: unknown;
  /** A detail screen opens read-only for any non-zero mode; the tags screen takes its `ListMode`. */
  mode?: unknown;
  reportId?: string;
  fileUrl?: string;
  itemsPage?: string;
  what?: string;
  backup?: unknown;
  doc?: unknown;
  image?: unknown;
  groupName?: string;
  itemName?: string;
}

export type { NavigationSource };

/**
 * The state of the navigation under way, or null when none runs or it carries no record.
 * Call it while the screen is being made: afterwards the navigation has ended.
 */
export function readNavigationState(router: NavigationSource | null | undefined): NavigationState | null {
  let state: unknown;
  try {
    state = router?.currentNavigation()?.extras?.state;
  } catch {
    return null;
  }
  return state !== null && typeof state === 'object' ? (state as NavigationState) : null;
}

/** The state an owned list or a wish list sends with its add button. */
export function addState(isWishList: boolean): NavigationState {
  return { wishList: isWishList ? 1 : 0 };
}

/** The state a list sends for a tapped row: the row's own record object. */
export function itemState(item: unknown, isWishList: boolean): NavigationState {
  return { item, wishList: isWishList ? 1 : 0 };
}

/** The state that opens a linked record read-only (a gun's optic, bayonet or accessory). */
export function viewOnlyState(item: unknown): NavigationState {
  return { item, wishList: 0, mode: FormMode.ViewOnly };
}

/** How a detail screen opens, as worked out from its navigation state. */
export interface FormOpening<T> {
  item: T;
  mode: FormMode;
  wishListItem: boolean;
  /** True when no record came and `item` was made by the page. */
  isNew: boolean;
}

/**
 * Resolution of a detail screen's state: the record that came is shown itself, in `View` for an
 * absent or zero mode and `ViewOnly` for any other; without one, the page's new record opens
 * in `Edit`, whatever mode came. Only the number 1 marks a wish list. A missing state counts as
 * an empty one.
 */
export function resolveFormOpening<T>(state: NavigationState | null | undefined, newItem: (wishListItem: boolean) => T): FormOpening<T> {
  const s = state ?? {};
  const wishListItem = s.wishList === 1;
  const item = s.item;
  if (item !== undefined && item !== null) {
    const readOnly = s.mode !== undefined && s.mode !== null && s.mode !== 0;
    return { item: item as T, mode: readOnly ? FormMode.ViewOnly : FormMode.View, wishListItem, isNew: false };
  }
  return { item: newItem(wishListItem), mode: FormMode.Edit, wishListItem, isNew: true };
}
