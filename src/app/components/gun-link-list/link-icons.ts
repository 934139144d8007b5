import { addIcons } from 'ionicons';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';

/** The add and remove icons of the upgrades picker's tabs. */
export function registerLinkIcons(): void {
  addIcons({ addCircleOutline, removeCircleOutline });
}
