import { createTheme } from '@mui/material/styles';
import { faIR } from '@mui/material/locale';

export const COLORS = {
  primary: '#6200EE',
  hint: '#03DAC6',
  background: '#F5F5F5',
  income: '#4CAF50',
  expense: '#F44336',
  text: 'rgba(0, 0, 0, 0.87)',
  grey: '#757575',
  track: '#EEEEEE',
} as const;

const FONT = '"Vazirmatn", system-ui, sans-serif';
const styled = (size: number, bold = false) => ({ fontFamily: FONT, fontSize: size, fontWeight: bold ? 700 : 400, color: COLORS.text });

/** People who ask their device for less motion get none: no transitions, no ripples. */
const reduceMotion = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

export const theme = createTheme(
  {
    direction: 'rtl',
    ...(reduceMotion ? { transitions: { create: () => 'none' } } : {}),
    palette: {
      primary: { main: COLORS.primary },
      secondary: { main: COLORS.hint, contrastText: '#FFFFFF' },
      background: { default: COLORS.background },
    },
    typography: {
      fontFamily: FONT,
      h5: styled(24, true),
      h6: styled(20, true),
      body1: styled(16),
      body2: styled(14),
      button: { ...styled(16, true), textTransform: 'none' },
    },
    components: {
      ...(reduceMotion ? { MuiButtonBase: { defaultProps: { disableRipple: true } } } : {}),
      MuiAppBar: {
        defaultProps: { elevation: 0, position: 'sticky' },
        styleOverrides: { root: { backgroundColor: COLORS.primary, color: '#FFFFFF' } },
      },
      MuiFab: {
        defaultProps: { color: 'secondary' },
        styleOverrides: { root: { boxShadow: '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px 0 rgba(0,0,0,.14), 0 1px 18px 0 rgba(0,0,0,.12)' } },
      },
      MuiButton: {
        styleOverrides: {
          contained: { borderRadius: 12, padding: '14px 20px', fontSize: 16, fontWeight: 700, color: '#FFFFFF' },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: '#FFFFFF',
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': { borderWidth: 0 },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 2, borderColor: COLORS.hint },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderWidth: 1 },
            // A multi-line field is padded by its frame; its text area gets no padding of its own.
            '&.MuiInputBase-multiline .MuiInputBase-input': { padding: 0 },
          },
          input: { padding: 16 },
        },
      },
      MuiInputLabel: { styleOverrides: { root: { '&.Mui-focused': { color: COLORS.hint } } } },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: 'rgba(0, 0, 0, 0.87)', color: '#FFFFFF', borderRadius: 12, fontFamily: FONT },
        },
      },
    },
  },
  faIR,
);

/**
 * Darker shades of the same hues for text. The light accents above are kept
 * for bars, icons and fills; text in them would not be readable (WCAG AA
 * asks 4.5:1 for small text), so text takes the shade listed here.
 */
const TEXT_SHADES: Record<string, string> = {
  '#03DAC6': '#00796B',
  '#8BC34A': '#33691E',
  '#FFAB40': '#B45309',
  '#FF9800': '#B45309',
  '#FF5252': '#C62828',
  '#F44336': '#D32F2F',
  '#448AFF': '#1565C0',
  '#4CAF50': '#2E7D32',
  '#FF5722': '#BF360C',
  '#2196F3': '#1565C0',
  '#757575': '#616161',
};

/** The readable text shade of one of the app's colours (the colour itself when it reads well). */
export function readableText(color: string): string {
  return TEXT_SHADES[color.toUpperCase()] ?? color;
}

/** White text over the primary colour, muted but still readable (4.5:1). */
export const MUTED_ON_PRIMARY = 'rgba(255, 255, 255, 0.8)';
