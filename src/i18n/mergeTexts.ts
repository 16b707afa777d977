// Deep merge of catalogue records: nested records are merged key by key, any other value (a
// text) replaces what stood there; the source's records are copied, never shared.
import { isRecordOrList } from '@/app/values';

type Texts = Record<string, unknown>;

/** Merges `source` into `target` and gives `target`. */
export function mergeInto(target: Texts, source: Texts): Texts {
  for (const key of Object.keys(source)) {
    // A key that would reach the record's prototype is no text.
    if (key === '__proto__') continue;
    const from = source[key];
    if (from === undefined) continue;
    if (isRecordOrList(from)) {
      const to = target[key];
      const base = isRecordOrList(to) && Array.isArray(to) === Array.isArray(from) ? to : Array.isArray(from) ? [] : {};
      target[key] = mergeInto(base as Texts, from);
    } else target[key] = from;
  }
  return target;
}
