import type { ActionSheetOpener, OverlayHandle } from '../app/services/utils/ui-ports';

import { PictureSource, type PictureOptions } from '../app/platform/camera/picture-source';
import { PictureCropper, type CropOptions } from '../app/platform/cropper/picture-cropper';
import { PictureDecoder } from '../app/platform/picture-decode/picture-decoder';
import { PictureFileReader } from '../app/platform/picture-file/picture-file-reader';

/** A small valid JPEG data URL; `tag` changes its bytes so pictures can be told apart. */
export function jpegDataUrl(tag = 'picture'): string {
  return 'data:image/jpeg;base64,' + Buffer.from(`\xff\xd8\xff\xe0${tag}\xff\xd9`, 'latin1').toString('base64');
}

/** A promise settled from outside, for answers that arrive later. */
export class Deferred<T = void> {
  resolve!: (value: T) => void;
  reject!: (reason: unknown) => void;
  readonly promise = new Promise<T>((res, rej) => {
    this.resolve = res;
    this.reject = rej;
  });
}

/**
 * Camera and library. Each call takes the next queued answer (a location, or `{ error }`);
 * with none queued it answers `file:///camera/photo-N.jpg`. `hold()` queues an answer that
 * the test gives later.
 */
export class FakePictureSource extends PictureSource {
  readonly calls: PictureOptions[] = [];
  private readonly answers: (string | { error: unknown } | Deferred<string>)[] = [];
  private n = 0;

  answer(...locations: (string | { error: unknown })[]): this {
    this.answers.push(...locations);
    return this;
  }

  hold(): Deferred<string> {
    const d = new Deferred<string>();
    this.answers.push(d);
    return d;
  }

  async getPicture(options: PictureOptions): Promise<string> {
    this.calls.push(options);
    const next = this.answers.shift();
    if (next === undefined) return `file:///camera/photo-${++this.n}.jpg`;
    if (next instanceof Deferred) return next.promise;
    if (typeof next === 'object') throw next.error;
    return next;
  }
}

/** The cropper: answers `answer` (a location, or anything else), or fails with `error` (a cancel). */
export class FakePictureCropper extends PictureCropper {
  readonly calls: { location: string; options: CropOptions }[] = [];
  answer: unknown = 'file:///cache/cropped.jpg?1700000000';
  error: unknown = null;

  async crop(location: string, options: CropOptions): Promise<unknown> {
    this.calls.push({ location, options });
    if (this.error !== null) throw this.error;
    return this.answer;
  }
}

/** Picture files by location (folder + name); a location not in `files` cannot be read. */
export class FakePictureFileReader extends PictureFileReader {
  readonly files = new Map<string, string>();
  readonly reads: string[] = [];

  put(location: string, dataUrl = jpegDataUrl(location)): this {
    this.files.set(location, dataUrl);
    return this;
  }

  async readAsDataUrl(folder: string, name: string): Promise<string> {
    const location = folder + name;
    this.reads.push(location);
    const data = this.files.get(location);
    if (data === undefined) throw { message: `File does not exist: ${location}` };
    return data;
  }
}

export interface SheetButton {
  text?: string;
  icon?: string;
  role?: string;
  handler?: () => unknown;
}

export interface SheetOptions {
  header?: string;
  buttons: SheetButton[];
}

/** Stands in for the action sheets; `press` taps a button of the last sheet shown. */
export class FakeActionSheetController implements ActionSheetOpener {
  readonly sheets: SheetOptions[] = [];
  presented = 0;

  async create(options: SheetOptions): Promise<OverlayHandle> {
    this.sheets.push(options);
    return { present: async () => void this.presented++, onDidDismiss: async () => ({}) };
  }

  get last(): SheetOptions {
    const sheet = this.sheets[this.sheets.length - 1];
    if (!sheet) throw new Error('No action sheet was shown');
    return sheet;
  }

  /** Runs the handler of the button with `text`, as a tap does; gives what the handler returned. */
  press(text: string): unknown {
    const button = this.last.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No button ${text}`);
    return button.handler?.();
  }

  /** The sheets as the type the code under test asks for. */
  asController<T = ActionSheetOpener>(): T {
    return this as unknown as T;
  }
}

/** The signatures of the picture files the double decodes: the stored kinds, and GIF to convert. */
const DECODED = [/^\/9j\//, /^iVBORw0KGgo/, /^UklGR.{6}XRUJQ/, /^R0lGOD/];

/**
 * Decodes a data URL when its Base64 begins with a JPEG, PNG, WebP or GIF signature, unless it is
 * listed in `broken` (a file cut short); a conversion gives `jpegDataUrl('converted')`.
 */
export class FakePictureDecoder extends PictureDecoder {
  readonly broken = new Set<string>();
  readonly converted: string[] = [];

  async decodes(dataUrl: string): Promise<boolean> {
    const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
    return !this.broken.has(dataUrl) && DECODED.some((sig) => sig.test(base64));
  }

  async toJpeg(dataUrl: string, quality: number): Promise<string> {
    if (!(await this.decodes(dataUrl))) throw { message: 'The source image could not be decoded.' };
    this.converted.push(`${dataUrl.slice(0, dataUrl.indexOf(';'))} at ${quality}`);
    return jpegDataUrl('converted');
  }
}
