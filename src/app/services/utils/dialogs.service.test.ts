/*
 * Checks the help texts on their way from the text table to the screen. One suite compares the
 * table with the enum and then reads the same paragraphs back through the popover component. The
 * other calls DialogsService with a fake opener and compares the options that reach it.
 */
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

import { DialogPopoverComponent } from '../../components/dialog-popover/dialog-popover.component';
import { FakePlatformInfo } from '../../../testing/platform-doubles';
import { DIALOG_TEXTS, DialogId, dialogText } from './dialog-texts';
import { DialogsService } from './dialogs.service';
import { POPOVER_SCREENS } from '../../core/popover-screens';
import { PlatformInfo } from '../../platform/platform-info/platform-info';
import { make, use } from '../../../testing/make';
import { PopoverOpener } from './ui-ports';
import { PopoverCloser } from './ui-ports';

describe('help texts', () => {
  it('hold exactly one text per DialogId', () => {
    // A numeric enum object also holds its reverse mapping, so its values include the member
    // names; only the numbers are ids.
    const ids = Object.values(DialogId).filter((v) => typeof v === 'number');
    // Both sides use the default sort, which compares as text, so 10 comes before 2 on either
    // side. A missing id or a second text for one id makes the arrays differ.
    expect(DIALOG_TEXTS.map((t) => t.id).sort()).toEqual(ids.sort());
  });

  it.each([
    [
      DialogId.SingleValuePicker,
      ['Tap plus icon on the top bar to add a new record to the list.', 'Touch and slide a record to the right to edit it.'],
    ],
    [
      DialogId.MultiValuePickerInfo,
      ['Note that you can select more than one value.', 'Select one or more values in the list then tap DONE button.'],
    ],
  ])('text %i is shown by the popover paragraph by paragraph', (id, paragraphs) => {
    expect(dialogText(id)).toEqual(paragraphs);
    const popover = make(DialogPopoverComponent, [use(PopoverCloser, { dismiss: async () => true } as never)]);
    popover.dialogId = id;
    popover.ngOnInit();
    expect(popover.paragraphs).toEqual(paragraphs);
  });
});

describe('DialogsService', () => {
  it.each([
    ['ios', 'pop-ios'],
    ['android', undefined],
  ] as const)('on %s opens the popover with its style, not anchored without a tap', async (kind, cssClass) => {
    const present = vi.fn(async () => undefined);
    const create = vi.fn(async () => ({ present }));
    const dialogs = make(DialogsService, [
      use(PopoverOpener, { create }),
      use(PlatformInfo, new FakePlatformInfo(kind)),
      use(POPOVER_SCREENS, { dialog: DialogPopoverComponent }),
    ]);
    dialogs.show(DialogId.MultiValuePicker);
    // `show` returns before the popover exists, so the test polls. `present` is the last step, so
    // `create` has its arguments by then.
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith({
      component: DialogPopoverComponent,
      componentProps: { dialogId: DialogId.MultiValuePicker },
      event: undefined,
      cssClass,
    });
  });
});
