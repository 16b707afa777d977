// Small tests of loosely typed values, as replies, stored records and form fields carry them.
// `present` and `blank` are each other's opposite: a value is there unless it is absent, null
// or the empty text; 0 and false are values.

/** A plain record: an object that is not a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A record this application wrote itself (into the store or local storage), read back in the shape
 * it was written in; anything that is not a record is no value.
 */
export function storedRecord<T extends object>(v: unknown): T | undefined {
  return isRecord(v) ? (v as T) : undefined;
}

/** Absent or null stays absent; any other value reads as text. */
export function optionalText(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : String(v);
}

// Reply fields as a template binds them: the XML reader gives text and a JSON reply may give a
// number; both pass as they are, and anything else binds as nothing rather than as "[object Object]".

/** A field shown as text or put into an attribute. */
export function shownText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  return typeof v === 'number' ? String(v) : undefined;
}

/** A field used as a list key or a choice's value, kept as text or number. */
export function shownKey(v: unknown): string | number | undefined {
  return typeof v === 'string' || typeof v === 'number' ? v : undefined;
}

/** A record or a list: what a deep merge walks into. */
export function isRecordOrList(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

/** Not absent, null or the empty text. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** Absent, null or the empty text. */
export function blank(v: unknown): boolean {
  return !present(v);
}

/** Not absent or null; the empty text counts as given. */
export function defined(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** Present, and more than spaces. */
export function presentText(v: unknown): boolean {
  return defined(v) && String(v).trim() !== '';
}

/** Present and reads as a finite number. */
export function presentNumber(v: unknown): boolean {
  return present(v) && Number.isFinite(Number(v));
}

/** Blank, or the "*" a stored rule writes for "any". */
export function blankOrAny(v: unknown): boolean {
  return blank(v) || v === '*';
}
