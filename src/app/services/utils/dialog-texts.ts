/** The fixed help texts shown in the "Information" popover. */
export enum DialogId {
  /**
   * This id is 0, so a check for a missing id must compare with null or undefined and not test for
   * truth.
   */
  MultiValuePickerInfo = 0,
  SingleValuePicker = 1,
  MultiValuePicker = 2,
  TagsPicker = 3,
  RangeSessionInfo = 4,
  RangeGunSessionInfo = 5,
  DocsHomeInfo = 6,
}

/** One help text: its paragraphs, shown with an empty line between two of them. */
export interface DialogText {
  /**
   * The key for the lookup; if two entries shared an id, only the first would be found.
   */
  readonly id: DialogId;
  /**
   * One string per paragraph, without line breaks of its own, so that the spacing is left to
   * whatever displays it.
   */
  readonly text: readonly string[];
}

/**
 * The freeze covers the outer list only; the entries and their paragraphs are kept from change
 * just by the `readonly` types. Entries are found by id, so their order here is free.
 */
export const DIALOG_TEXTS: readonly DialogText[] = Object.freeze([
  {
    id: DialogId.MultiValuePickerInfo,
    text: ['Note that you can select more than one value.', 'Select one or more values in the list then tap DONE button.'],
  },
  {
    id: DialogId.SingleValuePicker,
    text: ['Tap plus icon on the top bar to add a new record to the list.', 'Touch and slide a record to the right to edit it.'],
  },
  {
    id: DialogId.MultiValuePicker,
    text: [
      'Select one or more values in the list then tap Done button.',
      'Tap plus icon on the top bar to add a new record to the list.',
      'Touch and slide a record to the right to edit it.',
    ],
  },
  {
    id: DialogId.TagsPicker,
    text: ['Tap plus icon on the top bar to add a new tag.', 'Touch and slide a tag record to the right to delete or edit it.'],
  },
  {
    id: DialogId.RangeSessionInfo,
    text: [
      'You can add more than one gun to this range session.',
      'To add a gun tap [+ Add gun] button.',
      'To edit a gun ammo records tap the gun title - you can add or edit ammo, distance, group size and rounds fired.',
    ],
  },
  {
    id: DialogId.RangeGunSessionInfo,
    text: [
      'You can add more than one ammo record to this gun.',
      'To add ammo tap [+ Add ammo] button.',
      'To edit an ammo record - distance, group size and rounds fired - tap the ammo title.',
    ],
  },
  {
    id: DialogId.DocsHomeInfo,
    text: [
      'Tap camera icon to add an image from camera or gallery.',
      'Select Add file to add a document from the device files. Use folders to organize images and files.',
      'Touch and slide a folder or file item to the right to edit it.',
    ],
  },
]);

/** The paragraphs of the first text whose id is `id`; none for an id without one. */
export function dialogText(id: DialogId | null | undefined, texts: readonly DialogText[] = DIALOG_TEXTS): readonly string[] {
  // The comparison is strict, so id 0 finds its text while null and undefined match nothing and
  // give an empty list. For example, `DialogId.TagsPicker` (3) returns its two paragraphs.
  return texts.find((t) => t.id === id)?.text ?? [];
}
