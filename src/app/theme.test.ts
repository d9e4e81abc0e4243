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
import { setCssVariables, SLICE_COLOR_MIN_DIFFERENCE, sliceColors } from './theme';

const SRC = join(process.cwd(), 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) && entry.name !== 'theme.ts' ? [path] : [];
  });
}

const LITERALS = [/#[0-9a-fA-F]{3,8}\b/, /\brgba?\(/, /\bhsla?\(/, /font-family:\s*['"]?Vazirmatn/, /['"]Vazirmatn\b/];

test('no source file but the theme writes a colour or the font stack', () => {
  const found = sourceFiles(SRC).flatMap((path) =>
    readFileSync(path, 'utf8')
      .split('\n')
      .flatMap((line, i) => (LITERALS.some((re) => re.test(line)) ? [`${relative(SRC, path)}:${i + 1}: ${line.trim()}`] : [])),
  );
  expect(found).toEqual([]);
});

test('every CSS variable a stylesheet reads is set by the theme', () => {
  const set = new Map<string, string>();
  setCssVariables({ style: { setProperty: (name: string, value: string) => set.set(name, value) } } as unknown as HTMLElement);
  const read = new Set(
    sourceFiles(SRC)
      .filter((path) => path.endsWith('.css'))
      .flatMap((path) => [...readFileSync(path, 'utf8').matchAll(/var\((--[a-z-]+)\)/g)].map((m) => m[1] as string)),
  );
  expect(read.size).toBeGreaterThan(0);
  expect([...read].filter((name) => !set.get(name))).toEqual([]);
});

describe('sliceColors', () => {
  const chart = init(null, null, { renderer: 'svg', ssr: true, width: 100, height: 100 });
  chart.setOption({});
  const kitPalette = (chart.getOption().color as string[]).map((c) => c.toUpperCase());
  chart.dispose();

  it.each([1, 9, 10, 40, 300])('gives %i slices as many different colours, the chart kit\'s palette first and in order', (count) => {
    const colors = sliceColors(count);
    expect(colors).toHaveLength(count);
    expect(new Set(colors).size).toBe(count);
    expect(colors.slice(0, kitPalette.length)).toEqual(kitPalette.slice(0, count));
    for (const color of colors) expect(color).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('keeps a slice\'s colour however many slices follow it', () => {
    expect(sliceColors(300).slice(0, 40)).toEqual(sliceColors(40));
  });

  it('makes each colour after the palette clearly different from every one before it, up to 40 slices', () => {
    const labs = sliceColors(40).map(hexToOklab);
    const closest = labs.slice(kitPalette.length).map((lab, i) => Math.min(...labs.slice(0, kitPalette.length + i).map((earlier) => colorDifference(lab, earlier))));
    expect(Math.min(...closest)).toBeGreaterThanOrEqual(SLICE_COLOR_MIN_DIFFERENCE);
  });
});
