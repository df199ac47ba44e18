import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import { darkScheme, TEAL_ACCENT, TEAL_ACCENT_HOVER, tokenName } from './theme';

it('the dark scheme is the one generated from the teal seed', () => {
  const generated = themeFromSourceColor(argbFromHex(TEAL_ACCENT)).schemes.dark.toJSON() as Record<
    string,
    number
  >;
  for (const [role, hex] of Object.entries(darkScheme)) {
    expect([role, hexFromArgb(generated[role]!)]).toEqual([role, hex]);
  }
});

it('the stylesheet tokens carry the scheme and the accent', () => {
  const css = readFileSync(join(import.meta.dirname, 'tokens.css'), 'utf8');
  const declared = Object.fromEntries(
    [...css.matchAll(/(--[a-z0-9-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2]!.trim()]),
  );
  const expected: Record<string, string> = {
    '--teal-accent': TEAL_ACCENT.toLowerCase(),
    '--teal-accent-hover': TEAL_ACCENT_HOVER,
  };
  for (const [role, hex] of Object.entries(darkScheme)) expected[tokenName(role)] = hex;
  for (const [name, value] of Object.entries(expected)) {
    expect([name, declared[name]]).toEqual([name, value]);
  }
});
