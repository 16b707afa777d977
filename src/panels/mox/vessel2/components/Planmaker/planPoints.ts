// How the route maker writes a route for the server.
type Rec = Record<string, any>;

const lngOf = (p: Rec): number => Number(p.lng ?? p.lon);

/** "lon lat" with 5 decimals each, joined by "," in drawing order. */
export function planPointsText(points: Rec[]): string {
  return points.map((p) => `${lngOf(p).toFixed(5)} ${Number(p.lat).toFixed(5)}`).join(',');
}

/** The upload's form: the file, and the vessel's MMSI only when there is one. */
export function routeUploadForm(file: Blob, mmsi: unknown): FormData {
  const body = new FormData();
  body.append('uploadFile', file);
  if (mmsi !== undefined && mmsi !== null && mmsi !== '') body.append('mmsi_bak', String(mmsi));
  return body;
}

export const savedOk = (reply: unknown): boolean => !!reply && typeof reply === 'object' && Number((reply as Rec).status) === 1;
