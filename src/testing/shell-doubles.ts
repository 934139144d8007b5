import type { PageNavigator, SideMenu } from '../app/services/utils/ui-ports';
import { AppLifecycle } from '../app/platform/app-lifecycle/app-lifecycle';
import { BiometricPrompt, type BiometricPromptFailure } from '../app/platform/biometric-prompt/biometric-prompt';
import { CheckedExternalLinks } from '../app/platform/external-links/checked-external-links';
import type { LinkKind } from '../app/platform/external-links/external-links';
import { TextHttpClient, type HttpFailure, type TextRequestOptions } from '../app/platform/http/text-http-client';
import { OrientationLock } from '../app/platform/orientation/orientation-lock';
import { SplashScreenControl } from '../app/platform/splash-screen/splash-screen-control';
import { StatusBarControl } from '../app/platform/status-bar/status-bar-control';
import { PersistentStorage } from '../app/platform/storage/persistent-storage';
import { StoreRating, type StoreRatingPreferences } from '../app/platform/store-rating/store-rating';

/*
 * Doubles of the shell's phone facilities and of the toolkit's controllers. Each records what
 * it was asked, in order, into `calls` (or its own list), so tests can check sequences.
 */

export class FakeStatusBar extends StatusBarControl {
  readonly calls: string[] = [];

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.calls.push(`overlay:${overlay}`);
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.calls.push(`background:${color}`);
  }

  async setLightContent(): Promise<void> {
    this.calls.push('light');
  }
}

export class FakeSplashScreen extends SplashScreenControl {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}

export class FakeOrientationLock extends OrientationLock {
  error: unknown = null;
  locked = 0;

  async lockPortrait(): Promise<void> {
    if (this.error) throw this.error;
    this.locked++;
  }
}

/** Grants or refuses persistence with `answer`. */
export class FakePersistentStorage extends PersistentStorage {
  answer: boolean | null = true;
  requests = 0;

  async request(): Promise<boolean | null> {
    this.requests++;
    return this.answer;
  }
}

/** Pause, resume and user activity (touches, key presses) fired by the test. */
export class FakeAppLifecycle extends AppLifecycle {
  private readonly pauses: (() => void)[] = [];
  private readonly resumes: (() => void)[] = [];
  private readonly touches: (() => void)[] = [];

  onPause(handler: () => void): void {
    this.pauses.push(handler);
  }

  onResume(handler: () => void): void {
    this.resumes.push(handler);
  }

  onActivity(handler: () => void): void {
    this.touches.push(handler);
  }

  get registered(): { pause: number; resume: number; touch: number } {
    return { pause: this.pauses.length, resume: this.resumes.length, touch: this.touches.length };
  }

  pause(): void {
    this.pauses.forEach((h) => h());
  }

  resume(): void {
    this.resumes.forEach((h) => h());
  }

  touch(): void {
    this.touches.forEach((h) => h());
  }
}

/** The system's link handlers; `launched` holds every link that was handed over. */
export class RecordingExternalLinks extends CheckedExternalLinks {
  readonly launched: { url: string; kind: LinkKind }[] = [];
  fail = false;

  protected async launch(url: string, kind: LinkKind): Promise<void> {
    if (this.fail) throw new Error('no handler');
    this.launched.push({ url, kind });
  }

  get urls(): string[] {
    return this.launched.map((l) => l.url);
  }
}

/** Replies by address: a text, or an `HttpFailure`; an address it doesn't know fails with status 0. */
export class FakeTextHttpClient extends TextHttpClient {
  readonly replies = new Map<string, string | HttpFailure>();
  readonly requests: { url: string; options?: TextRequestOptions }[] = [];

  reply(url: string, body: string | HttpFailure): this {
    this.replies.set(url, body);
    return this;
  }

  async getText(url: string, options?: TextRequestOptions): Promise<string> {
    this.requests.push({ url, options });
    const reply = this.replies.get(url);
    if (reply === undefined) throw { status: 0, message: 'no connection' } satisfies HttpFailure;
    if (typeof reply !== 'string') throw reply;
    if (options?.maxBytes !== undefined && new TextEncoder().encode(reply).length > options.maxBytes) {
      throw { status: 200, message: 'Reply too large' } satisfies HttpFailure;
    }
    return reply;
  }
}

/** Succeeds, or fails with `failure` (a cancel, a mismatch, a lock-out); registration with `registerFailure`. */
export class FakeBiometricPrompt extends BiometricPrompt {
  failure: BiometricPromptFailure | null = null;
  registerFailure: BiometricPromptFailure | null = null;
  readonly shown: unknown[] = [];
  registrations = 0;

  async show(options?: Record<string, never>): Promise<void> {
    this.shown.push(options);
    if (this.failure) throw this.failure;
  }

  async register(): Promise<void> {
    this.registrations++;
    if (this.registerFailure) throw this.registerFailure;
  }
}

