import { createFakePlatform } from '../test/platform';
import { appFiles } from '../test/files';
import { textOf } from '../test/catalogue';
import { Localization } from './facility';

async function started(store: Record<string, string | boolean> = {}, language = 'es') {
  const platform = createFakePlatform({ store, files: appFiles() });
  const facility = new Localization(platform);
  await facility.initialize();
  await facility.start(language);
  return { platform, facility };
}

describe('the localization facility', () => {
  it('loads only the current locale file and finds its texts', async () => {
    const { platform, facility } = await started({ locale: 'en_GB' });
    expect(facility.locale).toBe('en');
    expect(platform.calls.filter((c) => c.startsWith('fetch'))).toEqual([
      'fetch assets/translations/en.json',
    ]);
    expect(facility.t('welcome.title')).toBe('Welcome');
    expect(facility.t('no_such_key')).toBe('no_such_key');
  });

  it('expands links in the shipped texts', async () => {
    const { facility } = await started({}, 'en');
    expect(facility.t('how_to_measure_explanation')).toContain(`“${textOf('level')}”`);
    expect(facility.t('how_to_measure_explanation')).not.toContain('@:');
  });

  it('switches, then stores the new locale; a switch to the current one does nothing', async () => {
    const { platform, facility } = await started();
    await facility.switchLocale('es');
    expect(platform.writes).toEqual([]);
    expect(platform.calls.filter((c) => c.startsWith('fetch'))).toHaveLength(1);

    const switching = facility.switchLocale('en');
    expect(facility.locale).toBe('en'); // current at once
    await facility.switchLocale('en'); // the running switch already covers it
    await switching;
    expect(facility.t('options')).toBe('Options');
    expect(platform.writes).toEqual([['locale', 'en']]);
  });

  it('a later switch wins over one still loading', async () => {
    const { platform, facility } = await started();
    const toEn = facility.switchLocale('en');
    const toEs = facility.switchLocale('es');
    await Promise.all([toEn, toEs]);
    expect(facility.locale).toBe('es');
    expect(facility.textsLocale).toBe('es');
    expect(facility.t('options')).toBe('Opciones');
    expect(platform.writes).toEqual([['locale', 'es']]);
  });

  it.each([
    ['missing', undefined],
    ['malformed', '{"options": "Options",'],
    ['not an object', '["options"]'],
  ])('reports a %s start-up file as its failure', async (_case, text) => {
    const files = appFiles();
    if (text === undefined) delete files['assets/translations/es.json'];
    else files['assets/translations/es.json'] = text;
    const platform = createFakePlatform({ files });
    const facility = new Localization(platform);
    await facility.initialize();
    const seen = vi.fn();
    facility.subscribe(seen);
    await expect(facility.start('es')).rejects.toThrow();
    expect(facility.failure).toBeInstanceOf(Error);
    expect(seen).toHaveBeenCalled();
  });

  it.each([
    ['missing', undefined],
    ['malformed', '{"options": "Options",'],
  ])(
    'keeps the texts on screen when a switch finds its file %s, and tries again later',
    async (_case, text) => {
      const files = appFiles();
      const good = files['assets/translations/en.json']!;
      if (text === undefined) delete files['assets/translations/en.json'];
      else files['assets/translations/en.json'] = text;
      const platform = createFakePlatform({ files });
      const facility = new Localization(platform);
      await facility.initialize();
      await facility.start('es');
      await expect(facility.switchLocale('en')).rejects.toThrow();
      expect(facility.failure).toBeUndefined();
      expect(facility.locale).toBe('es');
      expect(facility.t('options')).toBe('Opciones');
      expect(platform.writes).toEqual([]);
      platform.files['assets/translations/en.json'] = good;
      await facility.switchLocale('en');
      expect(facility.t('options')).toBe('Options');
    },
  );

  it('ignores the failure of a switch that a later switch overtook', async () => {
    const files = appFiles();
    delete files['assets/translations/en.json'];
    const platform = createFakePlatform({ files });
    const facility = new Localization(platform);
    await facility.initialize();
    await facility.start('es');
    const toEn = facility.switchLocale('en');
    const toEs = facility.switchLocale('es');
    await expect(Promise.all([toEn, toEs])).resolves.toBeDefined();
    expect(facility.locale).toBe('es');
    expect(facility.failure).toBeUndefined();
  });
});

describe('the translation files', () => {
  const files = appFiles();
  const en = JSON.parse(files['assets/translations/en.json']!);
  const es = JSON.parse(files['assets/translations/es.json']!);
  const keys = (tree: object, prefix = ''): string[] =>
    Object.entries(tree).flatMap(([k, v]) =>
      typeof v === 'object' ? keys(v, `${prefix}${k}.`) : [`${prefix}${k}`],
    );

  it('hold the same keys, each with a text', () => {
    expect(keys(es).sort()).toEqual(keys(en).sort());
    for (const tree of [en, es]) {
      for (const key of keys(tree))
        expect(key.split('.').reduce((n, p) => n[p], tree)).not.toBe('');
    }
  });

  it.each([
    'app_title',
    'welcome.title',
    'welcome.select_language',
    'welcome.continue',
    'level',
    'almostLevel',
    'notLevel',
    'pro_feature_message',
    'options',
    'languages',
    'spanish',
    'english',
    'information',
    'about',
    'how_to_measure_explanation',
  ])('has %s', (key) => {
    expect(keys(en)).toContain(key);
  });
});
