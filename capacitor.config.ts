/// <reference types="@capacitor/keyboard" />

import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tresk.runplan',
  appName: 'Tresk Fahrplan',
  // The production build; `ng build` writes the browser bundle one folder below its output path.
  webDir: 'dist/runplan/browser',
  android: {
    // With the newer message bridge, location updates stop after some minutes in the background.
    useLegacyBridge: true,
  },
  plugins: {
    // The whole screen belongs to the display: no status bar, no navigation bar.
    SystemBars: {
      hidden: true,
      // The page asks for `viewport-fit=cover`; saying so up front spares the layout a jump at start.
      initialViewportFitValueHint: 'cover',
    },
    Keyboard: {
      // Android does not shrink the web view for the keyboard while the system bars are hidden.
      resizeOnFullScreen: true,
    },
  },
};

export default config;
