/**
 * What a build's first page waits for and what it loads later, read from the
 * built files: the scripts index.html names (its module script and any
 * modulepreload links) and every module they import statically, the page
 * waits for before it runs; the modules imported dynamically from there (and
 * theirs) it loads later, such as the screens it preloads once the home
 * screen is drawn.
 */

/** The modules one built script imports, as files under the build folder ("assets/x.js"). */
export interface ScriptImports {
  waitsFor: string[];
  later: string[];
}

/** A built script's imports; `file` is its own path ("assets/index-abc.js"), which its relative imports start from. */
export function importsOf(file: string, code: string): ScriptImports {
  const folder = file.slice(0, file.lastIndexOf('/') + 1);
  const resolve = (specifier: string) => (specifier.startsWith('./') ? folder + specifier.slice(2) : specifier.replace(/^\//, ''));
  // `import{a as b}from"./x.js"` and `import"./x.js"`, at the start of a statement (never `import(`).
  // Specifiers in any of the three quotes (the bundler writes dynamic ones as template literals).
  const waitsFor = [...code.matchAll(/(?:^|[;}\n])\s*import\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'`]([^"'`]+\.js)["'`]/g)].map((m) => resolve(m[1] as string));
  const dynamic = [...code.matchAll(/\bimport\(\s*["'`]([^"'`]+\.js)["'`]\s*\)/g)].map((m) => resolve(m[1] as string));
  // Vite's list of the chunks a dynamic import fetches along with it.
  const preloadLists = [...code.matchAll(/__vite__mapDeps=[^;]*?\[([^\]]*)\]/g)].flatMap((m) => [...(m[1] as string).matchAll(/"([^"]+\.js)"/g)].map((d) => resolve(d[1] as string)));
  return { waitsFor: [...new Set(waitsFor)], later: [...new Set([...dynamic, ...preloadLists])] };
}

/** The scripts an index.html starts: its module scripts and modulepreload links, as "assets/x.js". */
export function entryScripts(html: string): string[] {
  const tags = [...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g), ...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)];
  return [...new Set(tags.map((m) => (m[1] as string).replace(/^\//, '')))];
}

/**
 * The split of a build's scripts: `home`, what the page waits for before its
 * first screen can run (the entries and their static imports, all the way
 * down); `later`, what is reachable from there only through a dynamic import.
 */
export function splitScripts(entries: readonly string[], read: (file: string) => string | null): { home: string[]; later: string[] } {
  const imports = new Map<string, ScriptImports>();
  const importsOfFile = (file: string) => {
    let found = imports.get(file);
    if (!found) {
      const code = read(file);
      found = code === null ? { waitsFor: [], later: [] } : importsOf(file, code);
      imports.set(file, found);
    }
    return found;
  };
  const closure = (start: readonly string[], follow: (i: ScriptImports) => string[]) => {
    const seen = new Set<string>();
    const queue = [...start];
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      if (seen.has(file) || read(file) === null) continue;
      seen.add(file);
      queue.push(...follow(importsOfFile(file)));
    }
    return seen;
  };
  const home = closure(entries, (i) => i.waitsFor);
  const all = closure(entries, (i) => [...i.waitsFor, ...i.later]);
  return { home: [...home], later: [...all].filter((f) => !home.has(f)) };
}
