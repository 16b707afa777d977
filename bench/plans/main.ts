// The plan engine's bench page: a long route reckoned hour by hour from an AIS start inside the
// corridor, and typhoon runs on it. run.mjs drives it.
import dayjs from 'dayjs';
import { forecastPointsOf, getTrajectoryWaypoints, measureRoute, typhoonRun } from '@/panels/mox/vessel2/components/Reckoning/engine';

const START = dayjs('2027-01-10 08:00');

/** 500 waypoints weaving east across the Pacific, about 14 000 km. */
function route(): Array<{ lat: number; lon: number; lng: number; wp: string }> {
  return Array.from({ length: 500 }, (_, i) => {
    const lon = 120 + i * 0.212;
    return { lat: 12 + 6 * Math.sin(i / 25), lon, lng: lon, wp: `WP${i + 1}` };
  });
}

const points = route();
// 10 nm off the 6th waypoint, some 140 km along and out of the start disc.
const ship = { mmsi: '412000001', lat: points[5].lat + 0.166554, lon: points[5].lon };

function forecast(n: number, k: number) {
  const positions = Array.from({ length: n }, (_, i) => ({
    forecasttime: START.add(6 * (i + 1), 'hour').format('YYYY-MM-DD HH:mm:ss'),
    forelat: String(points[Math.min(499, i * 12)].lat + 1 + k),
    forelon: String(points[Math.min(499, i * 12)].lon + 0.5 * k),
  }));
  return { xuhao: String(2700 + k), country: '中国', positions: { forecastposition: positions } };
}

function time(fn: () => unknown, runs: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    out.push(performance.now() - t0);
  }
  return out;
}

(window as any).plansBench = {
  reckon(runs: number) {
    let rows = 0;
    const samples = time(() => {
      const run = getTrajectoryWaypoints({ speed: 10, start: START, position: 'ais', hours: 1 }, ship, points);
      rows = run.status === 'ok' ? run.rows.length : -1;
    }, runs);
    return { samples, rows, km: Math.round(measureRoute(points)!.length) };
  },
  typhoon(runs: number) {
    return [0, 1, 2].map((k) => {
      const fps = forecastPointsOf(forecast(40, k), false);
      let paired = 0;
      const samples = time(() => {
        const out = typhoonRun({ speed: 10, start: START, position: 'ais' }, ship, points, fps, false);
        paired = out.kind === 'result' ? out.result.futureTrajectory.list[0]?.latlngs.length ?? 0 : -1;
      }, runs);
      return { samples, paired };
    });
  },
};
document.title = 'plans bench ready';
