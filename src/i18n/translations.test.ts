import { appFiles } from '../test/files';
import { WELCOME_PROMPTS } from './locale';
import { flattenTranslations, parseTranslationFile, TranslationFileError } from './translations';

// One small file that shows every lookup and link rule.
const fixture = parseTranslationFile(
  JSON.stringify({
    title: 'Level',
    empty: '',
    'a.b': 'whole key',
    a: { b: 'nested path', c: 'only nested', deep: { er: 'two levels' } },
    group: { 'x.y': 'dotted member' },
    loud: '@.upper:title!',
    quiet: '@.lower:title',
    cap: '@.capitalize:word',
    word: 'hello world',
    plain: 'Say @:title now',
    wrapped: 'Dots after @:(title).',
    bare_dot: 'Dots after @:title.',
    twice: '@:title and @:title',
    chain: 'outer @:inner',
    inner: 'inner @:title',
    missing_link: 'see @:nowhere',
    empty_link: 'x @:empty y',
    unknown: '@.shout:title',
    nested_link: '@:a.c',
    braces: '{{count}} and $t(title)',
    number: 5,
  }),
  'fixture.json',
);

// As the facility looks a key up: the flattened file, and the key itself where it has none.
const flat = flattenTranslations(fixture);
const lookup = (key: string) => flat[key] ?? key;

describe('looking up a key', () => {
  it.each([
    ['a top-level key', 'title', 'Level'],
    ['the whole dotted key wins over the path', 'a.b', 'whole key'],
    ['a nested path', 'a.c', 'only nested'],
    ['two levels deep', 'a.deep.er', 'two levels'],
    ['a missing key shows the key', 'options', 'options'],
    ['a missing nested key shows the key', 'a.zzz', 'a.zzz'],
    ['a key that names a group shows the key', 'a', 'a'],
    ['an empty text shows empty', 'empty', ''],
    ['a member whose name has a dot is not reached by the path', 'group.x.y', 'group.x.y'],
    ['a value that is not text counts as missing', 'number', 'number'],
    ['interpolation syntax is plain text', 'braces', '{{count}} and $t(title)'],
  ])('%s', (_case, key, expected) => {
    expect(lookup(key)).toBe(expected);
  });
});

describe('links', () => {
  it.each([
    ['@:key', 'plain', 'Say Level now'],
    ['@.upper:key', 'loud', 'LEVEL!'],
    ['@.lower:key', 'quiet', 'level'],
    ['@.capitalize:key', 'cap', 'Hello world'],
    ['@:(key) ends the key before a dot', 'wrapped', 'Dots after Level.'],
    ['a bare key takes a trailing dot into the key', 'bare_dot', 'Dots after title.'],
    ['every occurrence', 'twice', 'Level and Level'],
    ['one level deep only', 'chain', 'outer inner @:title'],
    ['a missing key embeds the key', 'missing_link', 'see nowhere'],
    ['an empty text leaves the link as written', 'empty_link', 'x @:empty y'],
    ['an unknown transform leaves the text unchanged', 'unknown', 'Level'],
    ['a linked nested key', 'nested_link', 'only nested'],
  ])('%s', (_case, key, expected) => {
    expect(lookup(key)).toBe(expected);
  });
});

describe('a translation file', () => {
  it.each([
    ['malformed JSON', '{"title": '],
    ['an array', '["title"]'],
    ['a string', '"title"'],
    ['null', 'null'],
  ])('that is %s is refused', (_case, text) => {
    expect(() => parseTranslationFile(text, 'x.json')).toThrow(TranslationFileError);
  });
});

describe("the app's own texts", () => {
  it('Spanish and English have the same keys, none empty', () => {
    const files = appFiles();
    const [en, es] = ['en', 'es'].map((lang) =>
      flattenTranslations(
        parseTranslationFile(files[`assets/translations/${lang}.json`]!, `${lang}.json`),
      ),
    );
    expect(Object.keys(es!).sort()).toEqual(Object.keys(en!).sort());
    const empty = [...Object.entries(en!), ...Object.entries(es!)].filter(
      ([, text]) => text.trim() === '',
    );
    expect(empty).toEqual([]);
  });

  it("the welcome prompt written in the code is each file's own", () => {
    const files = appFiles();
    for (const lang of ['en', 'es'] as const) {
      const flat = flattenTranslations(
        parseTranslationFile(files[`assets/translations/${lang}.json`]!, `${lang}.json`),
      );
      expect(WELCOME_PROMPTS[lang]).toBe(flat['welcome.select_language']);
    }
  });

  it.each(['en', 'es'])('every link in %s names a key it has', (lang) => {
    const file = appFiles()[`assets/translations/${lang}.json`]!;
    const flat = flattenTranslations(parseTranslationFile(file, `${lang}.json`));
    // The texts as written, before their links are expanded.
    const raw: string[] = [];
    const collect = (value: unknown): void => {
      if (typeof value === 'string') raw.push(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    collect(JSON.parse(file));
    // A link to a missing key shows the key itself, as a sentence's full stop swallowed into
    // "@:settings.title." would.
    const linked = raw.flatMap((text) =>
      [...text.matchAll(/@(?:\.[a-z]+)?:(?:\(([\w|.-]+)\)|([\w|.-]+))/g)].map((m) => m[1] ?? m[2]!),
    );
    expect(linked.length).toBeGreaterThan(0);
    expect(linked.filter((key) => flat[key] === undefined)).toEqual([]);
  });
});
