// A circle of equal bearing steps around a centre on the sphere.
import L from 'leaflet';

const EARTH_RADIUS_M = 6371008.8;

export function geodesicCircle(center: { lat: number | string; lng: number | string }, radiusMeters: number, parts = 2000) {
  const φ1 = (Number(center.lat) * Math.PI) / 180;
  const λ1 = (Number(center.lng) * Math.PI) / 180;
  const δ = radiusMeters / EARTH_RADIUS_M;
  const ring: L.LatLng[] = [];
  for (let i = 0; i < parts; i++) {
    const θ = (2 * Math.PI * i) / parts;
    const φ2 = Math.asin(Math.sin(φ1) * Math.cos(δ) + Math.cos(φ1) * Math.sin(δ) * Math.cos(θ));
    const λ2 = λ1 + Math.atan2(Math.sin(θ) * Math.sin(δ) * Math.cos(φ1), Math.cos(δ) - Math.sin(φ1) * Math.sin(φ2));
    ring.push(L.latLng((φ2 * 180) / Math.PI, (λ2 * 180) / Math.PI));
  }
  // Closed: the last point repeats the first.
  if (ring.length) ring.push(ring[0]);
  return { getLatLngs: (): L.LatLng[][] => [ring] };
}
