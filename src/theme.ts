import { createTheme } from '@mui/material/styles';

export const TEAL_ACCENT = '#64FFDA';
/** The teal buttons under a hovering pointer. */
export const TEAL_ACCENT_HOVER = '#4fe0bd';

/**
 * The Material 3 dark colour scheme generated from the teal seed. Written out so that the
 * generator stays out of the app's bundle; theme.test.ts regenerates it and compares.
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

export const appTheme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: darkScheme.primary, contrastText: darkScheme.onPrimary },
    secondary: { main: darkScheme.secondary, contrastText: darkScheme.onSecondary },
    error: { main: darkScheme.error, contrastText: darkScheme.onError },
    background: { default: '#000000', paper: darkScheme.surface },
    text: { primary: darkScheme.onSurface, secondary: darkScheme.onSurfaceVariant },
    divider: darkScheme.outlineVariant,
  },
  shape: { borderRadius: 12 },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        // Theme changes fade over 200 ms.
        body: { transition: 'background-color 200ms, color 200ms' },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'default', position: 'static' },
      styleOverrides: {
        root: { backgroundColor: darkScheme.surface, color: darkScheme.onSurface },
      },
    },
  },
});
