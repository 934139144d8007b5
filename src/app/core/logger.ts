import { errorJson } from './error-json';

/** What a logger reads from its owner at every call. */
export interface LogOwner {
  debug?: boolean;
}

function jsonText(obj: unknown): string {
  return obj ? errorJson(obj) : '';
}

/**
 * A class's name as written in the source. The production bundler renames a class that refers to
 * itself in its static members (every Angular class does) to its name with a "_" in front; no
 * class of this app has a name that begins so.
 */
export function sourceClassName(ctor: { name?: string } | null | undefined): string {
  return (ctor?.name ?? '').replace(/^_+(?=[A-Z])/, '');
}

/** Console logger, one per owning object; lines carry the owner's most derived class name. */
export class LoggerService {
  private readonly muted = true;

  constructor(private readonly parent: LogOwner) {}

  private get prefix(): string {
    return `${sourceClassName(this.parent.constructor)}: `;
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
