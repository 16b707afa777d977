// What the frame test page reads from its address: the query string as it stands, and the box
// height that a parent frame asks for.

export const MIN_FRAME_HEIGHT = 50;
export const MAX_FRAME_HEIGHT = 2000;

/** The query string of an address (from "?" up to any "#"); a "?" after the "#" does not count. */
export function queryOf(href: string): string {
  const beforeHash = href.split('#')[0];
  const at = beforeHash.indexOf('?');
  return at < 0 ? '' : beforeHash.slice(at);
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * The `height` parameter (any case) as whole pixels, "px" allowed. Anything else, or a size a
 * page could not sensibly have, gives undefined so that the box keeps its height.
 */
export function heightOf(query: string): number | undefined {
  for (const pair of query.replace(/^\?/, '').split('&')) {
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    if (name.toLowerCase() !== 'height') continue;
    const m = /^\s*(\d+)\s*(?:px)?\s*$/i.exec(decoded(eq < 0 ? '' : pair.slice(eq + 1)) ?? '');
    if (!m) return undefined;
    const px = Number(m[1]);
    return px >= MIN_FRAME_HEIGHT && px <= MAX_FRAME_HEIGHT ? px : undefined;
  }
  return undefined;
}
