import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.bubblelevel',
  appName: 'Bubble Level',
  webDir: 'dist',
  android: {
    // The app keeps its own page history; the back button is handled in the app.
    allowMixedContent: false,
  },
};

export default config;
