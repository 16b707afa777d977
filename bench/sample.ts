// Writes the bench's data from the stand-in's sample world: vessels as the map takes them, and
// one long-haul vessel's track with stop records and wind readings along it.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { getWorld } from '../server/world';
import { mapShip } from '../server/endpoints/ships';

const out = process.argv[2] ?? 'bench/.out/sample.json';
const NOW = Date.UTC(2027, 0, 15, 4, 0, 0);
const HOUR = 3600 * 1000;
const world = getWorld({ seed: 20270101, vesselCount: 20000 });

const ships = world.inBox(-180, -85, 180, 85, NOW, 20000).map(({ vessel, state }) => mapShip(vessel, state, NOW, 'cn', true));

// The vessel whose last 2000 hourly positions cover the most ground, so the track is long.
interface Candidate { mmsi: string; points: ReturnType<typeof world.track>; span: number }
let best: Candidate | undefined;
for (const v of world.vessels.slice(0, 400)) {
  const points = world.track(v, NOW - 8000 * HOUR, NOW, HOUR).slice(-2000);
  if (points.length < 2000) continue;
  const span = Math.abs(points[0].lon - points[points.length - 1].lon) + Math.abs(points[0].lat - points[points.length - 1].lat);
  if (!best || span > best.span) best = { mmsi: v.mmsi, points, span };
}
if (!best) throw new Error('no vessel with a 2000-point track');
const v = world.vesselByMmsi(best.mmsi)!;
const fmt = (t: number): string => new Date(t).toISOString().replace('T', ' ').slice(0, 19);
const track = best.points.map((t) => ({
  lat: t.lat, lon: t.lon, lng: t.lon, speed: Math.round(t.sog * 10) / 10, course: Math.round(t.cog * 10) / 10,
  updatetime: fmt(t.time), mmsi: v.mmsi, name: v.name,
}));
const stops = Array.from({ length: 100 }, (_, i) => {
  const t = best!.points[Math.floor((i + 0.5) * 20)];
  return { position: `POINT(${t.lon.toFixed(5)} ${t.lat.toFixed(5)})`, accumulatetime: `${1 + (i % 30)}h`, stoptime: fmt(t.time), starttime: fmt(t.time + HOUR) };
});
const winds = Array.from({ length: 200 }, (_, i) => {
  const t = best!.points[i * 10 + 5];
  const w = world.windAt(t.lon, t.lat, t.time);
  const knots = w.speed * 1.943844;
  return {
    lat: t.lat, lon: t.lon, time: fmt(t.time), winddirection: String(Math.round(w.dir)), windclass: '5',
    windspeed: Math.round(w.speed * 10) / 10, windknot: Math.round(knots * 10) / 10,
    cls: Math.min(60, Math.round(knots / 5) * 5), drawdirection: (w.dir * Math.PI) / 180,
  };
});

mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, JSON.stringify({ now: NOW, ships, track, stops, winds }));
console.error(`sample: ${ships.length} vessels, track of ${track.length} points`);
