import { Injectable } from '@angular/core';
import { Subject, type Observable } from 'rxjs';

/**
 * Work that must not be cut by the inactivity lock (a running backup, during which nobody needs
 * to touch the screen) holds the lock off while it runs. The shell arms no timer while any hold
 * stands, and arms a fresh one when the last is released.
 */
@Injectable({ providedIn: 'root' })
export class InactivityHold {
  private count = 0;
  private readonly heldSubject = new Subject<boolean>();
  /** True when the first hold begins, false when the last one is released. */
  readonly changes: Observable<boolean> = this.heldSubject.asObservable();

  get held(): boolean {
    return this.count > 0;
  }

  /** Holds the lock off until the returned release is called; calling it again does nothing. */
  hold(): () => void {
    let released = false;
    this.count++;
    if (this.count === 1) this.heldSubject.next(true);
    return () => {
      if (released) return;
      released = true;
      this.count--;
      if (this.count === 0) this.heldSubject.next(false);
    };
  }
}
