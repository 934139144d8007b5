/** What a link is handed to: the browser, the mail app or the dialler. */
export type LinkKind = 'web' | 'mail' | 'tel';

/**
 * The system browser, the mail app and the phone dialler. Every operation answers whether the
 * link was handed to the system; a refused link is never opened.
 */
export abstract class ExternalLinks {
  /** Opens a web address in the system browser (never inside the app). */
  abstract openInBrowser(link: string): Promise<boolean>;
  /** Opens a new mail to `address` in the mail app. */
  abstract openMail(address: string): Promise<boolean>;
  /** Opens the phone dialler with `phone`. */
  abstract dial(phone: string): Promise<boolean>;
  /** A link of any of the three kinds. */
  abstract open(link: string): Promise<boolean>;
}
