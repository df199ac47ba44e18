import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import { darkScheme, TEAL_ACCENT } from './theme';

it('the dark scheme is the one generated from the teal seed', () => {
  const generated = themeFromSourceColor(argbFromHex(TEAL_ACCENT)).schemes.dark.toJSON() as Record<
    string,
    number
  >;
  for (const [role, hex] of Object.entries(darkScheme)) {
    expect([role, hexFromArgb(generated[role]!)]).toEqual([role, hex]);
  }
});
