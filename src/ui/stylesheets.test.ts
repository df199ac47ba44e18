/*
 * Checks which stylesheet links make the function from stylesheetsFrom throw: those under /assets/
 * that were added after it was created, have a sheet, and do not end with the end rule. The head
 * is emptied after each test.
 */
import { stylesheetsFrom } from './stylesheets';

/** A stylesheet link as the loader puts it on the page, its rules as the browser parsed them. */
function addSheet(href: string, selectors: string[] | null) {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  const sheet = new CSSStyleSheet();
  for (const s of selectors ?? []) sheet.insertRule(`${s} { color: red }`, sheet.cssRules.length);
  // `sheet` is a read-only getter in the DOM, so an own property shadows it. Null stands for a
  // link not loaded yet, an empty list for a sheet without rules.
  Object.defineProperty(link, 'sheet', { value: selectors ? sheet : null });
  document.head.append(link);
}

describe("a lazily loaded screen's stylesheets", () => {
  afterEach(() => document.head.replaceChildren());

  it.each([
    ['whole', '/assets/About-1.css', ['.a', '.stylesheet-end'], false],
    ['cut short', '/assets/About-1.css', ['.a'], true],
    ['empty (an error page in its place)', '/assets/About-1.css', [], true],
    ['still on its way (the loader waits for it)', '/assets/About-1.css', null, false],
    ['not the build’s', '/elsewhere/theme.css', ['.a'], false],
  ])('%s', (_case, href, selectors, fails) => {
    const check = stylesheetsFrom();
    addSheet(href, selectors);
    if (fails) expect(check).toThrow(/is incomplete/);
    else expect(check).not.toThrow();
  });

  it('tells only of those that came since: another part’s broken one is its own to tell', () => {
    addSheet('/assets/Other-1.css', ['.a']);
    const check = stylesheetsFrom();
    addSheet('/assets/About-1.css', ['.a', '.stylesheet-end']);
    expect(check).not.toThrow();
  });
});
