import type { Plugin } from 'vite';
import type { ManifestOptions } from 'vite-plugin-pwa';
import en from '../public/assets/translations/en.json' with { type: 'json' };
import es from '../public/assets/translations/es.json' with { type: 'json' };

import type { Language } from '../src/level/settings.ts';
import { MANIFEST_FILES } from '../src/platform/manifest.ts';

const TEXTS: Record<Language, typeof en> = { es, en };

const ICONS = [
  { src: 'icons/pwa-192x192.png', sizes: '192x192', type: 'image/png' },
  { src: 'icons/pwa-512x512.png', sizes: '512x512', type: 'image/png' },
  {
    src: 'icons/maskable-icon-512x512.png',
    sizes: '512x512',
    type: 'image/png',
    purpose: 'maskable',
  },
];
const SHORTCUT_ICONS = [{ src: 'icons/pwa-192x192.png', sizes: '192x192', type: 'image/png' }];

/**
 * The installed web app's manifest in one language: a browser installs it in the language the
 * page links at that moment (the app's), its shortcuts open a task over the level
 * (`?task=…`, read by src/platform/launch.ts).
 */
export function webManifest(language: Language): Partial<ManifestOptions> {
  const t = TEXTS[language];
  return {
    name: t.app_title,
    short_name: t.app_title,
    description: 'Nivel de burbuja para tu teléfono. A spirit level for your phone.',
    lang: language,
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#000000',
    theme_color: '#000000',
    start_url: './',
    scope: './',
    icons: ICONS,
    shortcuts: [
      {
        name: t.level_it.title,
        description: t.tools.level_it_hint,
        url: './?task=level-it',
        icons: SHORTCUT_ICONS,
      },
      {
        name: t.precise.measure,
        description: t.tools.precise_hint,
        url: './?task=measure',
        icons: SHORTCUT_ICONS,
      },
    ],
  };
}

/** Writes the English manifest into the build (the Spanish one is the service worker plugin's). */
export function englishManifest(): Plugin {
  return {
    name: 'english-manifest',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: MANIFEST_FILES.en,
        source: JSON.stringify(webManifest('en')),
      });
    },
  };
}
