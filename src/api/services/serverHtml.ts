import DOMPurify from 'dompurify';

// Markup that the server sends ready-made (a vessel's tooltip) passes this allow-list before it
// can reach the page. Without a DOM to sanitise with, the markup is dropped rather than trusted.

const ALLOWED = {
  ALLOWED_TAGS: ['b', 'br', 'div', 'em', 'i', 'li', 'ol', 'p', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'th', 'thead', 'tr', 'u', 'ul'],
  ALLOWED_ATTR: ['class', 'colspan', 'rowspan', 'title'],
};

export function cleanServerHtml(html: string): string | undefined {
  if (!DOMPurify.isSupported) return undefined;
  return DOMPurify.sanitize(html, ALLOWED);
}

/** A tooltip given as a text or as `{cn, en}`; anything else is dropped. */
export function cleanTooltip(value: unknown): unknown {
  if (typeof value === 'string') return cleanServerHtml(value);
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const out: Record<string, string | undefined> = {};
    for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = cleanServerHtml(v);
    return out;
  }
  return undefined;
}
