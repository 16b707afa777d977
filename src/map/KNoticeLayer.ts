// Navigation notices for the view: on every view change the layer asks its address for the
// notices and draws their outlines, replacing what it drew before.
import L from 'leaflet';
import wellknown from 'wellknown';
import { escapeHtml } from '@/app/commonUtils';
import { logger } from '@/app/logger';
import { mapPostFormCancelling } from './mapRequestClient';

export interface NoticeItem { bound?: string; name?: string }

export function noticeFeatures(items: unknown): GeoJSON.Feature[] {
  const list = Array.isArray(items) ? items : items ? [items] : [];
  const out: GeoJSON.Feature[] = [];
  for (const item of list as NoticeItem[]) {
    let geometry: GeoJSON.Geometry | null = null;
    try {
      geometry = item?.bound ? (wellknown.parse(item.bound) as GeoJSON.Geometry | null) : null;
    } catch {
      geometry = null;
    }
    if (geometry) out.push({ type: 'Feature', geometry, properties: { popupContent: item.name ?? '' } });
  }
  return out;
}

export class KNoticeLayer extends L.TileLayer {
  private _kurl: string;
  private _kgeojson: L.GeoJSON | undefined;
  private _kseq = 0;

  constructor(url: string, options?: L.TileLayerOptions) {
    super(url, options);
    this._kurl = url;
  }

  override onRemove(map: L.Map): this {
    this.kclear();
    return super.onRemove(map);
  }

  // No pictures of its own: the layer only rides on the tile layer's view updates.
  override createTile(): HTMLElement {
    return document.createElement('div');
  }

  // The library calls this on every view change.
  _update(...args: unknown[]): void {
    (L.TileLayer.prototype as unknown as { _update(...args: unknown[]): void })._update.apply(this, args);
    const seq = ++this._kseq;
    mapPostFormCancelling(this._kurl, {})
      .then((reply) => {
        if (seq === this._kseq && this._map) this.updateAsPolygon(reply);
      })
      .catch(() => { /* the drawing stays as it was */ });
  }

  getGeojsonList(items: unknown): GeoJSON.Feature[] {
    return noticeFeatures(items);
  }

  updateAsPolygon(items: unknown): void {
    const features = this.getGeojsonList(items);
    this.kclear();
    if (!features.length || !this._map) return;
    this._kgeojson = L.geoJSON(features, {
      onEachFeature: (feature, layer) => {
        layer.bindPopup(escapeHtml(feature.properties?.popupContent));
        layer.on('mouseover', () => logger.log('notice over'));
        layer.on('mouseout', () => logger.log('notice out'));
      },
    }).addTo(this._map);
  }

  updateAsMarker(items: unknown): void {
    this.updateAsPolygon(items);
  }

  kclear(): void {
    if (this._kgeojson) {
      this._kgeojson.remove();
      this._kgeojson = undefined;
    }
  }
}

export const kNoticeLayer = (url: string, options?: L.TileLayerOptions): KNoticeLayer => new KNoticeLayer(url, options);
