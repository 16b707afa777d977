// The sanitiser of tooltip markup comes with the first tooltip that needs it: the vessel
// tooltips shown from the start page are built from escaped texts and never do.
import { loadOnce } from '@/app/loadOnce';

type Purifier = { sanitize(markup: string): string };

let purifier: Purifier | undefined;

/** Fetches the sanitiser once; a failed fetch is forgotten, so a later tooltip tries again. */
export const loadSanitiser: () => Promise<Purifier> = loadOnce(() => import('dompurify').then((m) => (purifier = m.default as Purifier)));

/** The markup sanitised, or undefined while the sanitiser is not there yet. */
export function sanitiseNow(markup: string): string | undefined {
  return purifier ? purifier.sanitize(markup) : undefined;
}
