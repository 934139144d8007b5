/** The web view's plain alert box: a text and one button. */
export abstract class PlainAlert {
  /** Shows the text; completes when the user has closed the box. */
  abstract show(message: string): Promise<void>;
}
