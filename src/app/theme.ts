import { createTheme, darken } from '@mui/material/styles';
import { faIR } from '@mui/material/locale';
import { DECLARATION, type Middleware } from 'stylis';
import type { TextSize } from '../models/display_choices';
import { colorDifference, hexToOklab, oklabToHex, oklch } from './color_space';

/** The shades the app paints with, by their Material names; everything else takes them by what they mean. */
const SHADE = {
  deepPurple: '#6200EE',
  deepPurple50: '#EDE7F6',
  deepPurple200: '#BB86FC',
  deepPurple600: '#5E35B1',
  deepPurple800: '#4527A0',
  teal: '#03DAC6',
  teal800: '#00695C',
  white: '#FFFFFF',
  black: '#000000',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  /** The ground and the raised surfaces of the dark palette (Material's dark baseline). */
  nearBlack: '#121212',
  darkSurface: '#1E1E1E',
  darkTrack: '#333333',
  darkHandle: '#5A5A5A',
  green: '#4CAF50',
  green100: '#C8E6C9',
  green300: '#81C784',
  green400: '#66BB6A',
  green800: '#2E7D32',
  green900: '#1B5E20',
  greenAccent: '#00E676',
  greenAccent200: '#69F0AE',
  lightGreen: '#8BC34A',
  lightGreen300: '#AED581',
  lightGreen400: '#9CCC65',
  lightGreen900: '#33691E',
  red: '#F44336',
  red100: '#FFCDD2',
  red200: '#EF9A9A',
  red300: '#E57373',
  red400: '#EF5350',
  red700: '#D32F2F',
  red900: '#B71C1C',
  redAccent: '#FF1744',
  redAccent100: '#FF8A80',
  /** Deep washes of green and red, the dark palette's selected type chips. */
  greenDeep: '#1E4620',
  redDeep: '#5F2120',
  orange: '#FF9800',
  orange300: '#FFB74D',
  orange400: '#FFA726',
  orangeAccent: '#FFAB40',
  amber800: '#B45309',
  blue: '#2196F3',
  blue200: '#90CAF9',
  blue400: '#42A5F5',
  blue700: '#1976D2',
  blue800: '#1565C0',
  blueAccent: '#448AFF',
  blueAccent100: '#82B1FF',
  /** ECharts' own shades of its axes, split lines, tooltip text and switched-off legend items. */
  chartAxis: '#54555A',
  chartSplit: '#DBDEE4',
  chartTooltipText: '#6D6E73',
  chartLegendOff: '#CFD2D7',
} as const;

