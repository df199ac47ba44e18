/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import basicSsl from '@vitejs/plugin-basic-ssl';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { resolveAdAudience, resolveAdUnits, resolvePrivacyPolicyUrl } from './scripts/adUnits.ts';
import {
  compileHints,
  cspMeta,
  hashedTexts,
  minifiedPageScripts,
  preloadBoot,
  privacyPolicyLink,
  prerenderFirstScreens,
  stylesheetEnds,
} from './scripts/vitePlugins.ts';
import { englishManifest, webManifest } from './scripts/webManifest.ts';

/** Installable and offline in a browser; the Android app neither needs nor gets it. */
const pwa = () =>
  VitePWA({
    // Registered by the app itself (src/platform/browser.ts), never in the Android app.
    injectRegister: false,
    // A new version waits for the next launch: no reload, no prompt.
    registerType: 'prompt',
    // Spanish, the app's default; the English one is written beside it (englishManifest) and
    // the page links the one of the app's language.
    manifest: webManifest('es'),
    includeAssets: ['icons/pwa-64x64.png', 'icons/apple-touch-icon-180x180.png'],
    workbox: {
      // The shell, both translation files (by their hashed names), the font and every lazily
      // loaded screen; not the plain-named copies of the texts, nor the Android app's own code.
      globPatterns: ['**/*.{js,css,html,json,woff2,svg,png}'],
      globIgnores: [
        'assets/translations/*([a-zA-Z_-]).json',
        'assets/capacitor-*.js',
        'assets/web-*.js',
      ],
      // Only content-hashed names go without a revision: everything else is checked anew.
      dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
      // No fallback for every navigation of the origin: the app answers only for its own start
      // page (the scope's folder, which the precache maps to its index.html, with any query the
      // app reads itself); other pages of the site go to the network.
      navigateFallback: null,
      ignoreURLParametersMatching: [/.*/],
      cleanupOutdatedCaches: true,
    },
  });

// `base: './'` because the Android app serves the build from the WebView's assets.
// `--mode phone` serves over HTTPS on the network, since phones give sensors to secure pages only.
// LEVEL_PUBLIC_DIR: another folder of static files and texts (the update test builds twice).
const publicDir = process.env.LEVEL_PUBLIC_DIR ?? 'public';

const privacyPolicyUrl = (mode: string) =>
  resolvePrivacyPolicyUrl(loadEnv(mode, process.cwd(), 'VITE_PRIVACY_'));

export default defineConfig(({ mode }) => ({
  base: './',
  publicDir,
  // Only the ad units in use reach the page (never the test ids beside real ones).
  define: {
    __NATIVE_BUILD__: JSON.stringify(mode === 'android'),
    __AD_UNITS__: JSON.stringify(resolveAdUnits(loadEnv(mode, process.cwd(), 'VITE_ADMOB_'))),
    __AD_AUDIENCE__: JSON.stringify(resolveAdAudience(loadEnv(mode, process.cwd(), 'VITE_ADMOB_'))),
    __PRIVACY_POLICY_URL__: JSON.stringify(privacyPolicyUrl(mode)),
  },
  plugins: [
    preact(),
    stylesheetEnds(),
    privacyPolicyLink(privacyPolicyUrl(mode)),
    preloadBoot(),
    cspMeta(),
    hashedTexts(publicDir),
    prerenderFirstScreens(publicDir),
    minifiedPageScripts(publicDir),
    compileHints(),
    ...(mode === 'android' ? [] : [pwa(), englishManifest()]),
    ...(mode === 'phone' ? [basicSsl()] : []),
  ],
  server: {
    host: mode === 'phone' ? '0.0.0.0' : '127.0.0.1',
    port: 5173,
    open: !process.env.CI && !process.env.NO_OPEN,
  },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    // Every browser that runs an ES2022 build (and Android's WebView) knows modulepreload; one
    // that did not would only fetch the chunks a little later, never miss them.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'jsdom',
    pool: 'vmThreads',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'e2e/**/*.test.ts'],
    css: false,
    // Its ESM imports leave out file extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
}));
