// Forecast wave pictures as map tiles; without a time pair, or when off, no tiles load.
import L from 'leaflet';
import { mapUserToken } from '../mapUrl';
import { IMAGE_OPTIONS } from '../display/layerAddress';
import { isGiven, type TimePair } from './timePair';

export interface WaveTileOptions extends L.TileLayerOptions {
  /** The tile address the layer shows when enabled (time and hour are appended). */
  kRedirectUrl?: string;
}

export class WaveTileLayer extends L.TileLayer {
  declare options: WaveTileOptions;
  declare _baseUrl: string;
  declare time: TimePair['time'];
  declare f: TimePair['f'];

  constructor(url: string, options: WaveTileOptions = {}) {
    super(url, { ...IMAGE_OPTIONS, ...options });
    this._baseUrl = options.kRedirectUrl ?? '';
  }

  setTime({ time, f }: TimePair = {}): void {
    this.time = time;
    this.f = f;
    this.options.updateInterval = 500;
  }

  /** The address for the kept time pair; empty without one. */
  tileAddress(): string {
    if (!isGiven(this.time) || !isGiven(this.f) || !this._baseUrl) return '';
    const token = mapUserToken();
    const sep = this._baseUrl.includes('?') ? '&' : '?';
    return `${this._baseUrl}${sep}time=${encodeURIComponent(String(this.time))}&f=${encodeURIComponent(String(this.f))}${token ? `&usertoken=${encodeURIComponent(token)}` : ''}`;
  }

  enable(): void {
    const address = this.tileAddress();
    if ((this as unknown as { _url: string })._url !== address) this.setUrl(address);
  }

  disable(): void {
    if ((this as unknown as { _url: string })._url !== '') this.setUrl('');
  }

  // An empty address means off: no tile is asked for. The stand-in tile is a box, not a picture
  // without an address, which browsers frame as a broken image along every tile edge.
  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    if (!(this as unknown as { _url: string })._url) {
      const empty = document.createElement('div');
      setTimeout(() => done(undefined, empty), 0);
      return empty;
    }
    return super.createTile(coords, done);
  }
}
