import en from '../public/assets/translations/en.json' with { type: 'json' };
import es from '../public/assets/translations/es.json' with { type: 'json' };
import { taskFromUrl } from '../src/platform/launch.ts';
import { webManifest } from './webManifest.ts';

describe('the installed web app', () => {
  // Each shortcut in the language the page linked at install, opening the task it names.
  it.each([
    ['es', es, 'levelIt', 'measure'],
    ['en', en, 'levelIt', 'measure'],
  ] as const)('in %s offers Level it and a careful measurement', (language, t, ...tasks) => {
    const manifest = webManifest(language);
    expect([manifest.lang, manifest.name]).toEqual([language, t.app_title]);
    const shortcuts = manifest.shortcuts ?? [];
    expect(shortcuts.map((s) => s.name)).toEqual([t.level_it.title, t.precise.measure]);
    // Relative to the manifest, as the app is served from any sub-path.
    const base = 'https://example.org/some/path/manifest.webmanifest';
    expect(shortcuts.map((s) => taskFromUrl(new URL(s.url, base).href))).toEqual(tasks);
  });
});
