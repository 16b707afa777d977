// Stand-ins for the drawing and measuring tools: they keep the contract (made with the map
// and options, enable, complete) while the real tools are being built.
import type L from 'leaflet';

export interface ToolOptions {
  el?: string;
  callBack?: (...args: unknown[]) => void;
  completeCallback?: (result: unknown) => void;
  alert?: (arg: { content: string }) => void;
  [key: string]: unknown;
}

export class MapTool {
  readonly map: L.Map;
  readonly options: ToolOptions;
  enabled = false;
  edit: { latlngs?: unknown[] } | undefined;

  constructor(map: L.Map, options: ToolOptions = {}) {
    this.map = map;
    this.options = options;
  }

  enable(_options?: Record<string, unknown>): this {
    this.enabled = true;
    return this;
  }

  complete(): void {
    this.enabled = false;
    this.edit = undefined;
  }
}

export class Ruler extends MapTool {}
export class AddArea extends MapTool {}
export class AddMarker extends MapTool {}
export class AddCircleMarker extends MapTool {}

export class LineMarker extends MapTool {
  setEdit(arg: { latlngs?: unknown[] } = {}): void {
    this.edit = arg;
  }
}

export class AddAreaMarker extends LineMarker {}
