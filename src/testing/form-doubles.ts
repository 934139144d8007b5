import { SoftKeyboard } from '../app/platform/keyboard/soft-keyboard';
import type { NavigationState } from '../app/pages/proto/navigation-state';
import { AlertButton, type AlertService } from '../app/services/utils/alert.service';
import type { ModalHandle, ModalOpener, ModalRequest, NavigationSource, PageNavigator, RecordAlerts } from '../app/services/utils/ui-ports';

/*
 * Doubles of the screen services that the list and form frames use: the keyboard, the router,
 * the page stack, modal screens, the confirmation dialogs and toasts.
 */

/** Counts how often the keyboard was put away. */
export class FakeSoftKeyboard extends SoftKeyboard {
  hides = 0;

  hide(): void {
    this.hides++;
  }
}

/**
 * The router: `state` is what the navigation that makes the next page carries; every forward
 * navigation is recorded with its state.
 */
export class FakeRouter implements NavigationSource {
  state: NavigationState | null = null;
  readonly navigations: { commands: unknown[]; state?: NavigationState }[] = [];

  currentNavigation(): { extras: { state?: NavigationState } } | null {
    return this.state ? { extras: { state: this.state } } : null;
  }

  async navigate(commands: unknown[], extras?: { state?: NavigationState }): Promise<boolean> {
    this.navigations.push({ commands, state: extras?.state });
    return true;
  }
}

/**
 * The page stack: `pop` (and `back`) asks `guard` (the page's leave answer) as the router's leave
 * guard does; every forward navigation is recorded with its state, every root and back one by url.
 */
export class FakePageStack implements PageNavigator {
  pops = 0;
  left = 0;
  guard: (() => boolean | Promise<boolean>) | null = null;
  readonly forward: { url: string; state?: object }[] = [];
  readonly roots: string[] = [];
  readonly backTo: string[] = [];

  async navigateForward(url: string, extras?: { state?: object }): Promise<boolean> {
    this.forward.push({ url, state: extras?.state });
    return true;
  }

  async navigateRoot(url: string): Promise<boolean> {
    this.roots.push(url);
    return true;
  }

  async navigateBack(url: string): Promise<boolean> {
    this.backTo.push(url);
    return true;
  }

  back(): void {
    void this.pop();
  }

  async pop(): Promise<boolean> {
    this.pops++;
    const allowed = this.guard ? await this.guard() : true;
    if (allowed) this.left++;
    return allowed;
  }
}

/** Modal screens: each `create` is recorded; `close(data)` ends the last one with that result. */
export class FakeModals implements ModalOpener {
  readonly created: ModalRequest[] = [];
  private closers: ((data: unknown) => void)[] = [];
  presented = 0;

  async create(options: ModalRequest): Promise<ModalHandle> {
    this.created.push(options);
    let close!: (data: unknown) => void;
    const closed = new Promise<{ data?: unknown }>((resolve) => (close = (data) => resolve({ data })));
    this.closers.push(close);
    return {
      present: async () => {
        this.presented++;
      },
      onDidDismiss: () => closed,
    };
  }

  close(data?: unknown): void {
    this.closers.pop()?.(data);
  }
}

/** The confirmation dialogs: each question takes the next queued answer (No or Cancel when none). */
export class FakeAlerts implements RecordAlerts {
  readonly asked: string[] = [];
  readonly answers: AlertButton[] = [];

  answer(...answers: AlertButton[]): this {
    this.answers.push(...answers);
    return this;
  }

  /** A Yes/No question with its own message, recorded as it reads. */
  async confirm(message: string): Promise<AlertButton> {
    this.asked.push(message);
    return this.answers.shift() ?? AlertButton.No;
  }

  async confirmLeave(): Promise<AlertButton> {
    this.asked.push('leave');
    return this.answers.shift() ?? AlertButton.Cancel;
  }

  async confirmRecordDelete(): Promise<AlertButton> {
    this.asked.push('delete');
    return this.answers.shift() ?? AlertButton.No;
  }

  async confirmPwdDelete(): Promise<AlertButton> {
    this.asked.push('password delete');
    return this.answers.shift() ?? AlertButton.No;
  }

  async confirmPwdRemoval(): Promise<AlertButton> {
    this.asked.push('password removal');
    return this.answers.shift() ?? AlertButton.No;
  }

  asService(): AlertService {
    return this as unknown as AlertService;
  }
}

/** Toasts shown, in order. */
export { RecordingToast as FakeToasts } from './platform-doubles';
