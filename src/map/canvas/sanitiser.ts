// The sanitiser of tooltip markup comes with the first tooltip that needs it: the vessel
// tooltips shown from the start page are built from escaped texts and never do.
type Purifier = { sanitize(markup: string): string };

let purifier: Purifier | undefined;
let loading: Promise<Purifier> | undefined;

/** Fetches the sanitiser once; a failed fetch is forgotten, so a later tooltip tries again. */
export function loadSanitiser(): Promise<Purifier> {
  loading ??= import('dompurify').then(
    (m) => (purifier = m.default as Purifier),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The markup sanitised, or undefined while the sanitiser is not there yet. */
export function sanitiseNow(markup: string): string | undefined {
  return purifier ? purifier.sanitize(markup) : undefined;
}
