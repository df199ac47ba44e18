import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.bubblelevel',
  appName: 'Bubble Level',
  webDir: 'dist',
  android: {
    // The app keeps its own page history; the back button is handled in the app.
    allowMixedContent: false,
  },
  plugins: {
    // Back is the system's from the first frame (and after a recreate): the page turns the
    // App plugin's callback on only while it has a sheet or a page to close.
    App: { disableBackButtonHandler: true },
    // Edge to edge (Android 15+): light icons over the app's black, and the bars' sizes as
    // env(safe-area-inset-*) — mirrored into --safe-area-inset-* for WebViews before 140.
    SystemBars: { insetsHandling: 'css', style: 'DARK', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
