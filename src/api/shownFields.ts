// Reply fields as a template binds them. The XML reader gives text and a JSON reply may give a
// number; both pass as they are, and anything else binds as nothing rather than as "[object Object]".

/** A field shown as text or put into an attribute. */
export function shownText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  return typeof v === 'number' ? String(v) : undefined;
}

/** A field used as a list key or a choice's value, kept as text or number. */
export function keyOf(v: unknown): string | number | undefined {
  return typeof v === 'string' || typeof v === 'number' ? v : undefined;
}
