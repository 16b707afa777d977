// A layer group that keeps a copy of each member in every world copy the user pans to,
// because the map is not wrapped.
import L from 'leaflet';
import { minLngOf, shiftedCopiesInView, worldCopyLngs, type LatLngRecord } from './geo';

/**
 * Six decimals, so that the same place worked out twice gives one key despite floating-point
 * residue: 370 becomes "370.000000".
 */
const keyOf = (lng: number): string => lng.toFixed(6);

function flatLatLngs(layer: L.Polyline): L.LatLng[] {
  let pts = layer.getLatLngs() as unknown[];
  // A polygon's outline is its first ring; a multi-line its first line.
  while (Array.isArray(pts[0])) pts = pts[0] as unknown[];
  return pts as L.LatLng[];
}

/**
 * Gives the copy a tooltip object of its own, of the same class, since a Leaflet tooltip belongs
 * to the layer it is bound to.
 */
function copyTooltip(from: L.Layer, to: L.Layer): void {
  const tip = from.getTooltip();
  if (!tip) return;
  const Tip = tip.constructor as new (options?: L.TooltipOptions) => L.Tooltip;
  const copy = new Tip(tip.options);
  copy.setContent(tip.getContent() ?? '');
  to.bindTooltip(copy);
}

/**
 * Copies go straight onto the map and are not members, so eachLayer visits originals only.
 * _kcopies exists from onAdd to onRemove and is the one record by which copies are found again.
 */
export class QVLayerGroup extends L.LayerGroup {
  /** Member's layer id to longitude key to layer (the member under its own key). */
  _kcopies: Map<number, Map<string, L.Layer>> | undefined;

  override onAdd(map: L.Map): this {
    this._kcopies = new Map();
    map.on('moveend', this._kmoveend, this);
    return super.onAdd(map);
  }

  override onRemove(map: L.Map): this {
    super.onRemove(map);
    map.off('moveend', this._kmoveend, this);
    for (const [id, entry] of this._kcopies ?? []) this._kdropCopies(id, entry, map);
    this._kcopies = undefined;
    return this;
  }

  override addLayer(layer: L.Layer): this {
    super.addLayer(layer);
    // Off the map there is nothing to copy into; members added then get their copies at the first
    // move-end after onAdd.
    if (this._map) this._kcopy(layer);
    return this;
  }

  override removeLayer(layer: L.Layer | number): this {
    const member = typeof layer === 'number' ? this.getLayer(layer) : layer;
    if (member && this._kcopies) {
      const id = L.stamp(member);
      const entry = this._kcopies.get(id);
      if (entry) this._kdropCopies(id, entry, this._map);
    }
    return super.removeLayer(layer as L.Layer);
  }

  private _kdropCopies(id: number, entry: Map<string, L.Layer>, map: L.Map | undefined): void {
    for (const copy of entry.values()) {
      // The entry also holds the member itself, which is left for the base class to take off.
      if (L.stamp(copy) !== id) map?.removeLayer(copy);
    }
    this._kcopies?.delete(id);
  }

  private _kmoveend(): void {
    this.eachLayer((layer) => this._kcopy(layer));
  }

  private _kentry(layer: L.Layer, ownKey: string): Map<string, L.Layer> {
    const id = L.stamp(layer);
    let entry = this._kcopies!.get(id);
    if (!entry) {
      entry = new Map([[ownKey, layer]]);
      this._kcopies!.set(id, entry);
    }
    return entry;
  }

  private _kplace(member: L.Layer, copy: L.Layer, entry: Map<string, L.Layer>, key: string): void {
    copyTooltip(member, copy);
    // A copy answers clicks as its member would.
    copy.on('click', (e) => member.fire('click', e));
    entry.set(key, copy);
    // Added through the map, not through this group's addLayer, which would make the copy a member
    // and copy it in turn.
    this._map.addLayer(copy);
  }

  private _kcopy(layer: L.Layer): void {
    const map = this._map;
    // A nested group listens for move-end itself, so copying its members here would double them.
    if (!map || !this._kcopies || layer instanceof QVLayerGroup) return;
    if (layer instanceof L.Marker || layer instanceof L.CircleMarker) {
      const { lat, lng } = layer.getLatLng();
      const entry = this._kentry(layer, keyOf(lng));
      for (const c of worldCopyLngs(map, lng)) {
        const key = keyOf(c);
        // The first test skips the member's own world, the second a world already served, so
        // panning back adds nothing: a marker at 10 seen at 370 is copied once.
        if (Math.abs(c - lng) < 1 || entry.has(key)) continue;
        // Circle is tested before the CircleMarker fallback because it extends CircleMarker, and
        // its radius is in metres rather than pixels.
        const copy = layer instanceof L.Marker
          ? L.marker([lat, c], layer.options)
          : layer instanceof L.Circle
            ? L.circle([lat, c], layer.options)
            : L.circleMarker([lat, c], layer.options);
        this._kplace(layer, copy, entry, key);
      }
      return;
    }
    if (layer instanceof L.Polyline) {
      const pts = flatLatLngs(layer).map((p) => ({ lat: p.lat, lng: p.lng }));
      if (!pts.length) return;
      const entry = this._kentry(layer, keyOf(minLngOf(pts)));
      for (const copyPts of shiftedCopiesInView(map, pts) as LatLngRecord[][]) {
        const key = keyOf(Number(copyPts[0].lng));
        if (entry.has(key)) continue;
        const latlngs = copyPts.map((p) => L.latLng(Number(p.lat), Number(p.lng)));
        // Polygon extends Polyline, so it must be tested first or its copy would be an open line.
        const copy = layer instanceof L.Polygon ? L.polygon(latlngs, layer.options) : L.polyline(latlngs, layer.options);
        this._kplace(layer, copy, entry, key);
      }
    }
  }
}

export function qvlayerGroup(layers?: L.Layer[], options?: L.LayerOptions): QVLayerGroup {
  return new QVLayerGroup(layers, options);
}
