/** A loading overlay as the overlay service makes it. */
export interface LoadingOverlay {
  /** What it says; changed while it shows, for progress. */
  message?: unknown;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

/** What the sharing needs of the overlay service; the app binds Ionic's loading controller to it. */
export abstract class LoadingOverlays {
  abstract create(options: { message: string; animated?: boolean }): Promise<LoadingOverlay>;
}
