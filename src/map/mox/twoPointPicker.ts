// Two draggable pins for picking two positions.
import L from 'leaflet';
import firstPinUrl from '../assets/picker-first.png';
import secondPinUrl from '../assets/picker-second.png';
import type { MoxOptions } from './types';

type DragEnd = (latlng: L.LatLng) => void;

/**
 * The anchor is the middle of the 32 px image, so the centre marks the position.
 */
const pinIcon = (url: string): L.Icon => L.icon({ iconUrl: url, iconSize: [32, 32], iconAnchor: [16, 16] });

export function twoPointPicker(options: MoxOptions) {
  const { map } = options;
  // Holds at most one pin for each of the two slots.
  const pins: { first?: L.Marker; second?: L.Marker } = {};

  const open = (which: 'first' | 'second', url: string, eastShift: number, dragend?: DragEnd): void => {
    // Opening a slot again replaces its pin, which would otherwise stay on the map with nothing
    // referring to it.
    pins[which]?.remove();
    const c = map.getCenter();
    // The sum is not wrapped: a centre at 178 puts the second pin at 183.
    const at = L.latLng(c.lat, c.lng + eastShift);
    // Reports the starting position at once, so the caller has a value even if the pin is never
    // dragged.
    dragend?.(at);
    const pin = L.marker(at, { icon: pinIcon(url), draggable: true }).addTo(map);
    if (dragend) pin.on('dragend', () => dragend(pin.getLatLng()));
    pins[which] = pin;
  };
  const close = (which: 'first' | 'second'): void => {
    pins[which]?.remove();
    pins[which] = undefined;
  };

  return {
    openFirstMarker({ dragend }: { dragend?: DragEnd } = {}): void { open('first', firstPinUrl, 0, dragend); },
    openSecondMarker({ dragend }: { dragend?: DragEnd } = {}): void { open('second', secondPinUrl, 5, dragend); },
    closeFirstMarker(): void { close('first'); },
    closeSecondMarker(): void { close('second'); },
  };
}
