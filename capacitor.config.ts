import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quintvale',
  appName: 'Quintvale',
  // The production build's folder (angular.json's output path).
  webDir: 'dist/app',
  plugins: {
    // Feeds and the weather go through the phone's HTTP stack: no cross-origin check in the way.
    CapacitorHttp: { enabled: true },
    SplashScreen: {
      // Start-up hides it itself once the first screen is chosen.
      launchAutoHide: false,
      backgroundColor: '#2a378c',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    StatusBar: { overlaysWebView: false, backgroundColor: '#2a378c', style: 'DARK' },
  },
  android: { backgroundColor: '#2a378c' },
  ios: { backgroundColor: '#2a378c', contentInset: 'never' },
};

export default config;
