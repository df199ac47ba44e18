import { parseLocaleCode } from '../level/language';
import { chooseStartLocale, translationFilePath } from './locale';

describe('the start locale', () => {
  it.each([
    ['nothing stored', undefined, 'es', 'es'],
    ['"language" only', undefined, 'en', 'en'],
    ['"locale" only', 'en', 'es', 'en'],
    ['both: the saved locale wins', 'en', 'es', 'en'],
    ['both, the other way round', 'es', 'en', 'es'],
    ['a saved locale with a country', 'en_GB', 'es', 'en'],
    ['a saved locale with script and country', 'en_Latn_US', 'es', 'en'],
    ['an unsupported saved locale', 'fr', 'en', 'es'],
    ['an unsupported saved locale with a country', 'de_DE', 'en', 'es'],
    ['a corrupt "language"', undefined, 'banana', 'es'],
    ['an empty saved locale', '', 'en', 'es'],
    ['an upper-case language', 'EN', 'es', 'en'],
  ])('%s', (_case, saved, language, expected) => {
    expect(chooseStartLocale(saved, language)).toBe(expected);
  });
});

describe('locale codes', () => {
  it.each([
    ['en', { language: 'en' }],
    ['en_GB', { language: 'en', country: 'GB' }],
    ['zh_Hant', { language: 'zh', script: 'Hant' }],
    ['zh_Hant_TW', { language: 'zh', script: 'Hant', country: 'TW' }],
  ])('%s splits at "_"', (code, parts) => {
    expect(parseLocaleCode(code)).toEqual(parts);
  });

  it('names the file after the code with "-" for "_"', () => {
    expect(translationFilePath('en')).toBe('assets/translations/en.json');
    expect(translationFilePath('en_GB')).toBe('assets/translations/en-GB.json');
  });
});
