// Deep merge of catalogue records: nested records are merged key by key, any other value (a
// text) replaces what stood there; the source's records are copied, never shared.
type Texts = Record<string, unknown>;

const isRecord = (v: unknown): v is Texts => !!v && typeof v === 'object';

/** Merges `source` into `target` and gives `target`. */
export function mergeInto(target: Texts, source: Texts): Texts {
  for (const key of Object.keys(source)) {
    // A key that would reach the record's prototype is no text.
    if (key === '__proto__') continue;
    const from = source[key];
    if (from === undefined) continue;
    if (isRecord(from)) {
      const to = target[key];
      const base = isRecord(to) && Array.isArray(to) === Array.isArray(from) ? to : Array.isArray(from) ? [] : {};
      target[key] = mergeInto(base as Texts, from);
    } else target[key] = from;
  }
  return target;
}
