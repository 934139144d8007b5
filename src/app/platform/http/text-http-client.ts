/** Why a request gave no text. */
export interface HttpFailure {
  /** The reply's status, or 0 when no reply came (no connection, a refused certificate, a refused address). */
  status: number;
  message: string;
}

export interface TextRequestOptions {
  /** Refuse a reply body longer than this many bytes. */
  maxBytes?: number;
}

/** One GET that answers the reply's body as text; certificates are validated as usual. */
export abstract class TextHttpClient {
  /** Fails with an `HttpFailure` for no connection, an error status or a body over `maxBytes`. */
  abstract getText(url: string, options?: TextRequestOptions): Promise<string>;
}
