/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import basicSsl from '@vitejs/plugin-basic-ssl';
import preact from '@preact/preset-vite';

// `base: './'` because the Android app serves the build from the WebView's assets.
// `--mode phone` serves over HTTPS on the network, since phones give sensors to secure pages only.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: mode === 'phone' ? [preact(), basicSsl()] : [preact()],
  server: {
    host: mode === 'phone' ? '0.0.0.0' : '127.0.0.1',
    port: 5173,
    open: !process.env.CI && !process.env.NO_OPEN,
  },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    css: false,
    // Its ESM imports leave out file extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
}));
