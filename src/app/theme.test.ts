/**
 * Colours and the typeface are written in the theme only: every other source
 * file names them, and the stylesheets read them as CSS variables that the
 * theme sets.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { init } from 'echarts';
import { describe, expect, it, test } from 'vitest';
import { colorDifference, hexToOklab } from './color_space';
import { colorsOf, MUTED_ON_PRIMARY, setCssVariables, SLICE_COLOR_MIN_DIFFERENCE, sliceColors, type ColorName } from './theme';

/**
 * Resolved from the working directory, so the tests have to be started from the folder that holds
 * `src`; from elsewhere the directory read throws.
 */
const SRC = join(process.cwd(), 'src');

/**
 * Walks the tree depth first and returns the path of each .ts, .tsx and .css file. The theme is
 * left out because colours belong there, and .test.ts files because they may quote colours: this
 * one names a hex green in a comment, which the patterns below would catch.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) && entry.name !== 'theme.ts' ? [path] : [];
  });
}

/**
 * Tested line by line, so comments and strings count as much as code. None has the `g` flag: with
 * it, `test` would remember its last position and could skip a match on the next line.
 */
const LITERALS = [/#[0-9a-fA-F]{3,8}\b/, /\brgba?\(/, /\bhsla?\(/, /font-family:\s*['"]?Vazirmatn/, /['"]Vazirmatn\b/];

test('no source file but the theme writes a colour or the font stack', () => {
  // Each hit becomes `path:line: text`, so comparing with an empty list makes a failure print
  // every offending line at once.
  const found = sourceFiles(SRC).flatMap((path) =>
    readFileSync(path, 'utf8')
      .split('\n')
      .flatMap((line, i) => (LITERALS.some((re) => re.test(line)) ? [`${relative(SRC, path)}:${i + 1}: ${line.trim()}`] : [])),
  );
  expect(found).toEqual([]);
});

test('every CSS variable a stylesheet reads is set by the theme', () => {
  const set = new Map<string, string>();
  // The theme gets an object with nothing but `style.setProperty`, which records names and values
  // in the map; no DOM is needed as long as `setCssVariables` uses nothing else of the element.
  setCssVariables({ style: { setProperty: (name: string, value: string) => set.set(name, value) } } as unknown as HTMLElement);
  // Collects names written as `var(--name)` in lowercase letters and hyphens, with no fallback
  // value; the Set drops repeats.
  const read = new Set(
    sourceFiles(SRC)
      .filter((path) => path.endsWith('.css'))
      .flatMap((path) => [...readFileSync(path, 'utf8').matchAll(/var\((--[a-z-]+)\)/g)].map((m) => m[1] as string)),
  );
  // Without this, a pattern or path that matched nothing would let the next check pass on an empty
  // list.
  expect(read.size).toBeGreaterThan(0);
  // `get` rather than `has`: a variable set to an empty string fails as well as one never set.
  expect([...read].filter((name) => !set.get(name))).toEqual([]);
});

describe('sliceColors', () => {
  // Asks the chart library itself for its default palette, so an upgrade that changes it shows up
  // here. There is no element to measure, hence the explicit size and server-side rendering.
  // `setOption({})` has to come before `getOption`, which has no options to give until then.
  const chart = init(null, null, { renderer: 'svg', ssr: true, width: 100, height: 100 });
  chart.setOption({});
  // Upper case, to compare equal with the #RRGGBB form that `sliceColors` is held to below.
  const kitPalette = (chart.getOption().color as string[]).map((c) => c.toUpperCase());
  chart.dispose();

  it.each([1, 9, 10, 40, 300])('gives %i slices as many different colours, the chart kit\'s palette first and in order', (count) => {
    const colors = sliceColors(count);
    expect(colors).toHaveLength(count);
    expect(new Set(colors).size).toBe(count);
    // Both sides are cut because either may be shorter: with 1 slice one colour is compared, with
    // 300 the whole palette.
    expect(colors.slice(0, kitPalette.length)).toEqual(kitPalette.slice(0, count));
    for (const color of colors) expect(color).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('keeps a slice\'s colour however many slices follow it', () => {
    expect(sliceColors(300).slice(0, 40)).toEqual(sliceColors(40));
  });

  it('makes each colour after the palette clearly different from every one before it, up to 40 slices', () => {
    const labs = sliceColors(40).map(hexToOklab);
    // Item `i` after the cut stands at `kitPalette.length + i` in `labs`, so the inner slice holds
    // exactly the colours before it. The first generated colour is measured against the palette,
    // the second against the palette and the first. Palette colours are not measured against each
    // other.
    const closest = labs.slice(kitPalette.length).map((lab, i) => Math.min(...labs.slice(0, kitPalette.length + i).map((earlier) => colorDifference(lab, earlier))));
    expect(Math.min(...closest)).toBeGreaterThanOrEqual(SLICE_COLOR_MIN_DIFFERENCE);
  });
});

/** A colour written #RRGGBB or rgba(r, g, b, a), as its channels and opacity. */
function channels(color: string): [number, number, number, number] {
  // Pairs of hex digits start at 1, 3 and 5: #4CAF50 gives 76, 175, 80, with opacity 1.
  if (color.startsWith('#')) return [...[1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16)), 1] as [number, number, number, number];
  // A missing fourth number means opaque.
  const [r = 0, g = 0, b = 0, a = 1] = (color.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}

/** `color` laid over the opaque `ground`, as the eye gets it. */
function over(color: string, ground: readonly [number, number, number]): [number, number, number] {
  const [r, g, b, a] = channels(color);
  // Black at opacity 0.5 over white gives 127.5 in each channel; nothing is rounded.
  return [r * a + ground[0] * (1 - a), g * a + ground[1] * (1 - a), b * a + ground[2] * (1 - a)];
}

/**
 * WCAG's relative luminance: each channel is made linear, then weighted. The weights add up to 1,
 * so black gives 0 and white 1.
 */
function luminance(rgb: readonly [number, number, number]): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG's contrast ratio of a colour over a ground, each laid over the grounds after it (the last is opaque). */
function contrast(color: string, ...grounds: string[]): number {
  // Starts from the last ground and works towards the front. For `['rangeButton', 'background']`
  // the button is blended onto the page, and the text is then measured on that blend. The black
  // start vanishes under an opaque last ground.
  const ground = grounds.reduceRight<[number, number, number]>((under, g) => over(g, under), [0, 0, 0]);
  // Sorted so that the ratio is at least 1 whichever is lighter; white and black give 1.05 / 0.05
  // = 21.
  const [light, dark] = [luminance(over(color, ground)), luminance(ground)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** WCAG AA: small text 4.5:1; large text, icons and bars 3:1. */
const TEXT = 4.5;
const GRAPHIC = 3;

/**
 * `grounds` runs from the front to the back, and its last colour must be opaque.
 */
type Pair = [what: string, color: ColorName | 'mutedOnPrimary', grounds: ColorName[], ratio: number];

/** Where each colour is drawn as text, or as an icon, on what ground. */
const PAIRS: Pair[] = [
  ['body text on cards', 'text', ['surface'], TEXT],
  ['body text on the page', 'text', ['background'], TEXT],
  ['secondary lines on cards', 'secondaryText', ['surface'], TEXT],
  ['secondary lines on the page', 'secondaryText', ['background'], TEXT],
  ['hints on cards', 'mutedText', ['surface'], TEXT],
  ['chart text on the cards', 'chartText', ['surface'], TEXT],
  ['the primary colour as text on cards', 'primaryText', ['surface'], TEXT],
  ['section titles on the page', 'primaryText', ['background'], TEXT],
  ['the list\'s range button', 'primaryText', ['rangeButton', 'background'], TEXT],
  ['«مشاهده همه» on the page', 'hintText', ['background'], TEXT],
  ['income amounts', 'incomeText', ['surface'], TEXT],
  ['expense amounts and a negative balance', 'expenseText', ['surface'], TEXT],
  ['a budget near its limit, a goal near its target', 'warningText', ['surface'], TEXT],
  ['a home budget card within its limit', 'homeOkText', ['surface'], TEXT],
  ['what is left, a balance of zero or more', 'remainingText', ['surface'], TEXT],
  ['the bottom bar\'s other items', 'grey', ['surface'], TEXT],
  ['error lines', 'error', ['surface'], TEXT],
  ['text on the primary fill', 'onPrimary', ['primary'], TEXT],
  ['the splash and lock screens', 'onPrimary', ['brand'], TEXT],
  ['the lock screen\'s muted lines', 'mutedOnPrimary', ['brand'], TEXT],
  ['a picked day of a calendar', 'onPrimaryText', ['primaryText'], TEXT],
  ['muted text on the primary fill', 'mutedOnPrimary', ['primary'], TEXT],
  ['the selected income chip', 'incomeOnLight', ['incomeLight'], TEXT],
  ['the selected expense chip', 'expenseOnLight', ['expenseLight'], TEXT],
  ['the list\'s selected type filters', 'text', ['incomeLight'], TEXT],
  ['the list\'s selected type filters', 'text', ['expenseLight'], TEXT],
  ['the list\'s selected type filters', 'text', ['allTypesChip', 'background'], TEXT],
  ['a day inside the picked range', 'text', ['rangeBand', 'surface'], TEXT],
  ['a message', 'onMessage', ['message', 'background'], TEXT],
  ['a message\'s action', 'messageAction', ['message', 'background'], TEXT],
  ['a chart\'s tooltip', 'chartTooltipText', ['chartTooltip'], TEXT],
  ['the edit buttons', 'edit', ['surface'], GRAPHIC],
  ['the delete buttons', 'delete', ['surface'], GRAPHIC],
];

/**
 * The colours of income, expense and the budget and goal states as bars,
 * lines and icons on the cards, and the arrows of the transaction rows on
 * their wash. The light palette's are the app's given accents (green #4CAF50
 * is 2.8:1 on white), so they are held to 3:1 in the dark palette only.
 */
const DARK_GRAPHICS: [color: ColorName, grounds: ColorName[]][] = [
  ...(['income', 'expense', 'budgetOver', 'budgetWarning', 'budgetOk', 'homeBudgetWarning', 'homeBudgetOk', 'remaining', 'homeRemaining', 'goalCompleted', 'goalNear', 'goalUnder', 'hint'] as const).flatMap(
    (color): [ColorName, ColorName[]][] => [
      [color, ['surface']],
      [color, ['track']],
    ],
  ),
  ['income', ['incomeWash', 'surface']],
  ['expense', ['expenseWash', 'surface']],
];

describe.each(['light', 'dark'] as const)('the %s palette', (mode) => {
  const colors = colorsOf(mode);
  // The muted colour is one constant shared by both palettes, not an entry of `colorsOf`.
  const shade = (name: Pair[1]) => (name === 'mutedOnPrimary' ? MUTED_ON_PRIMARY : colors[name]);

  test.each(PAIRS)('%s: %s on %s reads at its ratio (WCAG AA)', (_what, color, grounds, ratio) => {
    expect(contrast(shade(color), ...grounds.map((g) => colors[g]))).toBeGreaterThanOrEqual(ratio);
  });

  test('keeps what each colour tells: income green, expense and over red, warning orange, what is left blue', () => {
    // The angle in Oklab's a-b plane, from -180 to 180 degrees. Lightness plays no part, so the
    // two palettes may differ in it freely.
    const hue = (name: ColorName) => {
      const { a, b } = hexToOklab(colors[name]);
      return (Math.atan2(b, a) * 180) / Math.PI;
    };
    // Distance around the circle, at most 180. A hue of -105 against 255 gives 180 after adding
    // 540, hence 0: the same direction. The 540 also keeps the left side of `%` positive for the
    // targets used here.
    const near = (name: ColorName, degrees: number) => Math.abs(((hue(name) - degrees + 540) % 360) - 180);
    for (const name of ['income', 'incomeText', 'budgetOk', 'goalCompleted'] as const) expect(near(name, 142), name).toBeLessThan(25);
    for (const name of ['expense', 'expenseText', 'budgetOver'] as const) expect(near(name, 29), name).toBeLessThan(25);
    for (const name of ['budgetWarning', 'warningText', 'goalNear'] as const) expect(near(name, 65), name).toBeLessThan(25);
    for (const name of ['remaining', 'remainingText', 'goalUnder'] as const) expect(near(name, 255), name).toBeLessThan(25);
  });
});

test.each(DARK_GRAPHICS)('the dark palette\'s %s stands out on %s (3:1)', (color, grounds) => {
  const dark = colorsOf('dark');
  // For the row arrows the wash is blended over the card first, and the arrow is measured against
  // the result.
  expect(contrast(dark[color], ...grounds.map((g) => dark[g]))).toBeGreaterThanOrEqual(GRAPHIC);
});
