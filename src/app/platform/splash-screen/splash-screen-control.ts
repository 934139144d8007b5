import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The launch picture that covers the app until start-up has the first screen ready. */
export abstract class SplashScreenControl {
  abstract hide(): Promise<void>;
}

/** The splash screen plugin on the phone; a browser shows no launch picture. */
@Injectable()
export class CapacitorSplashScreenControl extends SplashScreenControl {
  async hide(): Promise<void> {
    if (Capacitor.isNativePlatform()) await SplashScreen.hide();
  }
}
