// A name defined by two parts of one component is decided by mixin order, which nobody reads.
import { describe, expect, it } from 'vitest';

interface Options {
  mixins?: Options[];
  extends?: Options;
  computed?: Record<string, unknown>;
  methods?: Record<string, unknown>;
  data?: (this: unknown) => unknown;
  __file?: string;
  name?: string;
}

const isOptions = (v: unknown): v is Options => typeof v === 'object' && v !== null;

// data() of a part reads little of `this`; a stand-in that answers anything lets it run.
const anything: unknown = new Proxy(() => anything, { get: (_t, key) => (key === Symbol.toPrimitive ? () => '' : anything), apply: () => anything });

function dataNames(part: Options): string[] {
  if (typeof part.data !== 'function') return [];
  try {
    const d = part.data.call(anything);
    return isOptions(d) ? Object.keys(d) : [];
  } catch {
    return [];
  }
}

function below(part: Options, into = new Set<Options>()): Set<Options> {
  for (const m of [...(part.mixins ?? []), part.extends]) {
    if (isOptions(m) && !into.has(m)) {
      into.add(m);
      below(m, into);
    }
  }
  return into;
}

/**
 * Names that two mixins of `root` define where neither includes the other: which one wins is
 * decided by their order alone. A component's own options, those of the component it extends and
 * a mixin's own options over its mixins are overrides, and allowed.
 */
export function doubleNames(root: Options): string[] {
  const definers = new Map<string, Options[]>();
  const parts = new Set<Options>();
  for (let own: Options | undefined = root; own && !parts.has(own); own = isOptions(own.extends) ? own.extends : undefined) {
    parts.add(own);
    for (const m of own.mixins ?? []) if (isOptions(m)) [m, ...below(m)].forEach((p) => parts.add(p));
  }
  for (const part of parts) {
    for (const n of new Set([...Object.keys(part.computed ?? {}), ...Object.keys(part.methods ?? {}), ...dataNames(part)])) {
      definers.set(n, [...(definers.get(n) ?? []), part]);
    }
  }
  const doubles: string[] = [];
  for (const [name, list] of definers) {
    const apart = list.some((a, i) => list.slice(i + 1).some((b) => !below(a).has(b) && !below(b).has(a)));
    if (apart) doubles.push(name);
  }
  return doubles.sort();
}

const components = import.meta.glob<{ default: unknown }>(['/src/**/*.vue'], { eager: true });

describe('component parts', () => {
  it('define each computed, method and data name once', () => {
    const doubles: string[] = [];
    for (const [file, mod] of Object.entries(components)) {
      if (!isOptions(mod.default)) continue;
      const names = doubleNames(mod.default);
      if (names.length) doubles.push(`${file}: ${names.join(', ')}`);
    }
    expect(doubles).toEqual([]);
  });
});

describe('double names', () => {
  const a = { computed: { shared: () => 1 } };
  const b = { methods: { shared: () => 2 } };
  const over = { mixins: [a], computed: { shared: () => 3 } };
  it.each([
    ['two sibling mixins', { mixins: [a, b] }, ['shared']],
    ['a mixin of a mixin and a sibling', { mixins: [{ mixins: [a] }, b] }, ['shared']],
    ['the component over its mixin', { mixins: [a], computed: { shared: () => 0 } }, []],
    ['a mixin over its own mixin', { mixins: [over] }, []],
    ['one mixin reached twice', { mixins: [a, { mixins: [a] }] }, []],
    ['data beside a method', { mixins: [{ data: () => ({ shared: 1 }) }, b] }, ['shared']],
  ])('%s', (_name, root, expected) => {
    expect(doubleNames(root as Options)).toEqual(expected);
  });
});
