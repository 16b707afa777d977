// Smoothing of isobars: each point gets an incoming and an outgoing control point for cubic
// curves, and is pushed slightly sideways so neighbouring isobars stay apart.

export interface Pt { x: number; y: number }

export const dist2D = (a: Pt, b: Pt): number => Math.hypot(b.x - a.x, b.y - a.y);

/** Closed when the first and last points agree up to whole worlds. */
export function isLoop(points: Pt[]): boolean {
  if (points.length < 2) return false;
  const a = points[0];
  const b = points[points.length - 1];
  return Math.abs((a.x - b.x) % 1) < 0.0001 && Math.abs((a.y - b.y) % 1) < 0.0001;
}

const mirror = (of: Pt, through: Pt): Pt => ({ x: 2 * through.x - of.x, y: 2 * through.y - of.y });

/** Pushes the controls and the point of index `i` onto `out` as in-x, in-y, x, y, out-x, out-y. */
export function appendPoints(points: Pt[], i: number, closed: boolean, out: number[]): void {
  const n = points.length;
  const p = points[i];
  const first = points[0];
  const last = points[n - 1];
  let a: Pt;
  let b: Pt;
  if (i > 0) a = points[i - 1];
  else if (closed) a = { x: points[n - 2].x + first.x - last.x, y: points[n - 2].y + first.y - last.y };
  else a = mirror(points[Math.min(1, n - 1)], p);
  if (i < n - 1) b = points[i + 1];
  else if (closed) b = { x: points[1].x + last.x - first.x, y: points[1].y + last.y - first.y };
  else b = mirror(points[Math.max(n - 2, 0)], p);
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const m = Math.hypot(dx, dy);
  let px = p.x;
  let py = p.y;
  const end = !closed && (i === 0 || i === n - 1);
  if (!end && m > 0) {
    const cross = (p.x - a.x) * dy - (p.y - a.y) * dx;
    let k = cross > 0 ? -0.025 : 0.025;
    if (m > 0.02) k *= 0.02 / m;
    px += k * dy;
    py += k * -dx;
  }
  if (m === 0) {
    out.push(px, py, px, py, px, py);
    return;
  }
  const q = 0.25 / m;
  const back = q * dist2D(p, a);
  const ahead = q * dist2D(b, p);
  out.push(px - back * dx, py - back * dy, px, py, px + ahead * dx, py + ahead * dy);
}

/** The drawing list of an isobar: three (x, y) pairs per point. */
export function smoothIsobar(points: Pt[]): number[] {
  const out: number[] = [];
  if (points.length < 2) return out;
  const closed = isLoop(points);
  for (let i = 0; i < points.length; i++) appendPoints(points, i, closed, out);
  return out;
}
