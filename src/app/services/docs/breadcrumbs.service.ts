import { Injectable } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';

/** One step of the folder trail: a folder (or null for the top level) and the title shown. */
export interface Breadcrumb {
  id: number | null;
  title: string;
  isLast: boolean;
}

function startCrumb(): Breadcrumb {
  return { id: null, title: 'Home', isLast: true };
}

/**
 * The way from the top level to the folder open in the documents browser. It belongs to the app,
 * not to a screen, and is never stored: every start begins at the top level.
 */
@Injectable({ providedIn: 'root' })
export class BreadcrumbsService {
  private readonly trail = new BehaviorSubject<Breadcrumb[]>([startCrumb()]);
  readonly breadcrumb$: Observable<Breadcrumb[]> = this.trail.asObservable();

  clear(): void {
    this.trail.next([startCrumb()]);
  }

  getCurrent(): Breadcrumb {
    const list = this.trail.value;
    return list[list.length - 1];
  }

  getCurrentId(): number | null {
    return this.getCurrent().id ?? null;
  }

  /** The present trail, for reading without subscribing. */
  crumbs(): readonly Breadcrumb[] {
    return this.trail.value;
  }

  addBreadcrumb(crumb: Pick<Breadcrumb, 'id' | 'title'>): void {
    const list = this.trail.value.map((c) => ({ ...c, isLast: false }));
    list.push({ id: crumb.id ?? null, title: crumb.title, isLast: true });
    this.trail.next(list);
  }

  /** Cuts the trail back to the first crumb with the crumb's id; an id not on the trail changes nothing. */
  selectBreadcrumb(crumb: Pick<Breadcrumb, 'id'>): void {
    const id = crumb.id ?? null;
    const list = this.trail.value;
    const at = list.findIndex((c) => (c.id ?? null) === id);
    if (at < 0) return;
    this.trail.next(list.slice(0, at + 1).map((c, i) => ({ ...c, isLast: i === at })));
  }

  /** After folders were deleted: a trail through one of them is cut back to the crumb above it. */
  dropFolders(ids: readonly number[]): void {
    const list = this.trail.value;
    const at = list.findIndex((c) => c.id !== null && ids.includes(c.id));
    if (at > 0) this.selectBreadcrumb(list[at - 1]);
  }
}
