import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { compile, createMessageContext, isMessageAST } from '@intlify/core-base';
import { createQvI18n, registerMessages } from './index';
import testTexts from './testing/messages';

type Tree = Record<string, unknown>;
type Leaf = [path: string, message: unknown];

function leaves(record: unknown, path: string, out: Leaf[]): Leaf[] {
  if (isMessageAST(record) || !record || typeof record !== 'object') out.push([path, record]);
  else for (const [k, v] of Object.entries(record)) leaves(v, `${path}.${k}`, out);
  return out;
}

const catalogues = import.meta.glob<{ default: Tree }>(['./zh-CN/*.ts', './en-US/*.ts'], { eager: true });
const textModules = import.meta.glob<{ default: Tree }>('/src/**/messages.ts', { eager: true });

/** Components that carry texts of their own, in an `i18n` option. */
function ownTextFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...ownTextFiles(path));
    else if (name.endsWith('.vue') && /^\s*i18n:\s*[{\w]/m.test(readFileSync(path, 'utf8'))) out.push(path);
  }
  return out;
}

// A text as it reads: placeholders filled by their own names, quoted literals as they stand, and
// every other character as written. The catalogues hold such texts only.
const PLACEHOLDER = /\{\s*(?:'([^']*)'|([A-Za-z_$][\w$-]*|\d+))\s*\}/g;
const asWritten = (source: string) => source.replace(PLACEHOLDER, (_m, literal?: string, name?: string) => literal ?? `<${name}>`);

function rendered(message: unknown, source: string): string {
  const named: Record<string, string> = {};
  for (const m of source.matchAll(PLACEHOLDER)) if (m[2]) named[m[2]] = `<${m[2]}>`;
  const list = Array.from({ length: 10 }, (_v, i) => `<${i}>`);
  const fn = compile(message as any, { key: 'k', onError: () => {} } as any) as (ctx: unknown) => unknown;
  return String(fn(createMessageContext({ named, list } as any)));
}

/** Each text that did not come compiled, or that renders otherwise than it reads, with its path. */
function misread(all: Leaf[]): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const [path, message] of all) {
    const source = isMessageAST(message) ? (message as { loc?: { source?: string } }).loc?.source : undefined;
    if (typeof source !== 'string') out.push([path, `not compiled: ${JSON.stringify(message)}`]);
    else if (rendered(message, source) !== asWritten(source)) out.push([path, `${JSON.stringify(source)} renders ${JSON.stringify(rendered(message, source))}`]);
  }
  return out;
}

describe('compiled texts', () => {
  it.each([
    ['a plain text', 'syntax.plain', [], 'Delete'],
    ['a named placeholder', 'syntax.named', [{ keyword: 'port' }], 'No port found'],
    ['named placeholders with blanks', 'syntax.blanks', [{ a: 'x', b: 'y' }], 'x and y'],
    ['numbered placeholders', 'syntax.numbered', [['x', 'y']], 'x of y'],
    ['an empty text', 'syntax.empty', [], ''],
    ['quoted braces', 'syntax.literalBraces', [], '{x}'],
    ['a dollar sign', 'syntax.dollar', [], 'million $'],
    ['a percent sign', 'syntax.percent', [{ n: 3 }], '100% of 3'],
    ['a quoted at sign', 'syntax.at', [], 'demo@corvane.test'],
    ['a quoted bar', 'syntax.bar', [], 'a | b'],
    ['a linked text', 'syntax.linked', [], 'Delete all'],
    ['a linked text with a modifier', 'syntax.linkedUpper', [], 'DELETE'],
    ['the zero-count plural form', 'syntax.plural', [0], 'no vessel'],
    ['the one-count plural form', 'syntax.plural', [1], 'one vessel'],
    ['the many-count plural form', 'syntax.plural', [12], '12 vessels'],
  ])('renders %s', (_name, key, args, expected) => {
    const i18n = createQvI18n('en-US');
    registerMessages('en-US', testTexts['en-US']);
    const t = i18n.global.t as (key: string, ...rest: unknown[]) => string;
    expect(t(key, ...(args as unknown[]))).toBe(expected);
  });

  it('gives every catalogue text compiled, rendering as it reads', () => {
    const all = Object.entries(catalogues).flatMap(([file, m]) => leaves(m.default, file, []));
    expect(all.length).toBeGreaterThan(1000);
    expect(misread(all)).toEqual([]);
  });

  it('gives every text module compiled, rendering as it reads', () => {
    const all = Object.entries(textModules)
      .filter(([file]) => !file.includes('/i18n/testing/'))
      .flatMap(([file, m]) => leaves(m.default, file, []));
    expect(all.length).toBeGreaterThan(100);
    expect(misread(all)).toEqual([]);
  });

  it('gives every component\'s own texts compiled', async () => {
    const files = ownTextFiles(resolve(__dirname, '..'));
    expect(files.length).toBeGreaterThan(25);
    const all: Leaf[] = [];
    for (const file of files) {
      const mod = (await import(/* @vite-ignore */ file)) as { default: { i18n?: { messages?: unknown } } };
      expect(mod.default.i18n?.messages, file).toBeTruthy();
      leaves(mod.default.i18n?.messages, file, all);
    }
    expect(misread(all)).toEqual([]);
  }, 60_000);
});
