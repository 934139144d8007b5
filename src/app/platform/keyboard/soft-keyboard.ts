/** The on-screen keyboard. */
export abstract class SoftKeyboard {
  /** Puts the keyboard away; never fails its caller. */
  abstract hide(): void;
}
