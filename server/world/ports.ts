/*
 * Reads the sea-ports JSON on the first call, turns its usable entries into ports and keeps the
 * map, so later calls return that same object, changes included.
 */
import { createRequire } from 'node:module';
import type { Port } from './types';
import { MAJOR_PORTS } from './majorPorts';

interface SeaPortEntry { name?: string; country?: string; coordinates?: [number, number] }

let table: Map<string, Port> | undefined;

/** Every port of the sea-ports data that has a position, by UN/LOCODE. */
export function loadPortTable(): Map<string, Port> {
  if (table) return table;
  const raw = createRequire(import.meta.url)('sea-ports/lib/ports.json') as Record<string, SeaPortEntry>;
  table = new Map();
  // Sorted, so iterating the map follows code order whatever order the JSON has.
  for (const code of Object.keys(raw).sort()) {
    const e = raw[code];
    // An entry without a name is dropped too, even when it has a position.
    if (!e.coordinates || e.coordinates.length < 2 || !e.name) continue;
    const [lon, lat] = e.coordinates;
    if (!Number.isFinite(lon) || !Number.isFinite(lat)) continue;
    table.set(code, {
      code,
      name: e.name,
      nameCn: MAJOR_PORTS[code] ?? e.name,
      country: e.country ?? '',
      countryCode: code.slice(0, 2),
      lon,
      lat,
    });
  }
  return table;
}
