/** A parsed translation file: texts, possibly grouped in nested objects. */
export type TranslationTree = { [key: string]: string | TranslationTree };

export class TranslationFileError extends Error {}

export function parseTranslationFile(text: string, name: string): TranslationTree {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new TranslationFileError(`${name} is not valid JSON: ${(error as Error).message}`);
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TranslationFileError(`${name} does not hold a JSON object`);
  }
  return data as TranslationTree;
}

function own(tree: TranslationTree, key: string): string | TranslationTree | undefined {
  return Object.prototype.hasOwnProperty.call(tree, key) ? tree[key] : undefined;
}

/** The whole key among the top-level members first, then the dotted path through the groups. */
export function findText(tree: TranslationTree, key: string): string | undefined {
  const whole = own(tree, key);
  if (typeof whole === 'string') return whole;
  if (!key.includes('.')) return undefined;
  let node: string | TranslationTree | undefined = tree;
  for (const part of key.split('.')) {
    if (typeof node !== 'object') return undefined;
    node = own(node, part);
  }
  return typeof node === 'string' ? node : undefined;
}

// "@:key", "@.upper:key" or "@:(key)"; a key is ASCII letters, digits and _ - | .
const LINK = /@(?:\.([a-z]+))?:(?:\(([A-Za-z0-9_\-|.]+)\)|([A-Za-z0-9_\-|.]+))/g;

const TRANSFORMS: Record<string, (text: string) => string> = {
  upper: (t) => t.toUpperCase(),
  lower: (t) => t.toLowerCase(),
  capitalize: (t) => t.charAt(0).toUpperCase() + t.slice(1),
};

/**
 * Replaces each link by the linked key's text, one level deep: links inside embedded texts
 * stay as written. A missing key embeds the key; an empty text leaves the link as written;
 * an unknown transform leaves the text as it is.
 */
export function expandLinks(text: string, tree: TranslationTree): string {
  return text.replace(
    LINK,
    (link, transform: string | undefined, wrapped?: string, bare?: string) => {
      const key = (wrapped ?? bare) as string;
      const embedded = findText(tree, key) ?? key;
      if (embedded === '') return link;
      const apply = transform ? TRANSFORMS[transform] : undefined;
      return apply ? apply(embedded) : embedded;
    },
  );
}

/** Every key the file can answer, mapped to its final text. */
export function flattenTranslations(tree: TranslationTree): Record<string, string> {
  const keys = new Set<string>();
  const walk = (node: TranslationTree, prefix: string) => {
    for (const [name, value] of Object.entries(node)) {
      const key = prefix ? `${prefix}.${name}` : name;
      if (typeof value === 'string') keys.add(key);
      else if (typeof value === 'object' && value !== null) walk(value, key);
    }
  };
  walk(tree, '');
  const flat: Record<string, string> = {};
  for (const key of keys) {
    const text = findText(tree, key);
    if (text !== undefined) flat[key] = expandLinks(text, tree);
  }
  return flat;
}
