// A port row of the suggestion reply as a search item.
import { isRecord } from '@/app/userRecords';
import { optionalText } from '@/app/values';
import type { SearchItem } from './searchHistory';

export const PORT_ICON = 'position01';
export const SHIP_ICON = 'ship';

/** The bracketed country of "NAME [COUNTRY]", used only where the row names a country itself. */
function countryOf(name: string, country: unknown): unknown {
  if (country === undefined || country === null || country === '') return country;
  const open = name.indexOf('[');
  const close = name.indexOf(']');
  if (open < 1 || close < 0) return country;
  return name.slice(open + 1, close);
}

/** The item of one port row; nothing for a row without a name. */
export function buildPortSearchItem(row: unknown): SearchItem | undefined {
  if (!isRecord(row)) return undefined;
  const name = row.name;
  if (name === undefined || name === null || name === '') return undefined;
  const text = String(name);
  return {
    ...row,
    content: text,
    port: text,
    namecountry: text,
    abbr: row.portcode,
    lon: row.lon,
    lat: row.lat,
    type: optionalText(row.type),
    icon: PORT_ICON,
    country: countryOf(text, row.country),
  };
}

export function portSearchItems(reply: unknown): SearchItem[] {
  if (!Array.isArray(reply)) return [];
  return reply.map(buildPortSearchItem).filter((item): item is SearchItem => !!item);
}

export const SHIP_ROWS_SHOWN = 8;

/** The first vessel rows of the reply, each a copy marked with the ship icon. */
export function shipSearchItems(reply: unknown): SearchItem[] {
  if (!Array.isArray(reply)) return [];
  return reply.slice(0, SHIP_ROWS_SHOWN).map((row) => ({ ...(isRecord(row) ? row : {}), icon: SHIP_ICON }));
}

// The project's glyphs for the icon names that rows carry.
const GLYPHS: Record<string, string> = { ship: 'ship1', position01: 'location1', sousuo: 'search1', close1: 'close1' };

export function glyphOf(icon: unknown): string {
  return GLYPHS[String(icon ?? '')] ?? 'search1';
}
