/** Characters gathered before they are handed to a binary object, so no text of the whole file is held. */
const FLUSH_CHARS = 1 << 22;

/** A text built from parts into a binary object (UTF-8), a few megabytes at a time. */
export class TextParts {
  private parts: string[] = [];
  private chars = 0;
  private readonly blobs: Blob[] = [];

  add(text: string): void {
    this.parts.push(text);
    this.chars += text.length;
    if (this.chars >= FLUSH_CHARS) this.flush();
  }

  private flush(): void {
    if (this.parts.length) this.blobs.push(new Blob(this.parts));
    this.parts = [];
    this.chars = 0;
  }

  toBlob(type: string): Blob {
    this.flush();
    return new Blob(this.blobs, { type });
  }
}
