/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import basicSsl from '@vitejs/plugin-basic-ssl';
import preact from '@preact/preset-vite';

/**
 * The boot code is evaluated only after the first frame (src/main.tsx), but the browser should
 * fetch it at once: the page asks for it, and for its stylesheet, from the head.
 */
function preloadBoot(): Plugin {
  return {
    name: 'preload-boot',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const boot = Object.values(bundle ?? {}).find(
          (chunk) => chunk.type === 'chunk' && chunk.name === 'boot',
        );
        if (!boot || boot.type !== 'chunk') return [];
        const css = [...(boot.viteMetadata?.importedCss ?? [])];
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${boot.fileName}` },
          },
          ...css.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', href: `./${file}` },
          })),
        ].map((tag) => ({ ...tag, injectTo: 'head' as const }));
      },
    },
  };
}

// `base: './'` because the Android app serves the build from the WebView's assets.
// `--mode phone` serves over HTTPS on the network, since phones give sensors to secure pages only.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [preact(), preloadBoot(), ...(mode === 'phone' ? [basicSsl()] : [])],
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
