import { errorJson } from './error-json';

/** What a logger reads from its owner at every call. */
export interface LogOwner {
  debug?: boolean;
}

function jsonText(obj: unknown): string {
  return obj ? errorJson(obj) : '';
}

/** What a class that logs says of itself. */
export interface NamedClass {
  /**
   * The class's name as written in the source: the production bundle shortens class names, so a
   * class whose instances log names itself, each subclass too (a test holds every such class to it).
   */
  readonly logName?: string;
  readonly name?: string;
}

/** The owner's most derived class name: its own `logName`, else the name the runtime gives it. */
export function sourceClassName(ctor: NamedClass | null | undefined): string {
  if (!ctor) return '';
  return Object.hasOwn(ctor, 'logName') && typeof ctor.logName === 'string' ? ctor.logName : (ctor.name ?? '');
}

/** Console logger, one per owning object; lines carry the owner's most derived class name. */
export class LoggerService {
  private readonly muted = true;

  constructor(private readonly parent: LogOwner) {}

  private get prefix(): string {
    return `${sourceClassName(this.parent.constructor as NamedClass)}: `;
  }

  debug(message: string, obj?: unknown): void {
    if (this.muted || !this.parent.debug) return;
    console.log(this.prefix + message, jsonText(obj));
  }

  /** Something worth knowing that is no failure. */
  info(message: string, obj?: unknown): void {
    try {
      console.info(this.prefix + message, jsonText(obj));
    } catch {
      // Logging never fails its caller.
    }
  }

  error(message: string, obj?: unknown): void {
    try {
      console.error(this.prefix + message, jsonText(obj));
    } catch {
      // Logging never fails its caller.
    }
  }
}
