// Pictures drawn on the canvases, by address. Each address is asked for once: a load under
// way or one that failed is remembered, and a finished load asks the layers that wanted the
// picture for a new paint rather than drawing into a frame that is already gone. Addresses
// come with server records, so only the application's own and the service's pictures load.
import { safeIconUrl } from '@/map/mapUrl';

export interface Redrawable { redraw?: () => unknown }

interface Entry {
  img: HTMLImageElement;
  state: 'loading' | 'ready' | 'failed';
  waiting: Set<Redrawable>;
}

const entries = new Map<string, Entry>();

function settle(url: string, ok: boolean): void {
  const e = entries.get(url);
  if (!e || e.state !== 'loading') return;
  e.state = ok ? 'ready' : 'failed';
  const waiting = [...e.waiting];
  e.waiting.clear();
  if (ok) for (const layer of waiting) layer.redraw?.();
}

/**
 * The loaded picture of an address, or nothing while it loads, when it failed or when the
 * address lies off the application's and the service's hosts; the first ask starts the load,
 * and `layer` is repainted when it ends well.
 */
export function cachedIcon(address: unknown, layer?: Redrawable): HTMLImageElement | undefined {
  const url = safeIconUrl(address);
  if (!url || typeof Image === 'undefined') return undefined;
  let e = entries.get(url);
  if (!e) {
    const img = new Image();
    e = { img, state: 'loading', waiting: new Set() };
    entries.set(url, e);
    img.addEventListener('load', () => settle(url, true));
    img.addEventListener('error', () => settle(url, false));
    img.src = url;
    // A picture the browser already holds may be complete at once.
    if (img.complete && img.naturalWidth > 0) e.state = 'ready';
  }
  if (e.state === 'ready') return e.img;
  if (e.state === 'loading' && layer) e.waiting.add(layer);
  return undefined;
}

/** Width and height of a loaded picture. */
export function iconSize(img: HTMLImageElement): { w: number; h: number } {
  return { w: img.naturalWidth || img.width, h: img.naturalHeight || img.height };
}

/** The state of an address in the cache, for tests and diagnostics. */
export function iconState(url: string): { img: HTMLImageElement; state: Entry['state'] } | undefined {
  const e = entries.get(url);
  return e ? { img: e.img, state: e.state } : undefined;
}
