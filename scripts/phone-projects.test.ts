/*
 * Pins the native settings that the Android and iOS projects keep outside the TypeScript code.
 * Apart from the imported Capacitor config, the files are read as plain text and searched with
 * substrings or patterns, so the tests depend on how a setting is written as well as on its value.
 * Paths are relative, so the run has to start in the project root.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import config from '../capacitor.config';

const read = (path: string) => readFileSync(path, 'utf8');

describe('the phone projects', () => {
  it('take the production build, as the app named "Quintvale", with the native HTTP client and the start-up colours', () => {
    const angular = JSON.parse(read('angular.json')) as {
      projects: { app: { architect: { build: { options: { outputPath: { base: string } } } } } };
    };
    // The web folder is compared with Angular's own output path, so moving the build output in
    // angular.json alone fails here.
    expect(config).toMatchObject({
      appId: 'app.quintvale',
      appName: 'Quintvale',
      webDir: angular.projects.app.architect.build.options.outputPath.base,
    });
    // The same colour is painted behind the splash pictures by scripts/app-pictures.mjs; change
    // them together.
    expect(config.plugins).toMatchObject({
      CapacitorHttp: { enabled: true },
      SplashScreen: { backgroundColor: '#2a378c' },
      StatusBar: { backgroundColor: '#2a378c', style: 'DARK', overlaysWebView: false },
    });
  });

  it('Android: the permissions the facilities need, portrait, and the file provider over the data folder', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const permission of [
      'INTERNET',
      'CAMERA',
      'READ_EXTERNAL_STORAGE',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'USE_BIOMETRIC',
    ]) {
      expect(manifest).toContain(`android:name="android.permission.${permission}"`);
    }
    expect(manifest).toContain('android:screenOrientation="portrait"');
    expect(read('android/app/src/main/res/xml/file_paths.xml')).toContain('<files-path');
    // The word boundary keeps a longer number such as 240 from passing as 24.
    expect(read('android/variables.gradle')).toMatch(/minSdkVersion = 24\b/);
  });

  it('iOS: a usage text for each facility that asks, portrait only, and iOS 16.4 at least', () => {
    const plist = read('ios/App/App/Info.plist');
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSFaceIDUsageDescription',
    ]) {
      // The text must begin with the app's name and go on after it, so an empty string or the bare
      // name fails.
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>Quintvale [^<]+</string>`));
    }
    // Collects every orientation in the file, whichever key lists it. The set lets repeats
    // through, but a landscape or upside-down entry fails, and so does finding none.
    const orientations = [...plist.matchAll(/<string>(UIInterfaceOrientation\w+)<\/string>/g)].map((m) => m[1]);
    expect(new Set(orientations)).toEqual(new Set(['UIInterfaceOrientationPortrait']));
    // The project file can state the target once per build configuration; all of them have to
    // agree on exactly 16.4.
    const targets = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
    expect(new Set(targets)).toEqual(new Set(['16.4']));
  });
});
