// The direction of imports between panels and between the core and the panels. Panels build on
// the core and on one another one way only; the core holds what several panels share, and shows
// panels only through its hosts and pages, which load them by name or path.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const srcDir = resolve(__dirname, '..');

/** Files of the core that may name a panel: the page layers that host panels and the pages. */
const HOSTS = [/^layout\/Hlayers\.vue$/, /^layout\/panels\/panelRows\.ts$/, /^pages\//];

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(path, out);
    else if (/\.(ts|vue|css)$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name)) out.push(path);
  }
  return out;
}

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|@import\s+)(['"])([^'"]+)\1/g;

/** Every import of the source tree that names a file in it, as paths relative to `src`. */
function importsOf(text: string, file: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(SPECIFIER)) {
    const spec = m[2].split('?')[0];
    if (spec.startsWith('@/')) out.push(spec.slice(2));
    else if (spec.startsWith('.')) out.push(relative(srcDir, resolve(dirname(join(srcDir, file)), spec)));
  }
  return out.map((p) => p.split('\\').join('/'));
}

/** The panel a file belongs to: each folder of `mox` and `zel` is one, each other root is one. */
function panelOf(path: string): string | null {
  const m = /^panels\/(?:((?:mox|zel)\/[^/]+)\/|([^/]+)\/)/.exec(path);
  return m ? m[1] ?? m[2] : null;
}

/** The cycles of a graph, each once, as the list of its nodes. */
function cyclesOf(edges: Map<string, Set<string>>): string[][] {
  const found: string[][] = [];
  const seen = new Set<string>();
  const onPath: string[] = [];
  const visit = (node: string): void => {
    const at = onPath.indexOf(node);
    if (at >= 0) {
      found.push(onPath.slice(at));
      return;
    }
    if (seen.has(node)) return;
    seen.add(node);
    onPath.push(node);
    for (const next of edges.get(node) ?? []) visit(next);
    onPath.pop();
  };
  for (const node of [...edges.keys()].sort()) visit(node);
  return found;
}

const files = sourceFiles(srcDir).map((f) => relative(srcDir, f).split('\\').join('/'));
const imports = files.map((file) => ({ file, targets: importsOf(readFileSync(join(srcDir, file), 'utf8'), file) }));

describe('import direction', () => {
  it('finds the cycle of a small graph and none where the edges go one way', () => {
    const graph = (pairs: string[]) => {
      const g = new Map<string, Set<string>>();
      for (const p of pairs) {
        const [a, b] = p.split('>');
        g.set(a, (g.get(a) ?? new Set()).add(b));
      }
      return g;
    };
    expect(cyclesOf(graph(['a>b', 'b>c', 'a>c']))).toEqual([]);
    expect(cyclesOf(graph(['a>b', 'b>c', 'c>a', 'c>d']))).toEqual([['a', 'b', 'c']]);
    expect(panelOf('panels/mox/searchport/components/TestItem.vue')).toBe('mox/searchport');
    expect(panelOf('panels/search/App.vue')).toBe('search');
    expect(panelOf('layout/panels/panelRows.ts')).toBeNull();
    expect(importsOf("import A from '../search/App.vue';\nimport '@/panels/x.css';", 'panels/demo/Appleft.vue')).toEqual(['panels/search/App.vue', 'panels/x.css']);
  });

  it('the core imports no panel outside its hosts and pages', () => {
    const wrong = imports
      .filter(({ file }) => panelOf(file) === null && !HOSTS.some((h) => h.test(file)))
      .flatMap(({ file, targets }) => targets.filter((t) => panelOf(t) !== null).map((t) => `${file} -> ${t}`));
    expect(wrong).toEqual([]);
  });

  it('panels import each other one way only', () => {
    const edges = new Map<string, Set<string>>();
    for (const { file, targets } of imports) {
      const from = panelOf(file);
      if (!from) continue;
      for (const t of targets) {
        const to = panelOf(t);
        if (to && to !== from) edges.set(from, (edges.get(from) ?? new Set()).add(to));
      }
    }
    expect(edges.get('search')).toContain('mox/searchport');
    expect(cyclesOf(edges)).toEqual([]);
  });
});
