// A start on the main page shows the vessels in view first. Until they are drawn, the requests
// the first view does not need (alerts, ports, markers, typhoons, fleets) wait: sent at once they
// would queue the vessels' requests behind their own on the browser's few connections to the
// server, and their replies would take the page's thread before the vessels' do. They go as
// soon as the vessels are drawn, or the page knows that none are coming, and at the latest
// after a while, so that nothing waits on a view that never comes.

/** The longest a request waits for the first view. */
export const FIRST_VIEW_WAIT_MS = 1000;

let waiting: Promise<void> | undefined;
let release: (() => void) | undefined;
let cap: ReturnType<typeof setTimeout> | undefined;
let painting = false;

/** From now on, requests not marked for the first view wait for it, `capMs` at most. */
export function holdForFirstView(capMs = FIRST_VIEW_WAIT_MS): void {
  if (waiting) return;
  waiting = new Promise<void>((resolve) => {
    release = resolve;
  });
  cap = setTimeout(firstViewShown, capMs);
}

/** The first view is drawn, or will not be: the requests that wait for it go. */
export function firstViewShown(): void {
  if (!waiting) return;
  clearTimeout(cap);
  const go = release;
  waiting = undefined;
  release = undefined;
  cap = undefined;
  painting = false;
  go?.();
}

/**
 * The first vessels are handed to the layer: what waits goes once the frame that paints them is
 * on screen. Every tile that lands says so; the frames are waited for once.
 */
export function firstViewDrawn(): void {
  if (!waiting || painting) return;
  painting = true;
  // The layer paints in the next frame; the one after it comes once that frame is shown.
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(firstViewShown, 0)));
}

/** What a request not marked for the first view waits on; nothing once the view is shown. */
export function firstViewWait(): Promise<void> | undefined {
  return waiting;
}
