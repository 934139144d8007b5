/*
 * Checks two thin wrappers around phone plugins, the file opener and the plain alert, with doubles
 * in place of the plugins. Each double records what it was handed and can be set to fail, so the
 * tests cover both the arguments passed on and the errors passed back.
 */
import { describe, expect, it } from 'vitest';

import { FakeDialogPlugin, FakeFileViewerPlugin, loaded, pluginError } from '../../../testing/plugin-doubles';
import { NativePlainAlert } from '../plain-alert/native-plain-alert';
import { NativeFileOpener } from './native-file-opener';

const request = (uri: string) => ({ name: 'Manual.pdf', uri, mimeType: 'application/pdf', data: new Blob(['%PDF']) });

describe('NativeFileOpener', () => {
  it.each([
    ['a file location', 'file:///data/user/0/app.quintvale/files/My%20Manual.pdf', '/data/user/0/app.quintvale/files/My Manual.pdf'],
    [
      'a path',
      '/var/mobile/Containers/Data/Application/A1/Documents/Manual.pdf',
      '/var/mobile/Containers/Data/Application/A1/Documents/Manual.pdf',
    ],
  ])('hands %s to the viewer as a file path', async (_case, uri, path) => {
    const viewer = new FakeFileViewerPlugin();
    await new NativeFileOpener(loaded(viewer)).open(request(uri));
    expect(viewer.opened).toEqual([path]);
  });

  // The opener catches nothing, so the plugin's error reaches the caller with its code, which
  // tells the two cases apart.
  it.each([
    ['no app takes the type', pluginError('There is no app to open this file.', 'OS-PLUG-FLVW-0010')],
    ['the file is gone', pluginError('The file you are trying to open does not exist.', 'OS-PLUG-FLVW-0004')],
  ])('fails when %s', async (_case, error) => {
    const viewer = new FakeFileViewerPlugin();
    viewer.error = error;
    await expect(new NativeFileOpener(loaded(viewer)).open(request('file:///x/Manual.pdf'))).rejects.toMatchObject({ code: error.code });
  });
});

describe('NativePlainAlert', () => {
  it("shows the text in the phone's alert box, and passes a failure on", async () => {
    const dialog = new FakeDialogPlugin();
    const alert = new NativePlainAlert(loaded(dialog));
    await alert.show('3 rows were imported.');
    expect(dialog.alerts).toEqual([{ message: '3 rows were imported.' }]);
    // Set only after the first alert has succeeded, so one instance is seen to do both.
    dialog.error = pluginError('no activity');
    await expect(alert.show('again')).rejects.toThrow('no activity');
  });
});
