/*
 * Checks the module graph functions on short hand-written scripts and HTML, so no build is needed.
 * The first two cases cover what is read from one script and from an index page. The last follows
 * imports across several files through a reader backed by a plain object, which returns null for a
 * path it lacks.
 */
import { describe, expect, it } from 'vitest';
import { entryScripts, importsOf, splitScripts } from './module_graph';

describe('module graph of a build', () => {
  it('reads static imports as waited for and dynamic ones, with their preload lists, as later', () => {
    const code =
      'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/form-1.js","assets/fields-2.js"])))=>i.map(i=>d[i]);' +
      'import{a as b,c}from"./react-3.js";import"./styles-4.js";' +
      'const f=()=>__vitePreload(()=>import("./form-1.js"),__vite__mapDeps([0,1]));const g=()=>import("./charts-5.js");const h=()=>import(`./sw-6.js`);';
    // Dynamic imports come first in code order, then the preload list; form-1 is in both and kept
    // once, so fields-2 ends up last.
    expect(importsOf('assets/index-0.js', code)).toEqual({
      waitsFor: ['assets/react-3.js', 'assets/styles-4.js'],
      later: ['assets/form-1.js', 'assets/charts-5.js', 'assets/sw-6.js', 'assets/fields-2.js'],
    });
  });

  it('takes the module script and the modulepreload links of index.html as entries', () => {
    const html =
      '<link rel="icon" href="/icon.svg"><script type="module" crossorigin src="/assets/index-0.js"></script>' +
      '<link rel="modulepreload" crossorigin href="/assets/react-3.js"><link rel="stylesheet" href="/assets/index.css">';
    // The icon and stylesheet links are passed over, and the leading slash is dropped to match the
    // paths importsOf returns.
    expect(entryScripts(html)).toEqual(['assets/index-0.js', 'assets/react-3.js']);
  });

  it('splits the scripts into what the first screen waits for and what only a dynamic import reaches', () => {
    const files: Record<string, string> = {
      'assets/index-0.js': 'import{a}from"./react-3.js";const f=()=>import("./form-1.js");',
      'assets/react-3.js': 'export const a=1;',
      // A later screen shares the first screen's code and brings its own.
      'assets/form-1.js': 'import{a}from"./react-3.js";import{b}from"./fields-2.js";',
      'assets/fields-2.js': 'export const b=2;',
      'assets/unused-9.js': 'export const z=0;',
    };
    const split = splitScripts(['assets/index-0.js'], (f) => files[f] ?? null);
    expect(split.home.sort()).toEqual(['assets/index-0.js', 'assets/react-3.js']);
    // react-3 is also imported by form-1 but stays in home alone; unused-9, which nothing imports,
    // is in neither list.
    expect(split.later.sort()).toEqual(['assets/fields-2.js', 'assets/form-1.js']);
  });
});
