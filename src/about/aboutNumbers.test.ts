/*
 * Runs the translated About texts through fillFigures for pairs of text language and phone region.
 * The expected figures are literals, so changing a level threshold or its rounding means updating
 * them here too.
 */
import { numberStyleFor } from '../level/numberFormat';
import { flattenTranslations, parseTranslationFile } from '../i18n/translations';
import { appFiles } from '../test/files';
import { fillFigures } from './aboutNumbers';

const about = (lang: 'en' | 'es') =>
  flattenTranslations(
    parseTranslationFile(appFiles()[`assets/translations/${lang}.json`]!, `${lang}.json`),
  )['how_to_measure_explanation']!;

describe('the figures of the About text', () => {
  // The decimal mark depends on both values: Spanish text takes a comma for es-ES but a point for
  // es-MX, and English text keeps its point even on an es-ES phone. For example, a one percent
  // slope is atan(0.01), about 0.573 degrees, written 0,57° or 0.57°.
  it.each([
    ['es', 'es-ES', ['0,9°', '2,3°', '0,57°', '58°', '10°', '0,25°', '0,1°', '0,6°']],
    ['es', 'es-MX', ['0.9°', '2.3°', '0.57°', '58°', '10°', '0.25°', '0.1°', '0.6°']],
    ['en', 'es-ES', ['0.9°', '2.3°', '0.57°', '58°', '10°', '0.25°', '0.1°', '0.6°']],
  ] as const)('in %s on a phone in %s reads %j', (lang, phone, figures) => {
    const text = fillFigures(about(lang), numberStyleFor(lang, [phone]));
    for (const figure of figures) expect(text).toContain(figure);
    // fillFigures leaves names it doesn't know in place, so a leftover brace reveals a misspelt
    // placeholder.
    expect(text).not.toMatch(/[{}]/);
  });

  it.each(['en', 'es'] as const)('%s writes no decimal of its own, only figures', (lang) => {
    // A decimal typed into the text would not follow the phone's region.
    expect(about(lang)).not.toMatch(/\d[.,]\d/);
  });

  // A number typed into a text follows the region as the figures do.
  it.each([
    ['es', 'es-ES', 'unos 0,3°'],
    ['es', 'es-MX', 'unos 0.3°'],
    ['en', 'en-GB', 'about 0.3°'],
  ] as const)('the tools text in %s on a phone in %s writes %s', (lang, phone, figure) => {
    const tools = flattenTranslations(
      parseTranslationFile(appFiles()[`assets/translations/${lang}.json`]!, `${lang}.json`),
    )['about_tools']!;
    expect(fillFigures(tools, numberStyleFor(lang, [phone]))).toContain(figure);
  });

  it('leaves an unknown name as written', () => {
    expect(fillFigures('{nothing} and {fine_rim}', numberStyleFor('en', []))).toBe(
      '{nothing} and 10°',
    );
  });
});
