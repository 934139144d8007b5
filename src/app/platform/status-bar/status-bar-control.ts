import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar above the app. */
export abstract class StatusBarControl {
  /** Whether the web view runs under the status bar (true) or starts below it (false). */
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
  /** Background colour as "#rrggbb". */
  abstract setBackgroundColor(color: string): Promise<void>;
  /** Light text and icons, for a dark background. */
  abstract setLightContent(): Promise<void>;
}

/**
 * The status bar plugin on the phone. A browser has no status bar of the page's own; the
 * nearest thing is the theme colour that mobile browsers paint their toolbar with.
 */
@Injectable()
export class CapacitorStatusBarControl extends StatusBarControl {
  async setOverlaysWebView(overlay: boolean): Promise<void> {
    if (Capacitor.isNativePlatform()) await StatusBar.setOverlaysWebView({ overlay });
  }

  async setBackgroundColor(color: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      // iOS draws the bar over the app's own toolbar colour and has no background of its own.
      if (Capacitor.getPlatform() !== 'ios') await StatusBar.setBackgroundColor({ color });
      return;
    }
    if (typeof document === 'undefined' || !/^#[0-9a-f]{6}$/i.test(color)) return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }

  async setLightContent(): Promise<void> {
    // The plugin's "dark" style is light text for a dark bar; a browser picks its own text colour.
    if (Capacitor.isNativePlatform()) await StatusBar.setStyle({ style: Style.Dark });
  }
}
