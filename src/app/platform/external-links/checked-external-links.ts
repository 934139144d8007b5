import { LoggerService } from '../../core/logger';
import { ExternalLinks, type LinkKind } from './external-links';

/*
 * Only web, mail and telephone links leave the app. A web address without a scheme, or with any
 * scheme but http(s), gets "https://" in front; what is still no sound http(s) address after that
 * is refused, so "javascript:", "data:", "file:" and app-intent links never reach the system.
 */

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The http(s) address to open for `link`, encoded, or null when it can't be one. */
export function safeWebUrl(link: unknown): string | null {
  const text = typeof link === 'string' ? link.trim() : '';
  if (!text) return null;
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  const candidate = scheme === 'http' || scheme === 'https' ? text : 'https://' + text;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return null;
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !url.hostname) return null;
  return url.href;
}

/** A "mailto:" link that addresses a new mail to `address` and fills in nothing else, or null. */
export function mailtoUrl(address: unknown): string | null {
  const text = typeof address === 'string' ? address.trim() : '';
  const at = text.lastIndexOf('@');
  // Control characters are exactly what the test looks for.
  // eslint-disable-next-line no-control-regex
  if (at < 1 || at === text.length - 1 || /[\s\u0000-\u001f\u007f]/.test(text)) return null;
  // Each part encoded, so "?" or "&" in a stored address can't add a subject, body or recipient.
  return 'mailto:' + encodeURIComponent(text.slice(0, at)) + '@' + encodeURIComponent(text.slice(at + 1));
}

/** A "tel:" link for `phone`, or null when it holds anything but a dialable number. */
export function telUrl(phone: unknown): string | null {
  const text = typeof phone === 'string' ? phone.replace(/[\s().\-\u00a0]/g, '') : '';
  if (!/^\+?[0-9*#]{1,32}$/.test(text) || !/[0-9]/.test(text)) return null;
  return 'tel:' + text.replace(/#/g, '%23');
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Any outgoing link: "mailto:" and "tel:" by their own rules, everything else as a web address. */
export function safeOutgoingUrl(link: unknown): string | null {
  const text = typeof link === 'string' ? link.trim() : '';
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (scheme === 'mailto') return mailtoUrl(decoded(text.slice(7).split('?')[0]));
  if (scheme === 'tel') return telUrl(decoded(text.slice(4)));
  return safeWebUrl(text);
}

/** Checks every link before it is handed to the system; what hands it over is the platform's. */
export abstract class CheckedExternalLinks extends ExternalLinks {
  debug = false;
  private readonly logger = new LoggerService(this);

  /** Opens a web address in the system browser (never inside the app). */
  openInBrowser(link: string): Promise<boolean> {
    return this.hand(safeWebUrl(link), 'web');
  }

  /** Opens a new mail to `address` in the mail app. */
  openMail(address: string): Promise<boolean> {
    return this.hand(mailtoUrl(address), 'mail');
  }

  /** Opens the phone dialler with `phone`. */
  dial(phone: string): Promise<boolean> {
    return this.hand(telUrl(phone), 'tel');
  }

  /** A link of any of the three kinds. */
  open(link: string): Promise<boolean> {
    const url = safeOutgoingUrl(link);
    const kind: LinkKind = url?.startsWith('mailto:') ? 'mail' : url?.startsWith('tel:') ? 'tel' : 'web';
    return this.hand(url, kind);
  }

  private async hand(url: string | null, kind: LinkKind): Promise<boolean> {
    if (url === null) {
      // The link itself stays out of the log: it is the user's own text.
      this.logger.error('Refused an outgoing link', { kind });
      return false;
    }
    try {
      await this.launch(url, kind);
      return true;
    } catch (e) {
      this.logger.error('Could not open an outgoing link', e);
      return false;
    }
  }

  /** Hands a checked link to the system. */
  protected abstract launch(url: string, kind: LinkKind): Promise<void>;
}
