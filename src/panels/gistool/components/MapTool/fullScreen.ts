// Full screen over the standard calls and the older prefixed ones, whichever the browser has.

type Doc = Document & Record<string, any>;
type El = HTMLElement & Record<string, any>;

export const FULL_SCREEN_EVENTS = ['fullscreenchange', 'webkitfullscreenchange', 'mozfullscreenchange', 'MSFullscreenChange'] as const;

const ELEMENT_TESTS = ['fullscreenElement', 'webkitFullscreenElement', 'mozFullScreenElement', 'msFullscreenElement'];
const REQUESTS = ['requestFullscreen', 'webkitRequestFullscreen', 'mozRequestFullScreen', 'msRequestFullscreen'];
const EXITS = ['exitFullscreen', 'mozCancelFullScreen', 'webkitExitFullscreen', 'msExitFullscreen'];

/** Whether any element is shown in full screen now. */
export function isFullScreen(doc: Document = document): boolean {
  return ELEMENT_TESTS.some((name) => !!(doc as Doc)[name]);
}

// A refusal comes as an exception or as a rejected promise; the change event alone tells the outcome.
function callFirst(owner: Record<string, any>, names: string[]): void {
  const name = names.find((n) => typeof owner[n] === 'function');
  if (!name) return;
  try {
    const result = owner[name]();
    if (result && typeof result.then === 'function') result.then(undefined, () => undefined);
  } catch {
    /* refused */
  }
}

export function requestFullScreen(el: HTMLElement = document.documentElement): void {
  callFirst(el as El, REQUESTS);
}

export function exitFullScreen(doc: Document = document): void {
  callFirst(doc as Doc, EXITS);
}

/** Calls `fn` with the real state on every change; gives back the function that stops it. */
export function onFullScreenChange(fn: (full: boolean) => void, doc: Document = document): () => void {
  const handler = () => fn(isFullScreen(doc));
  for (const name of FULL_SCREEN_EVENTS) doc.addEventListener(name, handler);
  return () => {
    for (const name of FULL_SCREEN_EVENTS) doc.removeEventListener(name, handler);
  };
}
