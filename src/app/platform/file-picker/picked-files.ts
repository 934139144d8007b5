import { Injectable } from '@angular/core';

/** The scheme of the locations a browser's file pick gets; nothing else uses it. */
export const PICKED_SCHEME = 'picked:///';

/**
 * Files picked in a browser, which have no location of their own: each gets one, ending in the
 * file's name so that a location splits into folder and name as a device path does. Only the
 * last pick is kept, so a large file is not held once the next one is picked.
 */
@Injectable({ providedIn: 'root' })
export class PickedFiles {
  private last: { location: string; file: File } | null = null;
  private seq = 0;

  keep(file: File): string {
    const name = file.name.replace(/[/\\]/g, '_') || 'file';
    const location = `${PICKED_SCHEME}${++this.seq}/${name}`;
    this.last = { location, file };
    return location;
  }

  find(location: string): File | null {
    return this.last && this.last.location === location ? this.last.file : null;
  }

  /** The kept file at `location`; throws when another pick has replaced it. */
  require(location: string): File {
    const file = this.find(location);
    if (!file) throw new Error('The picked file is no longer available');
    return file;
  }

  forget(location: string): void {
    if (this.last?.location === location) this.last = null;
  }

  isPicked(location: string): boolean {
    return location.startsWith(PICKED_SCHEME);
  }
}
