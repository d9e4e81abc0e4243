import { createTheme } from '@mui/material/styles';
import { faIR } from '@mui/material/locale';
import { DECLARATION, type Middleware } from 'stylis';
import type { TextSize } from '../models/display_choices';
import { colorDifference, hexToOklab, oklabToHex, oklch } from './color_space';

/** The shades the app paints with, by their Material names; everything else takes them by what they mean. */
const SHADE = {
  deepPurple: '#6200EE',
  deepPurple50: '#EDE7F6',
  teal: '#03DAC6',
  white: '#FFFFFF',
  black: '#000000',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  green: '#4CAF50',
  green100: '#C8E6C9',
  greenAccent: '#00E676',
  lightGreen: '#8BC34A',
  red: '#F44336',
  red100: '#FFCDD2',
  red700: '#D32F2F',
  redAccent: '#FF1744',
  orange: '#FF9800',
  orangeAccent: '#FFAB40',
  blue: '#2196F3',
  blue700: '#1976D2',
  blueAccent: '#448AFF',
} as const;

/** A shade (#RRGGBB) at an opacity. */
function seeThrough(shade: string, opacity: number): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(shade.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** Black at an opacity, for text, lines and shadows over light ground. */
const ink = (opacity: number) => seeThrough(SHADE.black, opacity);

export const COLORS = {
  primary: SHADE.deepPurple,
  /** A light tint of the primary colour: a white button's hover. */
  primaryTint: SHADE.deepPurple50,
  hint: SHADE.teal,
  background: SHADE.grey100,
  /** Cards, fields, chips, bars and sheets over the background. */
  surface: SHADE.white,
  /** Text and icons on the primary or the hint colour. */
  onPrimary: SHADE.white,
  income: SHADE.green,
  expense: SHADE.red,
  /** The home summary's accents of the two types. */
  incomeAccent: SHADE.greenAccent,
  expenseAccent: SHADE.redAccent,
  /** Selected type chips. */
  incomeLight: SHADE.green100,
  expenseLight: SHADE.red100,
  /** A transaction row's ground, a faint wash of its type's colour. */
  incomeWash: seeThrough(SHADE.green, 0.1),
  expenseWash: seeThrough(SHADE.red, 0.1),
  /** The three states of a budget by its spending; "over" is also a negative balance, on every screen. */
  budgetOver: SHADE.red,
  budgetWarning: SHADE.orange,
  budgetOk: SHADE.green,
  /** The lighter accents of the warning and ok states on the home screen's budget cards. */
  homeBudgetWarning: SHADE.orangeAccent,
  homeBudgetOk: SHADE.lightGreen,
  /** What is left of a budget, and a balance of zero or more. */
  remaining: SHADE.blue,
  /** The same on the home screen's budget cards. */
  homeRemaining: SHADE.blueAccent,
  goalCompleted: SHADE.green,
  goalNear: SHADE.orangeAccent,
  goalUnder: SHADE.blueAccent,
  text: ink(0.87),
  secondaryText: ink(0.6),
  /** Small secondary lines on cards (the readable shade of grey). */
  mutedText: SHADE.grey700,
  chartText: SHADE.grey800,
  grey: SHADE.grey600,
  track: SHADE.grey200,
  handle: SHADE.grey300,
  outline: ink(0.23),
  /** The thin edge of an outlined card, as the toolkit draws its outlined surfaces. */
  divider: ink(0.12),
  hover: ink(0.04),
  error: SHADE.red700,
  /** The plain edit and delete buttons of transaction rows and of budget and category cards. */
  edit: SHADE.blue700,
  delete: SHADE.red700,
  /** The keys of the lock screen's keypad, on the primary colour. */
  keyOnPrimary: seeThrough(SHADE.white, 0.14),
  /** Where a mask shows what it covers (only its opacity counts). */
  maskShown: SHADE.black,
} as const;

/** ECharts' default palette, in its order: the pie's first slices take these. */
const CHART_KIT_PALETTE = ['#5070DD', '#B6D634', '#505372', '#FF994D', '#0CA8DF', '#FFD10A', '#FB628B', '#785DB0', '#3FBE95'] as const;

/** Further slices are at least this different (in Oklab) from every slice before them, while colours that far apart are left. */
export const SLICE_COLOR_MIN_DIFFERENCE = 0.07;
/** When this many proposals in a row come too close, the difference asked for is lowered by a step. */
const SLICE_PROPOSALS_PER_STEP = 200;
const SLICE_DIFFERENCE_STEP = 0.85;
/** The proposals' lightness and chroma, in turns: mid tones, none lost on the white card, none too dark to tell apart. */
const SLICE_LIGHTNESS = [0.7, 0.55, 0.82, 0.62, 0.47, 0.76] as const;
const SLICE_CHROMA = [0.15, 0.1, 0.19] as const;
/** Successive proposals turn the hue by the golden angle, so that each falls in the widest gap left. */
const GOLDEN_ANGLE = 137.508;
const CHROMA_DECREMENT = 0.01;

/** The `i`-th proposal for a further slice: its lightness and hue, at the highest of its chroma a screen can show (grey at worst). */
function sliceProposal(i: number): string {
  const L = SLICE_LIGHTNESS[i % SLICE_LIGHTNESS.length] as number;
  const hue = (i * GOLDEN_ANGLE) % 360;
  for (let chroma = SLICE_CHROMA[Math.floor(i / SLICE_LIGHTNESS.length) % SLICE_CHROMA.length] as number; ; chroma = Math.max(0, chroma - CHROMA_DECREMENT)) {
    const hex = oklabToHex(oklch(L, chroma, hue));
    if (hex) return hex;
  }
}

/**
 * The colours after the kit's palette, without end: each proposal is taken
 * when it differs enough from every colour before it; when none of many
 * proposals in a row does, the colour space is filling up and the difference
 * asked for is lowered a step.
 */
function* furtherSliceColors(): Generator<string, never> {
  const taken = CHART_KIT_PALETTE.map((hex) => ({ hex: hex as string, lab: hexToOklab(hex) }));
  let difference = SLICE_COLOR_MIN_DIFFERENCE;
  let misses = 0;
  for (let i = 0; ; i++) {
    const hex = sliceProposal(i);
    const lab = hexToOklab(hex);
    if (taken.every((t) => t.hex !== hex && colorDifference(t.lab, lab) >= difference)) {
      taken.push({ hex, lab });
      misses = 0;
      yield hex;
    } else if (++misses >= SLICE_PROPOSALS_PER_STEP) {
      difference *= SLICE_DIFFERENCE_STEP;
      misses = 0;
    }
  }
}

const further = furtherSliceColors();
/** The slice colours made so far: every count takes a prefix, so a slice keeps its colour however many follow it. */
const sliceShades: string[] = [...CHART_KIT_PALETTE];

/**
 * One colour for each of `count` slices of a chart, no two alike: the chart
 * kit's palette first, then colours each clearly different from all before
 * it (by `SLICE_COLOR_MIN_DIFFERENCE` up to 57 slices, by a little less after).
 */
export function sliceColors(count: number): string[] {
  while (sliceShades.length < count) sliceShades.push(further.next().value);
  return sliceShades.slice(0, count);
}

export const SHADOWS = {
  /** Cards on the background (Material elevation 1). */
  card: `0 2px 1px -1px ${ink(0.2)}, 0 1px 1px 0 ${ink(0.14)}, 0 1px 3px 0 ${ink(0.12)}`,
  /** Rows of the transaction list (elevation 2). */
  listRow: `0 3px 1px -2px ${ink(0.2)}, 0 2px 2px 0 ${ink(0.14)}, 0 1px 5px 0 ${ink(0.12)}`,
  /** Floating buttons (elevation 6). */
  fab: `0 3px 5px -1px ${ink(0.2)}, 0 6px 10px 0 ${ink(0.14)}, 0 1px 18px 0 ${ink(0.12)}`,
  /** The bottom bar, cast upwards (a drop-shadow filter). */
  bottomBar: `0 -2px 6px ${ink(0.12)}`,
  /** The home screen's balance panel, in the primary hue. */
  balancePanel: `0 8px 16px ${seeThrough(SHADE.deepPurple, 0.25)}`,
  /** The splash screen's title. */
  splashTitle: `3px 3px 10px ${ink(0.5)}`,
} as const;

/** The app's typeface, as the fonts API names it. */
export const FONT_FAMILY = 'Vazirmatn';
export const FONT_STACK = `"${FONT_FAMILY}", system-ui, sans-serif`;

/**
 * The factor every size of text is drawn at, the chosen text size's: the
 * styles' sizes are written at 100 % and read it (see `scaledFontSizes`).
 */
const TEXT_SCALE_VARIABLE = '--text-scale';

/** Draws the app's text at `size` per cent, on the document's root element. */
export function setTextScale(root: HTMLElement, size: TextSize): void {
  root.style.setProperty(TEXT_SCALE_VARIABLE, String(Number(size) / 100));
}

/** A size of text in absolute units; sizes in em or per cent follow their parent's, which is scaled already. */
const ABSOLUTE_FONT_SIZE = /^\d+(\.\d+)?(px|rem)$/;

/**
 * A style sheet step that scales every absolute `font-size` of the app's
 * styles by the chosen text size; at 100 % each size comes out as it is written.
 */
export const scaledFontSizes: Middleware = (element) => {
  if (element.type !== DECLARATION || element.props !== 'font-size' || typeof element.children !== 'string') return;
  const size = element.children.trim();
  if (!ABSOLUTE_FONT_SIZE.test(size)) return;
  const scaled = `calc(${size} * var(${TEXT_SCALE_VARIABLE}))`;
  element.children = scaled;
  element.value = `font-size:${scaled};`;
};

/** The theme's values the stylesheets read, as CSS custom properties (see `setCssVariables`). */
const CSS_VARIABLES: Record<string, string> = {
  '--color-primary': COLORS.primary,
  '--color-background': COLORS.background,
  '--color-surface': COLORS.surface,
  '--color-on-primary': COLORS.onPrimary,
  '--color-text': COLORS.text,
  '--color-secondary-text': COLORS.secondaryText,
  '--color-muted-text': COLORS.mutedText,
  '--color-track': COLORS.track,
  '--color-hover': COLORS.hover,
  '--color-edit': COLORS.edit,
  '--color-delete': COLORS.delete,
  '--color-outline': COLORS.outline,
  '--color-divider': COLORS.divider,
  '--color-error': COLORS.error,
  '--shadow-card': SHADOWS.card,
  '--shadow-list-row': SHADOWS.listRow,
  '--font-stack': FONT_STACK,
  [TEXT_SCALE_VARIABLE]: '1',
};

/** Gives the stylesheets the theme's values, on the document's root element; called once at start. */
export function setCssVariables(root: HTMLElement): void {
  for (const [name, value] of Object.entries(CSS_VARIABLES)) root.style.setProperty(name, value);
}

/** Text fields: inner padding, and where a raised label sits inside the box. */
const FIELD_PAD = 16;
const LABEL_TOP = 7;
/** How far the text moves down to make room for the raised label. */
const LABEL_ROOM = 9;
/** Where the text starts after an icon at the start: MUI's 14 of padding, the 24 icon and 8 after it. */
const ADORNED_TEXT_START = 46;
const styled = (size: number, bold = false) => ({ fontFamily: FONT_STACK, fontSize: size, fontWeight: bold ? 700 : 400, color: COLORS.text });

/** People who ask their device for less motion get none: no transitions, no ripples. */
const reduceMotion = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

export const theme = createTheme(
  {
    direction: 'rtl',
    ...(reduceMotion ? { transitions: { create: () => 'none' } } : {}),
    palette: {
      primary: { main: COLORS.primary },
      secondary: { main: COLORS.hint, contrastText: COLORS.onPrimary },
      background: { default: COLORS.background },
    },
    typography: {
      fontFamily: FONT_STACK,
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
        styleOverrides: { root: { backgroundColor: COLORS.primary, color: COLORS.onPrimary } },
      },
      MuiFab: {
        defaultProps: { color: 'secondary' },
        styleOverrides: { root: { boxShadow: SHADOWS.fab } },
      },
      MuiButton: {
        styleOverrides: {
          contained: { borderRadius: 12, padding: '14px 20px', fontSize: 16, fontWeight: 700, color: COLORS.onPrimary },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: COLORS.surface,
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
            '&.Mui-error': { color: COLORS.error },
          },
        },
      },
      // An open menu (a drop-down's options) lies over a message, which would otherwise hide the
      // options it falls on for its 4 seconds; dialogs and sheets stay under messages.
      MuiPopover: {
        styleOverrides: { root: ({ theme: t }) => ({ zIndex: t.zIndex.snackbar + 1 }) },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: COLORS.text, color: COLORS.onPrimary, borderRadius: 12, fontFamily: FONT_STACK },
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
  [SHADE.teal]: '#00796B',
  [SHADE.lightGreen]: '#33691E',
  [SHADE.orangeAccent]: '#B45309',
  [SHADE.orange]: '#B45309',
  [SHADE.red]: SHADE.red700,
  [SHADE.blueAccent]: '#1565C0',
  [SHADE.green]: '#2E7D32',
  [SHADE.blue]: '#1565C0',
  [SHADE.grey600]: SHADE.grey700,
};

/** The readable text shade of one of the app's colours (the colour itself when it reads well). */
export function readableText(color: string): string {
  return TEXT_SHADES[color.toUpperCase()] ?? color;
}

/** White text over the primary colour, muted but still readable (4.5:1). */
export const MUTED_ON_PRIMARY = 'rgba(255, 255, 255, 0.8)';
