// The app's own words and colours, for tests that check what the user sees: taken from the
// catalogues and the tokens, so that changing a word or a colour changes no test.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { TranslationKey } from '../i18n/react';
import { expandLinks, findText, parseTranslationFile } from '../i18n/translations.ts';

const SRC = join(import.meta.dirname, '..');
const TRANSLATIONS = join(SRC, '..', 'public', 'assets', 'translations');

const trees = new Map<string, ReturnType<typeof parseTranslationFile>>();

/** A key's text in a language, as the app shows it (its links expanded, its {values} left). */
export function textOf(key: TranslationKey, language: 'en' | 'es' = 'en'): string {
  let tree = trees.get(language);
  if (!tree) {
    const name = `${language}.json`;
    tree = parseTranslationFile(readFileSync(join(TRANSLATIONS, name), 'utf8'), name);
    trees.set(language, tree);
  }
  const found = findText(tree, key);
  if (found === undefined) throw new Error(`No text "${key}" in ${language}.json`);
  return expandLinks(found, tree);
}

let tokens: Record<string, string> | undefined;

/** A colour token as the browser reports a computed colour: `rgb(100, 255, 218)`. */
export function colour(token: `--${string}`, alpha?: number): string {
  tokens ??= Object.fromEntries(
    [
      ...readFileSync(join(SRC, 'ui', 'tokens.css'), 'utf8').matchAll(
        /(--[a-z0-9-]+):\s*([^;]+);/g,
      ),
    ].map((m) => [m[1]!, m[2]!.trim()]),
  );
  let value = tokens[token];
  for (let named; (named = value && /^var\((--[a-z0-9-]+)\)$/.exec(value)?.[1]);)
    value = tokens[named];
  // A colour (`#64ffda`) or its channels (`100 255 218`, an `--rgb-…` token).
  const hex = value && /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value)?.[1];
  const full = hex && (hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex);
  const [r, g, b] = full
    ? [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16))
    : (value
        ?.match(/^(\d+) (\d+) (\d+)$/)
        ?.slice(1)
        .map(Number) ?? []);
  if (r === undefined) throw new Error(`${token} is not a colour token (${value})`);
  return alpha === undefined ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
