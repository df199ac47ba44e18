/** Every stylesheet of the build ends with this rule (src/boot/stylesheetEnd.css, and the build). */
const END = '.stylesheet-end';

/** Whether a loaded stylesheet arrived whole: its last rule is the end rule. */
export function sheetWhole(sheet: CSSStyleSheet | null): boolean {
  try {
    const rules = sheet?.cssRules;
    const last = rules?.[rules.length - 1];
    return last instanceof CSSStyleRule && last.selectorText === END;
  } catch {
    return false; // not readable: not the app's own
  }
}

/** A stylesheet that came but not whole: the page keeps it, so only a reload mends it. */
export class IncompleteStylesheet extends Error {
  override name = 'IncompleteStylesheet';
  constructor(href: string) {
    super(`the stylesheet ${href} is incomplete`);
  }
}

const links = (doc: Document) => [
  ...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'),
];

/**
 * Notes the page's stylesheets now; the function it gives throws when one the build's loader
 * has put on the page since arrived but not whole (cut short, or an empty answer in its place):
 * a screen drawn without its styles would look broken and say nothing. Only those of the code
 * that loaded meanwhile: another part's broken one is that part's to tell.
 */
export function stylesheetsFrom(doc: Document | undefined = globalThis.document): () => void {
  if (!doc) return () => {}; // prerendered at build time: no page
  const before = new Set(links(doc));
  return () => {
    for (const link of links(doc)) {
      if (before.has(link) || !link.sheet) continue;
      if (!new URL(link.href, doc.baseURI).pathname.includes('/assets/')) continue;
      if (!sheetWhole(link.sheet)) throw new IncompleteStylesheet(link.href);
    }
  };
}
