// Icons, the clickable tooltip and the token-carrying tile layer that the map module uses.
import L from 'leaflet';
import { MTK_KEY } from '@/app/userRecords';
import { isServiceAddress, safeIconUrl } from '../mapUrl';
import { markerIconOf, markerIconTable } from './markerIcons';

export { safeIconUrl };

export interface KPointMarkerIconOptions extends L.DivIconOptions { text?: string; iconUrl?: string; type?: string }

export class KPointMarkerIcon extends L.DivIcon {
  declare options: KPointMarkerIconOptions;

  constructor(options: KPointMarkerIconOptions = {}) {
    super({ className: 'mox-point-marker-icon', iconSize: undefined, ...options });
  }

  override createIcon(old?: HTMLElement): HTMLElement {
    const div = old && old.tagName === 'DIV' ? old : document.createElement('div');
    div.replaceChildren();
    div.style.marginLeft = '-10px';
    div.style.whiteSpace = 'nowrap';
    const text = document.createElement('span');
    text.textContent = this.options.text ?? '';
    Object.assign(text.style, { fontSize: '10px', color: 'black', whiteSpace: 'nowrap' });
    const img = document.createElement('img');
    img.src = safeIconUrl(this.options.iconUrl) ?? (markerIconOf(this.options.type) ?? markerIconTable.position).url;
    img.width = 20;
    img.height = 20;
    Object.assign(img.style, { position: 'relative', top: '-20px' });
    div.append(text, img);
    div.className = `leaflet-marker-icon ${this.options.className ?? ''}`;
    return div;
  }
}

export interface ClickableTooltipOptions extends L.TooltipOptions { clickCallback?: (e: Event) => void }

/** A tooltip that takes pointer events: a click fires its own "click" and the callback. */
export class ClickableTooltip extends L.Tooltip {
  declare options: ClickableTooltipOptions;
  declare _source?: L.Layer;
  private _kover = false;

  constructor(options: ClickableTooltipOptions = {}, source?: L.Layer) {
    super({ ...options, interactive: true }, source);
  }

  override onAdd(map: L.Map): this {
    super.onAdd(map);
    const el = this.getElement();
    if (el) L.DomEvent.on(el, { click: this._kclick, pointerenter: this._kenter, pointerleave: this._kleave }, this);
    return this;
  }

  override onRemove(map: L.Map): this {
    const el = this.getElement();
    if (el) L.DomEvent.off(el, { click: this._kclick, pointerenter: this._kenter, pointerleave: this._kleave }, this);
    this._kover = false;
    return super.onRemove(map);
  }

  /**
   * The layer closes its tooltip when the pointer leaves the layer, also when it leaves onto
   * the tooltip, which then could never be clicked. Pointer events come before those mouse
   * events, so the tooltip knows in time that the pointer is on it.
   */
  override close(): this {
    if (this._kover && this._source && this._map?.hasLayer(this._source)) return this;
    return super.close();
  }

  private _kenter(): void {
    this._kover = true;
  }

  private _kleave(): void {
    this._kover = false;
    if (!this.options.permanent) this.close();
  }

  private _kclick(e: Event): void {
    L.DomEvent.stop(e);
    this.fire('click', { originalEvent: e });
    this.options.clickCallback?.(e);
  }
}

export interface LocationLabelOptions extends L.DivIconOptions { text?: string }

/** A text icon on a white halo. */
export class LocationLabel extends L.DivIcon {
  declare options: LocationLabelOptions;

  constructor(options: LocationLabelOptions = {}) {
    super({ className: 'mox-location-label', iconSize: null as unknown as L.PointExpression, ...options });
  }

  override createIcon(old?: HTMLElement): HTMLElement {
    const div = old && old.tagName === 'DIV' ? old : document.createElement('div');
    div.textContent = this.options.text ?? '';
    Object.assign(div.style, {
      fontSize: '10px', color: 'black', textAlign: 'left', minWidth: '200px', whiteSpace: 'nowrap',
      textShadow: '-1px 0 white, 1px 0 white, 0 -1px white, 0 1px white',
    });
    this._setIconStyles(div, 'icon');
    div.classList.add('leaflet-marker-icon');
    if (this.options.className) div.classList.add(this.options.className);
    return div;
  }

  declare _setIconStyles: (el: HTMLElement, name: string) => void;
}

/** Appends the map token to the service's own tile addresses ("….do?…"). */
export function withMapToken(address: string, token: string | null = readMapToken()): string {
  if (!token || !address.includes('.do?') || !isServiceAddress(address)) return address;
  return `${address}&mtk=${encodeURIComponent(token)}`;
}

function readMapToken(): string | null {
  try {
    return window.localStorage.getItem(MTK_KEY);
  } catch {
    return null;
  }
}

export class MtkTileLayer extends L.TileLayer {
  override getTileUrl(coords: L.Coords): string {
    return withMapToken(super.getTileUrl(coords));
  }
}

export function mtkTileLayer(url: string, options?: L.TileLayerOptions): MtkTileLayer {
  return new MtkTileLayer(url, options);
}
