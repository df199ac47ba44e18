import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import { stylesheet } from './test/css';

// tokens.css is the one home of the app's colours; these tests keep everything else naming them.
const root = join(import.meta.dirname, '..');
const tokensCss = readFileSync(join(import.meta.dirname, 'tokens.css'), 'utf8');
const tokens = Object.fromEntries(
  [...tokensCss.matchAll(/(--[a-z0-9-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]),
);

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
  it('the scheme is the Material dark scheme generated from the teal seed', () => {
    const generated = themeFromSourceColor(argbFromHex(tokens['--teal-accent']!)).schemes.dark;
    const roles = Object.keys(tokens)
      .filter((name) => name.startsWith('--color-'))
      .map((name) => name.slice('--color-'.length));
    expect(roles.length).toBeGreaterThan(10);
    const json = generated.toJSON() as Record<string, number>;
    for (const role of roles) {
      const camel = role.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
      expect([role, hexFromArgb(json[camel]!)]).toEqual([role, tokens[`--color-${role}`]]);
    }
  });

  it.each([
    ['--rgb-teal', '--teal-accent'],
    ['--rgb-vial', '--vial'],
    ['--rgb-yellow', '--yellow'],
    ['--rgb-white', '--white'],
    ['--rgb-black', '--black'],
  ])('%s is %s as channels', (channelToken, colourToken) => {
    expect(tokens[channelToken]).toBe(channels(tokens[colourToken]!));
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

  // The vial token recolours both vials, and only in the vial's own colour.
  it.each([
    ['.level-vial', 'border'],
    ['.level-vial', 'background'],
    ['.level-edge', 'border'],
    ['.level-edge', 'background'],
  ])('%s draws its %s in the vial colour', (selector, property) => {
    const declared = stylesheet(join(import.meta.dirname, 'widgets', 'LevelVial.css'));
    const value = declared(selector, property) ?? '';
    expect(value).toMatch(/var\(--(rgb-)?vial\)/);
    expect(value).not.toMatch(/teal/);
  });

  // A new vial colour is one token (and its channels) and the splash's ring: this test
  // names the ring that is left behind.
  it.each([
    ['the ring', 'stroke', '--vial', '149'],
    ['the bubble', 'fill', '--teal-accent', '25'],
  ])('the splash draws %s (its %s) in %s', (_part, attribute, token, radius) => {
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    const splash = /<div class="splash"[\s\S]*?<\/div>/.exec(html)?.[0] ?? '';
    const circle = new RegExp(`<circle[^>]*\\br="${radius}"[^>]*>`).exec(splash)?.[0] ?? '';
    const colour = new RegExp(`\\b${attribute}="(#[0-9a-fA-F]{3,6})"`).exec(circle)?.[1];
    expect(colour && channels(colour)).toBe(channels(tokens[token]!));
  });

  it("the page's own colours, drawn before any stylesheet, are the tokens' colours", () => {
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    const known = new Set(Object.values(tokens).map(channels).filter(Boolean));
    const used = [...html.matchAll(/#[0-9a-fA-F]{3,6}\b/g)].map((m) => m[0]);
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((colour) => !known.has(channels(colour)))).toEqual([]);
  });
});
