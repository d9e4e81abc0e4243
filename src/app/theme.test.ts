/**
 * Colours and the typeface are written in the theme only: every other source
 * file names them, and the stylesheets read them as CSS variables that the
 * theme sets.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test } from 'vitest';
import { setCssVariables } from './theme';

const SRC = join(process.cwd(), 'src');

/**
 * Walks the folders below `dir` recursively; flatMap joins the nested lists, and an empty array
 * drops a file. The theme is left out by its bare name, so a theme.ts in any folder is skipped.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) && entry.name !== 'theme.ts' ? [path] : [];
  });
}

/**
 * None of these has the g flag, so test() keeps no position between lines and the same objects
 * serve every file.
 */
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
  // A bare object with style.setProperty is enough, since setCssVariables touches nothing else of
  // the element.
  setCssVariables({ style: { setProperty: (name: string, value: string) => set.set(name, value) } } as unknown as HTMLElement);
  const read = new Set(
    sourceFiles(SRC)
      .filter((path) => path.endsWith('.css'))
      .flatMap((path) => [...readFileSync(path, 'utf8').matchAll(/var\((--[a-z-]+)\)/g)].map((m) => m[1] as string)),
  );
  // Without a name read, the next check would pass on an empty list.
  expect(read.size).toBeGreaterThan(0);
  // A variable set to an empty string counts as missing too.
  expect([...read].filter((name) => !set.get(name))).toEqual([]);
});
