import { errorJson } from './error-json';

/** What a logger reads from its owner at every call. */
export interface LogOwner {
  debug?: boolean;
}

function jsonText(obj: unknown): string {
  return obj ? errorJson(obj) : '';
}

/** Console logger, one per owning object; lines carry the owner's most derived class name. */
export class LoggerService {
  private readonly muted = true;

  constructor(private readonly parent: LogOwner) {}

  private get prefix(): string {
    return `${this.parent.constructor.name}: `;
  }

  debug(message: string, obj?: unknown): void {
    if (this.muted || !this.parent.debug) return;
    console.log(this.prefix + message, jsonText(obj));
  }

  error(message: string, obj?: unknown): void {
    try {
      console.error(this.prefix + message, jsonText(obj));
    } catch {
      // Logging never fails its caller.
    }
  }
}
