// The translator's message compiler, for the build: the catalogues hold plain texts with named and
// numbered placeholders (`{keyword}`, `{0}`) only, which the translator's full compiler (a tenth of
// the start page's framework script) is not needed for. It hands the translator the same syntax
// tree that compiler gives for such texts; a `{'…'}` literal is read too. Any other character,
// also `@`, `|` or an unmatched brace, is plain text here, so a catalogue text must not use linked
// messages or plural forms: `messageCompiler.test.ts` renders every catalogue text both ways.

// The tree's node kinds, as the translator numbers them.
const RESOURCE = 0;
const MESSAGE = 2;
const TEXT = 3;
const NAMED = 4;
const LIST = 5;

type Item = { type: number; value?: string; key?: string; index?: number };
export interface MessageTree {
  type: number;
  body: { type: number; items: Item[]; static?: string };
}

const NAME = /^[A-Za-z_$][\w$-]*$/;
const INDEX = /^\d+$/;
const LITERAL = /^'([^'\\]*)'$/;

function placeholder(inner: string): Item | string | null {
  const key = inner.trim();
  if (INDEX.test(key)) return { type: LIST, index: Number(key) };
  if (NAME.test(key)) return { type: NAMED, key };
  const literal = LITERAL.exec(key);
  return literal ? literal[1] : null;
}

/** Where the placeholder opened at `open` closes: a literal's quotes may hold a brace. */
function closingBrace(source: string, open: number): number {
  const lead = /^\s*'[^'\\]*'\s*\}/.exec(source.slice(open + 1));
  return lead ? open + lead[0].length : source.indexOf('}', open + 1);
}

/** The syntax tree of one catalogue text. */
export function compileTree(source: string): MessageTree {
  const items: Item[] = [];
  let text = '';
  let at = 0;
  while (at < source.length) {
    const open = source.indexOf('{', at);
    const close = open < 0 ? -1 : closingBrace(source, open);
    const found = close < 0 ? null : placeholder(source.slice(open + 1, close));
    if (found === null) {
      // No placeholder from here on, or an unreadable one: its opening brace is text.
      const end = open < 0 || close < 0 ? source.length : open + 1;
      text += source.slice(at, end);
      at = end;
      continue;
    }
    text += source.slice(at, open);
    if (typeof found === 'string') text += found;
    else {
      if (text) items.push({ type: TEXT, value: text });
      text = '';
      items.push(found);
    }
    at = close + 1;
  }
  // A text without placeholders is given whole, as the full compiler gives it.
  if (!items.length) return { type: RESOURCE, body: { type: MESSAGE, items: [{ type: TEXT }], static: text } };
  if (text) items.push({ type: TEXT, value: text });
  return { type: RESOURCE, body: { type: MESSAGE, items } };
}

// --- the module's face, as the translator's core imports it ---------------------------------

export const COMPILE_ERROR_CODES_EXTEND_POINT = 17;
export const CompileErrorCodes: Readonly<Record<string, number>> = Object.freeze({});

type CompileError = SyntaxError & { code: number; domain?: string; location?: unknown };

export function createCompileError(
  code: number,
  loc: unknown,
  options: { domain?: string; messages?: Record<number, string>; args?: unknown[] } = {},
): CompileError {
  const template = options.messages?.[code];
  const text = template ? template.replace(/\{(\d+)\}/g, (_m, i: string) => String(options.args?.[Number(i)] ?? '')) : String(code);
  const error = new SyntaxError(text) as CompileError;
  error.code = code;
  if (loc) error.location = loc;
  error.domain = options.domain;
  return error;
}

export function defaultOnError(error: unknown): never {
  throw error;
}

/** Only feeds a development warning about markup in a text. */
export const detectHtmlTag = (source: string): boolean => /<\/?[\w\s="/.':;#-]+>/.test(source);

export function baseCompile(source: string): { ast: MessageTree; code: string } {
  return { ast: compileTree(source), code: '' };
}
