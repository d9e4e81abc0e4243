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

/** Text fields: inner padding, and where a raised label sits inside the box. */
const FIELD_PAD = 16;
const LABEL_TOP = 7;
/** How far the text moves down to make room for the raised label. */
const LABEL_ROOM = 9;
/** Where the text starts after an icon at the start: MUI's 14 of padding, the 24 icon and 8 after it. */
const ADORNED_TEXT_START = 46;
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
            // The label is drawn inside the box: no gap is cut for it in the focus line.
            '& .MuiOutlinedInput-notchedOutline legend': { maxWidth: '0.01px' },
            // A labelled field keeps room at its top for the raised label.
            '.MuiInputLabel-root ~ & .MuiInputBase-input:not(textarea)': { paddingTop: FIELD_PAD + LABEL_ROOM, paddingBottom: FIELD_PAD - LABEL_ROOM },
            '.MuiInputLabel-root ~ &.MuiInputBase-multiline': { paddingTop: FIELD_PAD + LABEL_ROOM, paddingBottom: FIELD_PAD - LABEL_ROOM },
          },
          input: { padding: 16 },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            // A raised label sits inside the white box, over the text, never across its edge.
            '&.MuiInputLabel-shrink': { transform: `translate(${FIELD_PAD}px, ${LABEL_TOP}px) scale(0.75)` },
            // After an icon at the start, it lines up with the text.
            '&.MuiInputLabel-shrink:has(~ .MuiInputBase-adornedStart)': {
              transform: `translate(${ADORNED_TEXT_START}px, ${LABEL_TOP}px) scale(0.75)`,
            },
            '&.Mui-focused': { color: COLORS.primary },
            '&.Mui-error': { color: '#D32F2F' },
          },
        },
      },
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
