// The feature card a description slide shows. Only the bundled catalogue's own cards keep their
// markup as written; a card handed in from anywhere else has its description cleaned first.
import { cleanServerHtml } from '@/api/services/serverHtml';
import { appStoreCatalogue, type AppstoreEntry } from '@/layout/globals/appStoreCatalogue';

export interface FeatureCard {
  name: string;
  html: string;
  browser: string;
  version: string;
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The entry of a card set for a language, or a plain entry record as given. */
function entryOf(appstore: unknown, lang: string): Partial<AppstoreEntry> {
  if (!appstore || typeof appstore !== 'object') return {};
  const getData = (appstore as { getData?: unknown }).getData;
  if (typeof getData !== 'function') return appstore as Partial<AppstoreEntry>;
  try {
    const data: unknown = getData.call(appstore, { lang });
    return data && typeof data === 'object' ? (data as Partial<AppstoreEntry>) : {};
  } catch {
    return {};
  }
}

/** The catalogue's own description of the card of that name in that language, if it has one. */
function bundledDescription(name: string, lang: string): string | undefined {
  if (!name) return undefined;
  for (const set of Object.values(appStoreCatalogue)) {
    const own = set.getData({ lang });
    if (own?.name === name) return own.description;
  }
  return undefined;
}

export function featureCard(appstore: unknown, lang: string): FeatureCard {
  const entry = entryOf(appstore, lang);
  const name = text(entry.name);
  const description = text(entry.description);
  const html = bundledDescription(name, lang) ?? (description ? cleanServerHtml(description) ?? '' : '');
  return { name, html, browser: text(entry.browser), version: text(entry.version) };
}
