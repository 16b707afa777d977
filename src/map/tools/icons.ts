// The tools' small map icons: numbered vertices, the vertex box with its delete control, the
// ruler's segment label and its fixed tooltip of the phone layout.
import L from 'leaflet';
import { KNumberIcon, type NumberIconOptions } from '../drawers/plan';
import { DrawTooltipClass, type DrawTooltip } from './drawPlugin';

/** A numbered vertex: the map's red number badge, centred on the point. */
export class NumberCircle extends KNumberIcon {
  constructor(options: NumberIconOptions = {}) {
    super({ iconAnchor: [8, 8], ...options });
  }
}

export interface NumberCircleEditOptions extends NumberIconOptions { clickCallBack?: (index: number) => void }

/** The badge on a grey box that runs right of the point and ends in a delete control. */
export class NumberCircleEdit extends NumberCircle {
  declare options: NumberCircleEditOptions;

  constructor(options: NumberCircleEditOptions = {}) {
    super(options);
  }

  override createIcon(old?: HTMLElement): HTMLElement {
    const div = super.createIcon(old);
    Object.assign(div.style, { width: '40px', background: '#999', borderRadius: '16px' });
    const x = document.createElement('div');
    x.className = 'qv-number-icon-delete';
    x.textContent = 'x';
    Object.assign(x.style, { float: 'right', color: 'white', width: '10px', lineHeight: '16px', marginRight: '4px', cursor: 'pointer', textAlign: 'center' });
    L.DomEvent.on(x, 'mousedown touchstart', L.DomEvent.stopPropagation);
    L.DomEvent.on(x, 'click', (e) => {
      L.DomEvent.stop(e);
      this.options.clickCallBack?.(Number(this.options.number) - 1);
    });
    div.appendChild(x);
    return div;
  }
}

export interface KRulerLabelOptions extends L.DivIconOptions { text?: string | number; rotate?: number | string }

/** A segment length: text on a white halo starting at the box's top-left corner. */
export class KRulerLabel extends L.DivIcon {
  declare options: KRulerLabelOptions;

  constructor(options: KRulerLabelOptions = {}) {
    super({ iconSize: [16, 16], className: 'qv-ruler-label', html: '', text: 0, rotate: '0', ...options } as KRulerLabelOptions);
  }

  override createIcon(old?: HTMLElement): HTMLElement {
    const div = super.createIcon(old);
    const text = document.createElement('div');
    text.textContent = String(this.options.text ?? '');
    Object.assign(text.style, {
      position: 'absolute', left: '0', top: '0', minWidth: '100px', lineHeight: '16px', textAlign: 'left', color: 'black', whiteSpace: 'nowrap',
      textShadow: '1px 1px 0 #fff, -1px -1px 0 #fff, 1px -1px 0 #fff, -1px 1px 0 #fff',
      transform: `rotate(${Number(this.options.rotate) || 0}deg)`, transformOrigin: '0 0',
    });
    div.replaceChildren(text);
    Object.assign(div.style, { background: 'transparent', border: 'none' });
    return div;
  }
}

export interface PhoneTooltipOptions { top?: string; left?: string; zIndex?: string | number }

const PHONE_DEFAULTS = { top: '50px', left: '5px', zIndex: '1000' };
const ARROW_RULE_ID = 'qv-draw-tooltip-no-arrow';

interface TooltipBase extends DrawTooltip { _map: L.Map; _popupPane: HTMLElement; _singleLineLabel: boolean }

type TooltipClass = new (map: L.Map) => TooltipBase;

/** The ruler's tooltip in the phone layout: a fixed box inside the map's page element. */
export class RulerTooltip extends (DrawTooltipClass as unknown as TooltipClass) {
  declare _mapEl: HTMLElement;
  declare _phone: Required<PhoneTooltipOptions>;

  constructor({ map, mapEl }: { map: L.Map; mapEl?: string }) {
    // The plug-in's set-up puts its box on the popup pane; this one lives in the page element.
    super(map);
    if (this._container) this._container.remove();
    this._container = null;
    this._mapEl = (mapEl && document.getElementById(mapEl)) || document.body;
    if (map.options && (map.options as { drawControlTooltips?: boolean }).drawControlTooltips) {
      this._container = L.DomUtil.create('div', 'leaflet-draw-tooltip', this._mapEl);
    }
    if (!document.getElementById(ARROW_RULE_ID)) {
      const style = document.createElement('style');
      style.id = ARROW_RULE_ID;
      style.textContent = '.leaflet-draw-tooltip:before { display: none; }';
      document.head.appendChild(style);
    }
    this._phone = { ...PHONE_DEFAULTS };
    this._visible = false;
    if (this._container) this._place(false);
  }

  override dispose(): void {
    this._map.off('mouseout', this._onMouseOut, this);
    this._container?.remove();
    this._container = null;
  }

  // The box stands still and shows the total: it stays when the pointer leaves the map, as a
  // touch screen reports after every tap.
  override _onMouseOut(): void {}

  setPhoneOptions(options: PhoneTooltipOptions = {}): this {
    const o = options ?? {};
    this._phone = {
      top: o.top ?? PHONE_DEFAULTS.top,
      left: o.left ?? PHONE_DEFAULTS.left,
      zIndex: o.zIndex !== undefined ? String(o.zIndex) : PHONE_DEFAULTS.zIndex,
    };
    return this;
  }

  override updatePosition(_position?: L.LatLngExpression): this {
    if (this._container && this._visible) this._place(true);
    return this;
  }

  private _place(visible: boolean): void {
    Object.assign(this._container!.style, {
      position: 'absolute', transform: 'none', top: this._phone.top, left: this._phone.left, zIndex: String(this._phone.zIndex),
      visibility: visible ? 'inherit' : 'hidden', marginLeft: '0', marginTop: '0',
    });
  }
}
