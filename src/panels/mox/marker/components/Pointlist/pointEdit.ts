// The point form's save: name, longitude and latitude in that order, then the request.
import { coordOf, hasName, inRange } from '../../markerShapes';

export interface PointForm { markerid?: unknown; content?: unknown; lon?: unknown; lat?: unknown }

/** The number of the form's message for the first missing value, or the request to send. */
export function pointRequest(form: PointForm, type: unknown): { notify: number } | { params: Record<string, unknown> } {
  if (!hasName(form.content)) return { notify: 1 };
  const lon = coordOf(form.lon);
  if (lon === undefined) return { notify: 2 };
  const lat = coordOf(form.lat);
  if (lat === undefined) return { notify: 3 };
  if (!inRange(lat, lon)) return { notify: 5 };
  return { params: { id: form.markerid, lon: form.lon, lat: form.lat, content: form.content, type } };
}
