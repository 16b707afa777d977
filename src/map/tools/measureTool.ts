// What the two measuring tools share: the points they place as dots, the pointer marker, the
// result text and the callback that follows the pointer.
import type L from 'leaflet';
import type { DrawHandler } from './drawPlugin';
import { vertexDot, type ToolOptions } from './toolKit';

type ToolClass = new (...args: any[]) => DrawHandler;

/** A measuring tool on `Base`, its placed points drawn as dots of `dotSize` pixels. */
export function measuring<B extends ToolClass>(Base: B, dotSize: number) {
  return class extends Base {
    declare _callBack: ToolOptions['callBack'];
    declare _markers: L.CircleMarker[] | undefined;
    declare _markerGroup: L.LayerGroup | undefined;
    declare _poly: L.Polyline | undefined;
    declare _textmarker: L.Marker | undefined;
    declare _mouseMarker: L.Marker | undefined;
    declare _currentLatLng: L.LatLng | undefined;
    declare _touchOff: (() => void) | undefined;

    // The handler's constructor takes the map and the options.
    constructor(...args: any[]) {
      super(...args);
      this._callBack = (args[1] as ToolOptions | undefined)?.callBack;
    }

    _createMarker(latlng: L.LatLng): L.CircleMarker {
      return vertexDot(this._markerGroup, latlng, dotSize);
    }
  };
}
