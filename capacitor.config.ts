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
    // Edge to edge (Android 15+): light icons over the app's black, and the bars' sizes as
    // env(safe-area-inset-*) — mirrored into --safe-area-inset-* for WebViews before 140.
    SystemBars: { insetsHandling: 'css', style: 'DARK', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
