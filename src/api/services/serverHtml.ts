import DOMPurify from 'dompurify';

// Markup that the server sends ready-made (a vessel's tooltip, a warning's text, a provider's
// services and contact) passes this allow-list before it can reach the page. Links may only lead
// to web pages, mail or a telephone; frames, forms, styles, pictures and SVG never pass. Where the sanitiser cannot work (no DOM, or a DOM it does not understand),
// the markup is dropped rather than trusted.

const ALLOWED = {
  ALLOWED_TAGS: ['a', 'b', 'br', 'div', 'em', 'i', 'li', 'ol', 'p', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'th', 'thead', 'tr', 'u', 'ul'],
  ALLOWED_ATTR: ['class', 'colspan', 'href', 'rowspan', 'title'],
  // Any other scheme fails; values without one (relative links, plain attribute texts) pass.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

const PROBE = '<b>a</b><img src=x onerror=alert(1)><script>alert(2)</script>';
let works: boolean | undefined;

function sanitiserWorks(): boolean {
  if (works === undefined) works = DOMPurify.isSupported && DOMPurify.sanitize(PROBE, ALLOWED) === '<b>a</b>';
  return works;
}

export function cleanServerHtml(html: string): string | undefined {
  return sanitiserWorks() ? DOMPurify.sanitize(html, ALLOWED) : undefined;
}

/** A tooltip given as a text or as `{cn, en}`; anything else is dropped. */
export function cleanTooltip(value: unknown): unknown {
  if (typeof value === 'string') return cleanServerHtml(value);
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(value)) {
      const clean = typeof v === 'string' ? cleanServerHtml(v) : undefined;
      if (clean !== undefined) out[k] = clean;
    }
    return Object.keys(out).length ? out : undefined;
  }
  return undefined;
}
