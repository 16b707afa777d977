// Which addresses a frame may show, and how high it is.

const env = import.meta.env as Record<string, string | undefined>;

/** Outside origins a frame may load, besides the application's own (VITE_QV_FRAME_ORIGINS, comma-separated). */
export const frameOrigins: readonly string[] = (env.VITE_QV_FRAME_ORIGINS ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)
  .map((s) => {
    try {
      return new URL(s).origin;
    } catch {
      return '';
    }
  })
  .filter(Boolean);

export const FRAME_START_HEIGHT = '200px';
export const FRAME_DEFAULT_HEIGHT = '400px';

/** The address to load, or the empty text when it is neither the application's own nor listed. */
export function allowedFrameUrl(url: string, origins: readonly string[] = frameOrigins): string {
  if (!url) return '';
  let parsed: URL;
  try {
    parsed = new URL(url, window.location.href);
  } catch {
    return '';
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return '';
  return parsed.origin === window.location.origin || origins.includes(parsed.origin) ? parsed.href : '';
}

const CSS_LENGTH = /^\d+(\.\d+)?(px|em|rem|vh|vw|vmin|vmax|%)$|^0$/;

/** The height the address asks for in its query; `current` when the address is not absolute. */
export function frameHeight(url: string, current: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return current;
  }
  for (const [name, value] of parsed.searchParams) {
    if (name.toLowerCase() === 'height') return CSS_LENGTH.test(value.trim()) ? value.trim() : FRAME_DEFAULT_HEIGHT;
  }
  return FRAME_DEFAULT_HEIGHT;
}
