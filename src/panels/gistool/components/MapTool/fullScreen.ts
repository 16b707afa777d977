// Full screen over the standard calls and the older prefixed ones, whichever the browser has.
import { isRecord } from '@/app/values';

// The older prefixed members are not in the DOM's types: both are read as open records too.
type Doc = Document & Record<string, unknown>;
type El = HTMLElement & Record<string, unknown>;

export const FULL_SCREEN_EVENTS = ['fullscreenchange', 'webkitfullscreenchange', 'mozfullscreenchange', 'MSFullscreenChange'] as const;

const ELEMENT_TESTS = ['fullscreenElement', 'webkitFullscreenElement', 'mozFullScreenElement', 'msFullscreenElement'];
const REQUESTS = ['requestFullscreen', 'webkitRequestFullscreen', 'mozRequestFullScreen', 'msRequestFullscreen'];
const EXITS = ['exitFullscreen', 'mozCancelFullScreen', 'webkitExitFullscreen', 'msExitFullscreen'];

/** Whether any element is shown in full screen now. */
export function isFullScreen(doc: Document = document): boolean {
  return ELEMENT_TESTS.some((name) => !!(doc as Doc)[name]);
}

// A refusal comes as an exception or as a rejected promise; the change event alone tells the outcome.
function callFirst(owner: Record<string, unknown>, names: string[]): void {
  const call = names.map((n) => owner[n]).find((f) => typeof f === 'function');
  if (typeof call !== 'function') return;
  try {
    const result: unknown = call.call(owner);
    if (isRecord(result) && typeof result.then === 'function') Promise.resolve(result).then(undefined, () => undefined);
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
