/*
 * Guards the build step that compiles message texts ahead of time. One test renders sample texts
 * of each syntax through the real i18n setup. Another loads each text module twice, compiled and
 * as written, walks both trees together and compares how each text reads. The last imports the
 * components that carry their own texts and checks that these hold compiled messages only.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { compile, createMessageContext, isMessageAST } from '@intlify/core-base';
import { createQvI18n, registerMessages } from './index';
import testTexts from './testing/messages';

type Tree = Record<string, unknown>;
type Modules = Record<string, { default: Tree }>;

// Every text module twice: as the build compiles it, and as written (the build step leaves a
// module asked for with a query as it is).
const compiled: Modules = {
  ...import.meta.glob<{ default: Tree }>(['./zh-CN/*.ts', './en-US/*.ts'], { eager: true }),
  ...import.meta.glob<{ default: Tree }>(['/src/**/messages.ts', '!/src/i18n/testing/**'], { eager: true }),
};
/**
 * The patterns repeat those above because import.meta.glob accepts only literal arguments. Both
 * sets must match the same files, which the catalogue test checks by comparing their keys.
 */
const written: Modules = {
  ...import.meta.glob<{ default: Tree }>(['./zh-CN/*.ts', './en-US/*.ts'], { eager: true, query: '?written' }),
  ...import.meta.glob<{ default: Tree }>(['/src/**/messages.ts', '!/src/i18n/testing/**'], { eager: true, query: '?written' }),
};

/** Components that carry texts of their own, in an `i18n` option. */
function ownTextFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // A line starting with `i18n:` counts whether an inline record or the name of a variable
    // follows it.
    if (statSync(path).isDirectory()) out.push(...ownTextFiles(path));
    else if (name.endsWith('.vue') && /^\s*i18n:\s*[{\w]/m.test(readFileSync(path, 'utf8'))) out.push(path);
  }
  return out;
}

// A text as it reads: placeholders filled by their own names, quoted literals as they stand, and
// every other character as written. The catalogues hold such texts only.
const PLACEHOLDER = /\{\s*(?:'([^']*)'|([A-Za-z_$][\w$-]*|\d+))\s*\}/g;
/**
 * "No {keyword} found" becomes "No <keyword> found", and {'@'} becomes "@". With `??` an empty
 * quoted literal stays empty instead of turning into a name.
 */
const asWritten = (source: string) => source.replace(PLACEHOLDER, (_m, literal?: string, name?: string) => literal ?? `<${name}>`);

/**
 * Fills each placeholder with its own name in angle brackets, the same marks asWritten uses, so
 * the two results can be compared as strings.
 */
function rendered(message: unknown, source: string): string {
  const named: Record<string, string> = {};
  for (const m of source.matchAll(PLACEHOLDER)) if (m[2]) named[m[2]] = `<${m[2]}>`;
  // Ten entries cover the placeholders {0} to {9}.
  const list = Array.from({ length: 10 }, (_v, i) => `<${i}>`);
  const fn = compile(message as any, { key: 'k', onError: () => {} } as any) as (ctx: unknown) => unknown;
  return String(fn(createMessageContext({ named, list } as any)));
}

/** Each text the build left out, left uncompiled, or compiled into something that reads otherwise. */
function misread(source: unknown, built: unknown, path: string, out: string[] = []): string[] {
  if (typeof source === 'string') {
    if (!isMessageAST(built)) out.push(`${path}: ${JSON.stringify(built)} in place of ${JSON.stringify(source)}`);
    else if (rendered(built, source) !== asWritten(source)) out.push(`${path}: ${JSON.stringify(source)} renders ${JSON.stringify(rendered(built, source))}`);
  } else if (source && typeof source === 'object' && built && typeof built === 'object' && !isMessageAST(built)) {
    // Keys of both sides are walked, so a text found on only one of them is reported too. The
    // recursion shares one `out` list.
    for (const key of new Set([...Object.keys(source), ...Object.keys(built)])) misread((source as Tree)[key], (built as Tree)[key], `${path}.${key}`, out);
  } else if (source !== built) out.push(`${path}: ${JSON.stringify(built)} in place of ${JSON.stringify(source)}`);
  return out;
}

/**
 * Collects the end values of a tree. A compiled message is itself an object, so it has to be
 * recognised before the walk descends into it.
 */
function leaves(record: unknown, out: unknown[] = []): unknown[] {
  if (isMessageAST(record) || !record || typeof record !== 'object') out.push(record);
  else for (const v of Object.values(record)) leaves(v, out);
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
    // The sample texts are not part of the catalogues and have to be registered before `t` can
    // find them.
    registerMessages('en-US', testTexts['en-US']);
    const t = i18n.global.t as (key: string, ...rest: unknown[]) => string;
    expect(t(key, ...(args as unknown[]))).toBe(expected);
  });

  it('gives every text of the catalogues and the text modules compiled, rendering as it reads', () => {
    const files = Object.keys(written);
    // These lower bounds catch a glob that matches too little, which would otherwise let the
    // comparison pass with nothing to compare.
    expect(files.filter((f) => f.startsWith('./')).length).toBeGreaterThan(100);
    expect(files.filter((f) => f.endsWith('/messages.ts')).length).toBeGreaterThan(20);
    expect(Object.keys(compiled).sort()).toEqual(files.sort());
    // The modules as written hold texts, not trees: the query that keeps them so still works.
    expect(typeof written['./en-US/hHeader.ts'].default.locales).toBe('object');
    expect(leaves(written['./en-US/hHeader.ts'].default).every((t) => typeof t === 'string')).toBe(true);
    // The file path starts each report, followed by the key path, so a failure names the text that
    // went wrong.
    const out = files.flatMap((f) => misread(written[f].default, compiled[f].default, f));
    expect(out).toEqual([]);
  });

  it('gives every component\'s own texts compiled', async () => {
    const files = ownTextFiles(resolve(__dirname, '..'));
    expect(files.length).toBeGreaterThan(25);
    const raw: string[] = [];
    for (const file of files) {
      // The path is known only at run time; the comment keeps Vite from warning that it cannot
      // analyse the import.
      const mod = (await import(/* @vite-ignore */ file)) as { default: { i18n?: { messages?: unknown } } };
      const texts = leaves(mod.default.i18n?.messages);
      // An empty record of messages gives no leaves and would pass the next check, since `every`
      // is true for an empty list.
      expect(texts.length, file).toBeGreaterThan(0);
      if (!texts.every((t) => isMessageAST(t))) raw.push(file);
    }
    expect(raw).toEqual([]);
  }, 60_000);
});