/**
 * The store's rating facility as the phone runs it: it counts a use per prompt request and,
 * once the count reaches the threshold, asks whether the user likes the app. A "yes" leads to
 * the rating dialog, whose `onRateDialogShow` may press a button at once; a "no" leads to the
 * negative-feedback answer. `reviewOpened` tells whether the store's review was reached.
 */
export class FakeStoreRating extends StoreRating {
  preferences: StoreRatingPreferences | null = null;
  uses = 0;
  likesApp = true;
  readonly forced: boolean[] = [];
  readonly dialogs: string[] = [];
  reviewOpened = false;

  setPreferences(preferences: StoreRatingPreferences): void {
    this.preferences = preferences;
  }

  async promptForRating(immediately: boolean): Promise<void> {
    const prefs = this.preferences;
    if (!prefs) throw new Error('no preferences');
    this.forced.push(immediately);
    this.uses++;
    if (!immediately && this.uses < prefs.usesUntilPrompt) return;
    this.dialogs.push(prefs.texts.appRatePromptTitle);
    if (!this.likesApp) {
      this.dialogs.push(prefs.texts.feedbackPromptTitle);
      prefs.callbacks.handleNegativeFeedback();
      return;
    }
    this.dialogs.push(prefs.texts.title);
    let pressed: number | null = null;
    prefs.callbacks.onRateDialogShow((button) => (pressed = button));
    if (pressed !== null) {
      prefs.callbacks.onButtonClicked(pressed);
      // Button 1 is the one that rates.
      if (pressed === 1) this.reviewOpened = true;
    }
  }
}

/** The side menu: `enabled` follows `enable`, every call is logged. */
export class FakeMenu implements SideMenu {
  enabled = true;
  readonly calls: string[] = [];

  async enable(on: boolean): Promise<undefined> {
    this.calls.push(`enable:${on}`);
    this.enabled = on;
    return undefined;
  }

  async close(): Promise<boolean> {
    this.calls.push('close');
    return true;
  }

  /** The menu as the type the code under test asks for. */
  asController<T = SideMenu>(): T {
    return this as unknown as T;
  }
}

/** Navigation: records each navigation; paths in `unknown` fail as the router fails them. */
export class FakeNav implements PageNavigator {
  readonly calls: { kind: 'root' | 'forward' | 'back'; path: string; state?: unknown }[] = [];
  url = '/';
  readonly unknown = new Set<string>();
  /** Runs during each navigation, as a leave guard would. */
  duringNavigation: (() => void) | null = null;

  async navigateRoot(path: string): Promise<boolean> {
    return this.go('root', path);
  }

  async navigateForward(path: string, options?: { state?: unknown }): Promise<boolean> {
    return this.go('forward', path, options?.state);
  }

  /** A step back to the screen below, recorded with an empty path. */
  async pop(): Promise<void> {
    this.calls.push({ kind: 'back', path: '' });
  }

  back(): void {
    void this.pop();
  }

  /** Back to a screen below, recorded with its path. */
  async navigateBack(path: string): Promise<boolean> {
    this.calls.push({ kind: 'back', path });
    return true;
  }

  get backs(): number {
    return this.calls.filter((c) => c.kind === 'back').length;
  }

  private async go(kind: 'root' | 'forward', path: string, state?: unknown): Promise<boolean> {
    this.duringNavigation?.();
    if (this.unknown.has(path)) throw new Error(`Cannot match any routes. URL Segment: '${path}'`);
    this.calls.push(state === undefined ? { kind, path } : { kind, path, state });
    this.url = path.startsWith('/') ? path : '/' + path;
    return true;
  }

  get roots(): string[] {
    return this.calls.filter((c) => c.kind === 'root').map((c) => c.path);
  }

  /** The stack as the type the code under test asks for. */
  asController<T = PageNavigator>(): T {
    return this as unknown as T;
  }
}

/** An open overlay; `refuses` makes its dismiss answer false, as a modal whose canDismiss says no. */
export class FakeOverlay {
  dismissed = false;
  removed = false;

  constructor(
    private readonly stack: FakeOverlay[],
    readonly name: string,
    readonly refuses = false,
  ) {}

  async dismiss(): Promise<boolean> {
    if (this.refuses) return false;
    this.dismissed = true;
    this.drop();
    return true;
  }

  remove(): void {
    this.removed = true;
    this.drop();
  }

  private drop(): void {
    const i = this.stack.indexOf(this);
    if (i >= 0) this.stack.splice(i, 1);
  }
}

/** One overlay controller (popovers, modals, alerts or action sheets) holding open overlays. */
export class FakeOverlayController {
  readonly open: FakeOverlay[] = [];

  present(name: string, refuses = false): FakeOverlay {
    const overlay = new FakeOverlay(this.open, name, refuses);
    this.open.push(overlay);
    return overlay;
  }

  async getTop(): Promise<FakeOverlay | undefined> {
    return this.open[this.open.length - 1];
  }
}

/** A value that completes when the test says so. */
export { Deferred as Gate } from './picture-doubles';

/** Lets every pending promise callback run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