/** A shade (#RRGGBB) at an opacity. */
function seeThrough(shade: string, opacity: number): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(shade.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** Black at an opacity, for text, lines and shadows over light ground; white for the same over dark ground. */
const ink = (opacity: number) => seeThrough(SHADE.black, opacity);
const glow = (opacity: number) => seeThrough(SHADE.white, opacity);

/** The light palette: every colour of the app by what it means. */
const LIGHT_COLORS = {
  /** The primary fill: top bars, the balance panel, filled buttons, under white text. */
  primary: SHADE.deepPurple,
  /**
   * The ground of the splash screen, the lock screen and the page under them:
   * the app's own purple in both palettes, so that the splash, drawn before the
   * books say which palette is shown, keeps one colour throughout.
   */
  brand: SHADE.deepPurple,
  /** A filled button under the pointer. */
  primaryFillHover: darken(SHADE.deepPurple, 0.3),
  /** The primary colour as text and icons on the surface and the background. */
  primaryText: SHADE.deepPurple,
  /** Text on the primary text colour where MUI fills with it (a picked day of a calendar). */
  onPrimaryText: SHADE.white,
  /** A light tint of the primary colour: a white button's hover. */
  primaryTint: SHADE.deepPurple50,
  /** The range dialog's band of days between the ends, and a day of it under the pointer. */
  rangeBand: seeThrough(SHADE.deepPurple, 0.12),
  rangeBandHover: seeThrough(SHADE.deepPurple, 0.2),
  /** The list's type filter «همه» selected, and its date range button and that button under the pointer. */
  allTypesChip: seeThrough(SHADE.deepPurple, 0.15),
  rangeButton: seeThrough(SHADE.deepPurple, 0.1),
  rangeButtonHover: seeThrough(SHADE.deepPurple, 0.16),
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
  /** Selected type chips, and the labels on them. */
  incomeLight: SHADE.green100,
  expenseLight: SHADE.red100,
  incomeOnLight: SHADE.green900,
  expenseOnLight: SHADE.red900,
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
  /** The readable text shades of the colours above (see `readableText`). */
  incomeText: SHADE.green800,
  expenseText: SHADE.red700,
  warningText: SHADE.amber800,
  homeOkText: SHADE.lightGreen900,
  remainingText: SHADE.blue800,
  hintText: '#00796B',
  text: ink(0.87),
  secondaryText: ink(0.6),
  /** Small secondary lines on cards (the readable shade of grey). */
  mutedText: SHADE.grey700,
  chartText: SHADE.grey800,
  grey: SHADE.grey600,
  track: SHADE.grey200,
  handle: SHADE.grey300,
  outline: ink(0.23),
  hover: ink(0.04),
  error: SHADE.red700,
  /** The plain edit and delete buttons of transaction rows and of budget and category cards. */
  edit: SHADE.blue700,
  delete: SHADE.red700,
  /** A short message at the foot of the screen, its text and its action. */
  message: ink(0.87),
  onMessage: SHADE.white,
  messageAction: SHADE.teal,
  /** The charts' axes, split lines, tooltips and switched-off legend items. */
  chartAxis: SHADE.chartAxis,
  chartSplit: SHADE.chartSplit,
  chartTooltip: SHADE.white,
  chartTooltipText: SHADE.chartTooltipText,
  chartLegendOff: SHADE.chartLegendOff,
  /** The keys of the lock screen's keypad, on the primary colour. */
  keyOnPrimary: seeThrough(SHADE.white, 0.14),
  /** Where a mask shows what it covers (only its opacity counts). */
  maskShown: SHADE.black,
} as const;

export type ColorName = keyof typeof LIGHT_COLORS;
export type Palette = Readonly<Record<ColorName, string>>;

/**
 * The dark palette, token by token: grounds near black, text in white at the
 * light palette's opacities, and every colour that tells something (income,
 * expense, a budget's or a goal's state) in a lighter shade of its own hue,
 * readable on the dark surfaces.
 */
const DARK_COLORS: Palette = {
  primary: SHADE.deepPurple800,
  brand: SHADE.deepPurple,
  primaryFillHover: SHADE.deepPurple600,
  primaryText: SHADE.deepPurple200,
  onPrimaryText: ink(0.87),
  primaryTint: seeThrough(SHADE.deepPurple200, 0.14),
  rangeBand: seeThrough(SHADE.deepPurple200, 0.16),
  rangeBandHover: seeThrough(SHADE.deepPurple200, 0.26),
  allTypesChip: seeThrough(SHADE.deepPurple200, 0.2),
  rangeButton: seeThrough(SHADE.deepPurple200, 0.12),
  rangeButtonHover: seeThrough(SHADE.deepPurple200, 0.2),
  hint: SHADE.teal,
  background: SHADE.nearBlack,
  surface: SHADE.darkSurface,
  onPrimary: SHADE.white,
  income: SHADE.green400,
  expense: SHADE.red400,
  incomeAccent: SHADE.greenAccent200,
  expenseAccent: SHADE.redAccent100,
  incomeLight: SHADE.greenDeep,
  expenseLight: SHADE.redDeep,
  incomeOnLight: SHADE.green100,
  expenseOnLight: SHADE.red100,
  incomeWash: seeThrough(SHADE.green400, 0.12),
  expenseWash: seeThrough(SHADE.red400, 0.12),
  budgetOver: SHADE.red400,
  budgetWarning: SHADE.orange400,
  budgetOk: SHADE.green400,
  homeBudgetWarning: SHADE.orange300,
  homeBudgetOk: SHADE.lightGreen400,
  remaining: SHADE.blue400,
  homeRemaining: SHADE.blueAccent100,
  goalCompleted: SHADE.green400,
  goalNear: SHADE.orange300,
  goalUnder: SHADE.blueAccent100,
  incomeText: SHADE.green300,
  expenseText: SHADE.red300,
  warningText: SHADE.orange300,
  homeOkText: SHADE.lightGreen300,
  remainingText: SHADE.blue200,
  hintText: SHADE.teal,
  text: glow(0.87),
  secondaryText: glow(0.6),
  mutedText: SHADE.grey400,
  chartText: SHADE.grey300,
  grey: SHADE.grey500,
  track: SHADE.darkTrack,
  handle: SHADE.darkHandle,
  outline: glow(0.23),
  hover: glow(0.08),
  error: SHADE.red200,
  edit: SHADE.blue200,
  delete: SHADE.red200,
  message: SHADE.grey300,
  onMessage: ink(0.87),
  messageAction: SHADE.teal800,
  chartAxis: SHADE.grey500,
  chartSplit: SHADE.darkTrack,
  chartTooltip: SHADE.darkTrack,
  chartTooltipText: SHADE.grey300,
  chartLegendOff: SHADE.darkHandle,
  keyOnPrimary: seeThrough(SHADE.white, 0.14),
  maskShown: SHADE.black,
};

/** The two palettes the app is drawn in. */
export type PaletteMode = 'light' | 'dark';

const PALETTE_COLORS: Readonly<Record<PaletteMode, Palette>> = { light: LIGHT_COLORS, dark: DARK_COLORS };

/** The concrete colours of a palette, for what cannot read CSS variables (the charts' canvas, MUI's colour sums). */
export function colorsOf(mode: PaletteMode): Palette {
  return PALETTE_COLORS[mode];
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
const colorVariable = (name: string) => `--color-${kebab(name)}`;
const shadowVariable = (name: string) => `--shadow-${kebab(name)}`;

function variableReferences<K extends string>(names: readonly K[], variable: (name: K) => string): Readonly<Record<K, string>> {
  return Object.fromEntries(names.map((name) => [name, `var(${variable(name)})`])) as Record<K, string>;
}

/**
 * Every colour by its meaning, as a CSS variable of the palette shown: styles
 * written with these follow a switch of palette without being drawn again.
 */
export const COLORS: Readonly<Record<ColorName, string>> = variableReferences(Object.keys(LIGHT_COLORS) as ColorName[], colorVariable);

/** The colours whose text on the surface takes another shade (light accents would not be readable as text, WCAG AA asks 4.5:1). */
const TEXT_SHADES: Partial<Record<ColorName, ColorName>> = {
  hint: 'hintText',
  homeBudgetOk: 'homeOkText',
  homeBudgetWarning: 'warningText',
  goalNear: 'warningText',
  budgetWarning: 'warningText',
  expense: 'expenseText',
  budgetOver: 'expenseText',
  homeRemaining: 'remainingText',
  goalUnder: 'remainingText',
  remaining: 'remainingText',
  income: 'incomeText',
  budgetOk: 'incomeText',
  goalCompleted: 'incomeText',
  grey: 'mutedText',
};
const TEXT_SHADE_OF: ReadonlyMap<string, string> = new Map(
  Object.entries(TEXT_SHADES).map(([color, text]) => [COLORS[color as ColorName], COLORS[text as ColorName]]),
);

/** The readable text shade of one of the app's colours (the colour itself when it reads well), in the palette shown. */
export function readableText(color: string): string {
  return TEXT_SHADE_OF.get(color) ?? color;
}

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

const LIGHT_SHADOWS = {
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

type ShadowName = keyof typeof LIGHT_SHADOWS;

/** On dark ground a shadow is only seen deeper: the same elevations in black at about twice the opacity. */
const DARK_SHADOWS: Readonly<Record<ShadowName, string>> = {
  card: `0 2px 1px -1px ${ink(0.4)}, 0 1px 1px 0 ${ink(0.3)}, 0 1px 3px 0 ${ink(0.3)}`,
  listRow: `0 3px 1px -2px ${ink(0.4)}, 0 2px 2px 0 ${ink(0.3)}, 0 1px 5px 0 ${ink(0.3)}`,
  fab: `0 3px 5px -1px ${ink(0.4)}, 0 6px 10px 0 ${ink(0.3)}, 0 1px 18px 0 ${ink(0.3)}`,
  bottomBar: `0 -2px 6px ${ink(0.5)}`,
  balancePanel: `0 8px 16px ${ink(0.5)}`,
  splashTitle: LIGHT_SHADOWS.splashTitle,
};

const PALETTE_SHADOWS: Readonly<Record<PaletteMode, Readonly<Record<ShadowName, string>>>> = { light: LIGHT_SHADOWS, dark: DARK_SHADOWS };

/** Every shadow by where it falls, as a CSS variable of the palette shown. */
export const SHADOWS: Readonly<Record<ShadowName, string>> = variableReferences(Object.keys(LIGHT_SHADOWS) as ShadowName[], shadowVariable);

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

/** A length of `px` at 100 % that grows with the chosen text size: the height of a box of a fixed number of lines. */
export function textScaled(px: number): string {
  return `calc(${px}px * var(${TEXT_SCALE_VARIABLE}))`;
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

/**
 * The list's rows still being read are a drawing of light greys on white (an
 * image, which reads no variable); on dark ground it is turned over into as
 * many dark greys, its card the surface's shade.
 */
const PLACEHOLDER_FILTER: Readonly<Record<PaletteMode, string>> = { light: 'none', dark: 'invert(0.88)' };

/** The palette's values as CSS custom properties, by name. */
export function paletteVariables(mode: PaletteMode): Record<string, string> {
  return {
    '--placeholder-filter': PLACEHOLDER_FILTER[mode],
    ...Object.fromEntries(Object.entries(PALETTE_COLORS[mode]).map(([name, color]) => [colorVariable(name), color])),
    ...Object.fromEntries(Object.entries(PALETTE_SHADOWS[mode]).map(([name, shadow]) => [shadowVariable(name), shadow])),
  };
}

/** Draws every style written with `COLORS` and `SHADOWS`, and the stylesheets, in the palette `mode`, on the document's root element. */
export function setPalette(root: HTMLElement, mode: PaletteMode): void {
  for (const [name, value] of Object.entries(paletteVariables(mode))) root.style.setProperty(name, value);
  // The browser's own parts (scroll bars, form controls) and the phone's bar above the page follow.
  root.style.colorScheme = mode;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', PALETTE_COLORS[mode].primary);
}

/** The theme's values the stylesheets read from the start, in the light palette (the chosen one follows before the app's first frame). */
const START_VARIABLES: Record<string, string> = { ...paletteVariables('light'), '--font-stack': FONT_STACK, [TEXT_SCALE_VARIABLE]: '1' };

/** The same values as a style sheet's rule, for the page that the build writes (see `root/splash_markup.tsx`). */
export const CSS_VARIABLES_RULE = `:root{${Object.entries(START_VARIABLES)
  .map(([name, value]) => `${name}:${value}`)
  .join(';')}}`;

/** Gives the stylesheets the theme's values, in the light palette, on the document's root element; called once at start. */
export function setCssVariables(root: HTMLElement): void {
  for (const [name, value] of Object.entries(START_VARIABLES)) root.style.setProperty(name, value);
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

/**
 * The MUI theme of a palette. MUI works out shades of its palette's colours,
 * so that palette takes concrete ones: its primary colour is the primary text
 * colour (switches, radios, text buttons on the surface draw in it), and
 * filled buttons take the primary fill; everything else reads `COLORS`.
 */
function muiTheme(mode: PaletteMode) {
  const colors = PALETTE_COLORS[mode];
  return createTheme(
    {
      direction: 'rtl',
      ...(reduceMotion ? { transitions: { create: () => 'none' } } : {}),
      palette: {
        mode,
        primary: { main: colors.primaryText, contrastText: colors.onPrimaryText },
        secondary: { main: colors.hint, contrastText: colors.onPrimary },
        background: { default: colors.background, paper: colors.surface },
        text: { primary: colors.text, secondary: colors.secondaryText },
        error: { main: colors.error },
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
            // Filled in the primary fill, not in MUI's primary colour, which is the text shade.
            contained: {
              borderRadius: 12,
              padding: '14px 20px',
              fontSize: 16,
              fontWeight: 700,
              color: COLORS.onPrimary,
              '--variant-containedBg': COLORS.primary,
              '@media (hover: hover)': { '&:hover': { '--variant-containedBg': COLORS.primaryFillHover } },
            },
          },
        },
        // A raised sheet is the surface colour itself: no lighter overlay on dark ground.
        MuiPaper: {
          styleOverrides: { root: { backgroundImage: 'none' } },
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
              '&.Mui-focused': { color: COLORS.primaryText },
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
            root: { backgroundColor: COLORS.message, color: COLORS.onMessage, borderRadius: 12, fontFamily: FONT_STACK },
          },
        },
      },
    },
    faIR,
  );
}

/** The MUI themes of the two palettes, made once. */
export const THEMES: Readonly<Record<PaletteMode, ReturnType<typeof muiTheme>>> = { light: muiTheme('light'), dark: muiTheme('dark') };

/** White text over the primary colour, muted but still readable (4.5:1). */
export const MUTED_ON_PRIMARY = 'rgba(255, 255, 255, 0.8)';
