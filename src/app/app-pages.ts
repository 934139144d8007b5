/*
 * Builds the side menu as one fixed list: first a row for each item kind, in the order of the
 * kinds' name table, then the fixed rows under their headings. A row navigates by its url, names
 * an action instead, or has neither and is a heading.
 */
import { environment } from '../environments/environment';
import { KIND_NAMES } from './model/kinds/item-kind-names';

/** One row of the side menu; an entry with neither `url` nor `action` is a heading. */
export interface AppPage {
  title: string;
  url?: string;
  /**
   * Rows with an action carry no url, so whoever draws the menu must handle them apart from
   * navigation.
   */
  action?: 'send' | 'open';
  icon?: string;
}

/** The side menu's rows, in order. */
export const APP_PAGES: readonly AppPage[] = [
  ...Object.values(KIND_NAMES).map((k) => ({ title: k.titles.list, url: '/' + k.routes.list, icon: 'chevron-forward' })),
  { title: 'Wish lists', url: '/wish-lists', icon: 'chevron-forward' },
  { title: 'Docs and images', url: '/docs', icon: 'chevron-forward' },
  { title: 'Shooting' },
  { title: 'Range sessions', url: '/sessions', icon: 'chevron-forward' },
  { title: 'Ranges', url: '/ranges', icon: 'chevron-forward' },
  { title: 'Transfer data' },
  { title: 'CSV imports', url: '/imp-home', icon: 'chevron-forward' },
  { title: 'Export content', url: '/backup', icon: 'chevron-forward' },
  { title: 'Import content', url: '/recovery', icon: 'chevron-forward' },
  { title: 'Support' },
  { title: 'Send your questions, comments, suggestions', action: 'send', icon: 'mail-outline' },
  { title: 'Visit ' + environment.SITE_DOMAIN, action: 'open', icon: 'open-outline' },
];

/**
 * Tests for truthiness, so an empty url counts as none.
 */
export function isHeading(page: AppPage): boolean {
  return !page.url && !page.action;
}
