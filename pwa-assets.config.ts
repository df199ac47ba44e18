// npm run icons: the web app's icons, from the same drawing as the launcher icon.
import { defineConfig } from '@vite-pwa/assets-generator/config';

export default defineConfig({
  images: ['public/icons/icon.svg'],
  preset: {
    transparent: { sizes: [64, 192, 512], favicons: [] },
    maskable: { sizes: [512], padding: 0, resizeOptions: { background: '#000000' } },
    apple: { sizes: [180], padding: 0, resizeOptions: { background: '#000000' } },
  },
});
