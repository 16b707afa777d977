// Base64 of UTF-8 texts, as the local-storage helper keeps its records: written in the standard
// alphabet with padding; read in the standard or the URL-safe alphabet, with or without padding,
// skipping ASCII blanks and refusing anything else.
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

/** The standard-alphabet data of a Base64 text without its padding, or null when it is none. */
function tidy(text: string): string | null {
  const s = text.replace(/[\t\n\f\r ]+/g, '');
  // The padding is taken off by hand: a pattern anchored at the end is slow on a long run of "=".
  const pad = s.endsWith('==') ? 2 : s.endsWith('=') ? 1 : 0;
  const data = pad ? s.slice(0, -pad) : s;
  const rem = data.length % 4;
  if (/[^A-Za-z0-9+/\-_]/.test(data) || (/[+/]/.test(data) && /[-_]/.test(data)) || rem === 1 || (pad && pad + rem !== 4)) return null;
  return data.replace(/[-_]/g, (c) => (c === '-' ? '+' : '/'));
}

export const isBase64 = (text: unknown): boolean => typeof text === 'string' && tidy(text) !== null;

export function encodeBase64(text: string): string {
  const bytes = encoder.encode(text);
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack on a long text.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The text a Base64 text holds; throws on a text that is no Base64. */
export function decodeBase64(text: string): string {
  const data = tidy(text);
  if (data === null) throw new TypeError('malformed base64');
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return decoder.decode(bytes);
}
