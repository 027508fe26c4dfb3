import type { CapacitorConfig } from '@capacitor/cli';
import { SETTINGS } from './src/edition/settings';

const WHITE = '#ffffffff';

const config: CapacitorConfig = {
  appId: SETTINGS.appId,
  appName: SETTINGS.displayName,
  webDir: 'dist',
  backgroundColor: WHITE,
  android: {
    // Android 15 draws every app under the status and navigation bars; 'auto' keeps the web
    // view clear of them there and changes nothing on older versions.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // Configuration only: the app's code never shows or hides the splash.
    SplashScreen: {
      launchShowDuration: SETTINGS.splashDurationMs,
      launchAutoHide: true,
      launchFadeOutDuration: 0,
      androidSplashResourceName: 'screen',
      androidScaleType: 'CENTER_INSIDE',
      showSpinner: false,
      backgroundColor: WHITE,
    },
  },
};

export default config;
