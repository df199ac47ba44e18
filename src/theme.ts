import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import { createTheme } from '@mui/material/styles';

export const TEAL_ACCENT = '#64FFDA';

// The dark colour scheme generated from the teal seed, as Material 3 derives it.
const scheme = themeFromSourceColor(argbFromHex(TEAL_ACCENT)).schemes.dark;
const hex = (argb: number) => hexFromArgb(argb);

export const appTheme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: hex(scheme.primary), contrastText: hex(scheme.onPrimary) },
    secondary: { main: hex(scheme.secondary), contrastText: hex(scheme.onSecondary) },
    error: { main: hex(scheme.error), contrastText: hex(scheme.onError) },
    background: { default: '#000000', paper: hex(scheme.surface) },
    text: { primary: hex(scheme.onSurface), secondary: hex(scheme.onSurfaceVariant) },
    divider: hex(scheme.outlineVariant),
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
        root: { backgroundColor: hex(scheme.surface), color: hex(scheme.onSurface) },
      },
    },
  },
});

export const colorScheme = {
  primaryContainer: hex(scheme.primaryContainer),
  onPrimaryContainer: hex(scheme.onPrimaryContainer),
  surface: hex(scheme.surface),
  surfaceVariant: hex(scheme.surfaceVariant),
};
