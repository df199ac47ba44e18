export const TEAL_ACCENT = '#64FFDA';
/** The teal buttons under a hovering pointer. */
export const TEAL_ACCENT_HOVER = '#4fe0bd';

/**
 * The Material 3 dark colour scheme generated from the teal seed. Written out so that the
 * generator stays out of the app's bundle; theme.test.ts regenerates it and compares, and
 * checks that tokens.css carries the same colours.
 */
export const darkScheme = {
  primary: '#38debb',
  onPrimary: '#00382d',
  primaryContainer: '#005142',
  onPrimaryContainer: '#5ffbd6',
  secondary: '#b2ccc2',
  onSecondary: '#1d352e',
  error: '#ffb4ab',
  onError: '#690005',
  surface: '#191c1b',
  onSurface: '#e1e3e0',
  surfaceVariant: '#3f4945',
  onSurfaceVariant: '#bfc9c4',
  outlineVariant: '#3f4945',
} as const;

/** The CSS custom property that carries a scheme role: onPrimary → --color-on-primary. */
export const tokenName = (role: string) =>
  `--color-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
