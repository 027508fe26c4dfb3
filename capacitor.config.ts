import type { CapacitorConfig } from '@capacitor/cli';
import { SETTINGS } from './src/edition/settings';

// The web view is see-through until the first screen paints, so the window's background shows,
// which follows the phone's light or dark scheme (res/values-night); a colour set here would
// be the same in both and flash.
const SEE_THROUGH = '#00000000';

const config: CapacitorConfig = {
  appId: SETTINGS.appId,
  appName: SETTINGS.displayName,
  webDir: 'dist',
  backgroundColor: SEE_THROUGH,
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
    },
  },
};

export default config;
