/*
 * Renders texts twice, once through the translator core's own compiler and once from the tree of
 * `compileTree`, and expects the same string. The texts are a few samples, the catalogue files of
 * both languages, and the `i18n` options of the components found on disk. `texts` flattens a
 * record into path and text pairs, `both` renders one text each way, and the pairs that differ are
 * compared with an empty list, so a failure names the texts concerned.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { compile, createMessageContext } from '@intlify/core-base';
import { compileTree } from './messageCompiler';

type Tree = Record<string, unknown>;

/**
 * Collects the strings below `record` into `out`, which the recursion shares: `{ a: { b: 'x' } }`
 * under the path `f` gives `['f.a.b', 'x']`. Values that are neither strings nor objects are
 * passed over.
 */
function texts(record: unknown, path: string, out: Array<[string, string]>): Array<[string, string]> {
  if (typeof record === 'string') out.push([path, record]);
  else if (record && typeof record === 'object') for (const [k, v] of Object.entries(record)) texts(v, path ? `${path}.${k}` : k, out);
  return out;
}

const catalogues = import.meta.glob<{ default: Tree }>(['./zh-CN/*.ts', './en-US/*.ts'], { eager: true });

/** Components that carry texts of their own, in an `i18n` option. */
function ownTextFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // The source is searched for `i18n: {`, so a component that passes its option in another form
    // is not found.
    if (statSync(path).isDirectory()) out.push(...ownTextFiles(path));
    else if (name.endsWith('.vue') && /\bi18n:\s*\{/.test(readFileSync(path, 'utf8'))) out.push(path);
  }
  return out;
}

// Renders a text with every placeholder filled by its own name, through the translator's core.
function render(message: unknown, text: string): string {
  // Both renderings get the same values: `{keyword}` becomes `<keyword>` and `{0}` becomes `<0>`.
  // Quotes are barred from the pattern, so a literal such as `{'{'}` yields no name.
  const named: Record<string, string> = {};
  for (const m of text.matchAll(/\{\s*([^{}'\s]+)\s*\}/g)) named[m[1]] = `<${m[1]}>`;
  // Numbered placeholders have values from 0 to 9 here.
  const list = Array.from({ length: 10 }, (_v, i) => `<${i}>`);
  // A string is compiled by the core, while a tree is taken as already parsed. The empty `onError`
  // keeps a syntax error from throwing, so that the output can still be compared.
  const fn = compile(message as string, { key: 'k', onError: () => {} } as any) as (ctx: unknown) => unknown;
  return String(fn(createMessageContext({ named, list } as any)));
}

const both = (text: string): [string, string] => [render(text, text), render(compileTree(text), text)];

describe('message compiler', () => {
  it.each([
    ['plain', 'Delete'],
    ['named', '未找到{keyword}'],
    ['named with blanks and numbered', '{ a } and {0}'],
    ['empty', ''],
    ['literal', "{'{'}x{'}'}"],
    ['text around', 'x{n}y{m}'],
    ['a dollar', 'million $'],
  ])('renders a %s text as the full compiler does', (_name, text) => {
    const [full, ours] = both(text);
    expect(ours).toBe(full);
  });

  it('renders every catalogue text as the full compiler does', () => {
    const all = Object.entries(catalogues).flatMap(([file, m]) => texts(m.default, file, []));
    // Guards against an empty pass: were no files matched, or their texts no longer strings, the
    // comparison below would succeed with nothing compared.
    expect(all.length).toBeGreaterThan(1000);
    const differ = all.filter(([, text]) => { const [a, b] = both(text); return a !== b; });
    expect(differ).toEqual([]);
  });

  it('renders every component\'s own text as the full compiler does', async () => {
    const files = ownTextFiles(resolve(__dirname, '..'));
    expect(files.length).toBeGreaterThan(5);
    const all: Array<[string, string]> = [];
    for (const file of files) {
      // The path is known only at run time, so the components are imported one by one; this is why
      // the test has a limit of 60 seconds.
      const mod = (await import(/* @vite-ignore */ file)) as { default: { i18n?: { messages?: unknown } } };
      texts(mod.default.i18n?.messages, file, all);
    }
    expect(all.length).toBeGreaterThan(10);
    const differ = all.filter(([, text]) => { const [a, b] = both(text); return a !== b; });
    expect(differ).toEqual([]);
  }, 60_000);
});
