// The forecast value popup: a pin on the tapped point, a dark text box above it and a close
// mark in the box's corner. Texts go in as text, never as markup.
import L from 'leaflet';
import { valueLabels, type ValueTexts } from './valueTexts';

/**
 * The SVG has to be percent-encoded: a raw # in a colour would start a URL fragment and cut the
 * image short.
 */
const PIN = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="60"><path d="M5 0v60" stroke="#000" stroke-opacity=".7" stroke-width="2"/></svg>');
const CLOSE = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="15" height="15"><path d="M3 3l9 9M12 3l-9 9" stroke="#fff" stroke-width="2"/></svg>');

/**
 * Three rows of 20 px fill the 60 px panel exactly, so a further row would be clipped by
 * overflow:hidden. Setting textContent keeps markup in a service reply from becoming elements.
 */
function box(texts: ValueTexts, english: boolean): HTMLElement {
  const labels = valueLabels(english);
  const panel = document.createElement('div');
  panel.className = 'qv-weather-value';
  panel.style.cssText = 'width:120px;height:60px;box-sizing:border-box;background:rgba(0,0,0,.7);color:#fff;font:12px sans-serif;white-space:nowrap;overflow:hidden';
  for (const name of ['wind', 'wave', 'current'] as const) {
    const row = document.createElement('div');
    row.style.cssText = 'height:20px;line-height:20px';
    const label = document.createElement('span');
    label.style.cssText = `display:inline-block;width:${labels.width}px;text-align:right`;
    label.textContent = labels[name];
    const value = document.createElement('span');
    value.className = `qv-weather-value-${name}`;
    value.textContent = texts[name];
    row.append(label, value);
    panel.append(row);
  }
  return panel;
}

export class ValuePopup {
  private markers: L.Marker[] = [];

  constructor(private readonly map: L.Map, private readonly onClose: () => void) {}

  /**
   * All three markers sit on the same point and are spread out by their anchors. The pin rises 60
   * px from the point. The box spans 115 to 55 px above it, overlapping the pin by 5. The close
   * mark starts 100 px to the right and 110 px up, inside the box's top right corner. Changing one
   * size means adjusting the other anchors.
   */
  show(latlng: L.LatLng, texts: ValueTexts, english: boolean): void {
    this.remove();
    const close = L.marker(latlng, { icon: L.icon({ iconUrl: CLOSE, iconSize: [15, 15], iconAnchor: [-100, 110], className: 'qv-weather-value-close' }), zIndexOffset: 1002 });
    // The click goes to the owner instead of calling remove() here, because the owner also has to
    // forget the point the popup belongs to.
    close.on('click', () => this.onClose());
    this.markers = [
      L.marker(latlng, { icon: L.icon({ iconUrl: PIN, iconSize: [10, 60], iconAnchor: [5, 60], className: 'qv-weather-value-pin' }), interactive: false, zIndexOffset: 1000 }),
      L.marker(latlng, { icon: L.divIcon({ html: box(texts, english), iconSize: [120, 60], iconAnchor: [1, 115], className: 'qv-weather-value-box' }), interactive: false, zIndexOffset: 1001 }),
      close,
    ];
    for (const m of this.markers) m.addTo(this.map);
  }

  remove(): void {
    for (const m of this.markers) {
      m.off();
      m.remove();
    }
    this.markers = [];
  }

  isOpen(): boolean {
    return this.markers.length > 0;
  }
}
