import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import { stylesheet } from '../test/css';

// tokens.css is the one home of the app's colours; these tests keep everything else naming them.
const root = join(import.meta.dirname, '../..');
const tokensCss = readFileSync(join(import.meta.dirname, 'tokens.css'), 'utf8');
const declared = Object.fromEntries(
  [...tokensCss.matchAll(/(--[a-z0-9-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]),
);
/** The tokens as the page sees them: a token that names another (`var(--accent)`) is its value. */
const tokens: Record<string, string> = Object.fromEntries(
  Object.keys(declared).map((name) => [name, resolved(name)]),
);

function resolved(name: string, seen = new Set<string>()): string {
  const value = declared[name] ?? '';
  const named = /^var\((--[a-z0-9-]+)\)$/.exec(value)?.[1];
  if (!named || seen.has(named)) return value;
  return resolved(named, seen.add(name));
}

/** A colour as its channels, "r g b", whatever way it was written. */
function channels(value: string): string | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)).join(' ');
  }
  return /^\d+ \d+ \d+$/.test(value) ? value : undefined;
}

const COLOUR =
  /#[0-9a-fA-F]{3,8}\b|rgba?\(\s*\d[^)]*\)|hsla?\(\s*\d[^)]*\)|--[a-z-]*rgb:\s*\d+ \d+ \d+/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the colour tokens', () => {
  // One run names every role left behind, with the line to write for each.
  it('the scheme is the Material dark scheme generated from the accent', () => {
    const generated = themeFromSourceColor(argbFromHex(tokens['--accent']!)).schemes.dark;
    const json = generated.toJSON() as Record<string, number>;
    const roles = Object.keys(tokens).filter((name) => name.startsWith('--color-'));
    expect(roles.length).toBeGreaterThan(10);
    const wrong = roles.flatMap((name) => {
      const camel = name
        .slice('--color-'.length)
        .replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
      const want = hexFromArgb(json[camel]!);
      return want === tokens[name] ? [] : [`${name}: ${want};`];
    });
    expect(wrong).toEqual([]);
  });

  // Each colour written again as channels, for an alpha, says the same colour: all named at once.
  it('every --rgb-… token is its colour as channels', () => {
    const twins = Object.keys(tokens).filter(
      (name) => name.startsWith('--rgb-') && `--${name.slice('--rgb-'.length)}` in tokens,
    );
    expect(twins).toEqual(
      expect.arrayContaining(['--rgb-accent', '--rgb-band-level', '--rgb-vial']),
    );
    const wrong = twins.flatMap((name) => {
      const colour = `--${name.slice('--rgb-'.length)}`;
      const want = channels(tokens[colour]!);
      return tokens[name] === want ? [] : [`${name}: ${want}; (as ${colour})`];
    });
    expect(wrong).toEqual([]);
  });

  // A hover that stayed in the old accent would flash it back on every button under a mouse.
  it('the hover shade is the accent darkened by 12 %', () => {
    const want = `#${(channels(tokens['--accent']!) ?? '')
      .split(' ')
      .map((c) =>
        Math.round(Number(c) * 0.88)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;
    expect(`--accent-hover: ${tokens['--accent-hover']};`).toBe(`--accent-hover: ${want};`);
  });

  it('no stylesheet or component writes a colour of its own', () => {
    const found = sourceFiles(join(root, 'src'))
      .filter((file) => !file.endsWith('tokens.css'))
      .flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(COLOUR)].map(
          (m) => `${relative(root, file)}: ${m[0]}`,
        ),
      );
    expect(found).toEqual([]);
  });

  // A token renamed in tokens.css and left behind elsewhere would draw nothing, silently: every
  // var() without a fallback names a property that some stylesheet or component sets.
  it('every var() names a property that is set somewhere', () => {
    const files = [...sourceFiles(join(root, 'src')), join(root, 'index.html')];
    const texts = files.map((file) => [file, readFileSync(file, 'utf8')] as const);
    const set = new Set(
      texts.flatMap(([, text]) =>
        [...text.matchAll(/(--[a-z0-9-]+)\s*:|['"`](--[a-z0-9-]+)['"`]/g)].map((m) => m[1] ?? m[2]),
      ),
    );
    const unset = texts.flatMap(([file, text]) =>
      [...text.matchAll(/var\((--[a-z0-9-]+)\)/g)]
        .filter((m) => !set.has(m[1]))
        .map((m) => `${relative(root, file)}: ${m[0]}`),
    );
    expect(unset).toEqual([]);
  });

  // The vial token recolours both vials, and only in the vial's own colour.
  it.each([
    ['.level-vial', 'border'],
    ['.level-vial', 'background'],
    ['.level-edge', 'border'],
    ['.level-edge', 'background'],
  ])('%s draws its %s in the vial colour', (selector, property) => {
    const declared = stylesheet(join(import.meta.dirname, '../level-view/LevelVial.css'));
    const value = declared(selector, property) ?? '';
    expect(value).toMatch(/var\(--(rgb-)?vial\)/);
    expect(value).not.toMatch(/accent|band/);
  });

  // A new vial or level colour is its token (and channels) and the splash's drawing: this
  // test names every part of the splash left behind.
  it('the splash draws its ring in the vial colour and its bubble in the level colour', () => {
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    const splash = /<div class="splash"[\s\S]*?<\/div>/.exec(html)?.[0] ?? '';
    const wrong = [
      ['the ring', 'stroke', '--vial', '149'],
      ['the bubble', 'fill', '--band-level', '25'],
    ].flatMap(([part, attribute, token, radius]) => {
      const circle = new RegExp(`<circle[^>]*\\br="${radius}"[^>]*>`).exec(splash)?.[0] ?? '';
      const colour = new RegExp(`\\b${attribute}="(#[0-9a-fA-F]{3,6})"`).exec(circle)?.[1];
      return colour && channels(colour) === channels(tokens[token!]!)
        ? []
        : [`${part}: ${attribute}="${colour}", not ${token} (${tokens[token!]})`];
    });
    expect(wrong).toEqual([]);
  });

  // Its failure message's one button is the app's button, in the accent.
  it("the page's failure message draws its button in the accent", () => {
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    const rule = /\.boot-error button\s*\{[^}]*\}/.exec(html)?.[0] ?? '';
    const colour = /background:\s*(#[0-9a-fA-F]{3,6})/.exec(rule)?.[1];
    expect(
      colour && channels(colour),
      `write background: ${tokens['--accent']} (it is ${colour})`,
    ).toBe(channels(tokens['--accent']!));
  });

  it("the page's own colours, drawn before any stylesheet, are the tokens' colours", () => {
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    const known = new Set(Object.values(tokens).map(channels).filter(Boolean));
    const used = [...html.matchAll(/#[0-9a-fA-F]{3,6}\b/g)].map((m) => m[0]);
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((colour) => !known.has(channels(colour)))).toEqual([]);
  });
});
