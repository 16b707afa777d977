import { Raster, type Rgba } from './raster';
import { WmsError, type GetMap } from './wms';

// The chart agency's chart service, as far as the client can tell it apart: every chosen chart
// layer and text group is drawn as its own pattern, so a picture shows what was asked for.

export const CHART_WMS_PATH = '/server/rest/services/Qolt/MapServer/exts/MaritimeChartService/WMSServer';

export interface DisplayChoice {
  layers: number[];
  textGroups: string[];
  parameters: Record<string, unknown>;
}

interface Named { name?: unknown; value?: unknown; Parameter?: unknown }

/** Reads `Display_params`; text that is not the expected JSON record is refused as the service would. */
export function readDisplayParams(layers: string, text: string | undefined): DisplayChoice {
  const ids = layers.split(',').map((s) => s.trim()).filter(Boolean).map(Number);
  if (ids.some((n) => !Number.isInteger(n) || n < 0 || n > 21)) throw new WmsError('LayerNotDefined', 'LAYERS must be chart layer numbers from 0 to 21');
  const choice: DisplayChoice = { layers: ids, textGroups: [], parameters: {} };
  if (text === undefined || text === '') return choice;
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    throw new WmsError('InvalidParameterValue', 'Display_params is not valid JSON');
  }
  const dyn = (doc as { ECDISParameters?: { DynamicParameters?: { Parameter?: unknown; ParameterGroup?: unknown } } })?.ECDISParameters?.DynamicParameters;
  if (!dyn || typeof dyn !== 'object') throw new WmsError('InvalidParameterValue', 'Display_params has no ECDISParameters.DynamicParameters');
  for (const p of Array.isArray(dyn.Parameter) ? (dyn.Parameter as Named[]) : []) {
    if (p && typeof p.name === 'string') choice.parameters[p.name] = p.value;
  }
  for (const g of Array.isArray(dyn.ParameterGroup) ? (dyn.ParameterGroup as Named[]) : []) {
    if (g?.name !== 'TextGroups' || !Array.isArray(g.Parameter)) continue;
    for (const p of g.Parameter as Named[]) if (p && typeof p.name === 'string') choice.textGroups.push(p.name);
  }
  return choice;
}

const hue = (i: number): Rgba => {
  const palette: Array<[number, number, number]> = [[192, 57, 43], [41, 128, 185], [39, 174, 96], [142, 68, 173], [211, 84, 0], [22, 160, 133], [44, 62, 80]];
  const [r, g, b] = palette[i % palette.length];
  return [r, g, b, 200];
};

/** A transparent picture: a line grid per chart layer (spacing and offset by its number), text groups as labels. */
export function renderChart(req: GetMap, choice: DisplayChoice): Raster {
  const r = new Raster(req.width, req.height);
  for (const id of choice.layers) {
    const step = 24 + (id % 4) * 8;
    const offset = (id * 5) % step;
    const c = hue(id);
    const vertical = id % 2 === 0;
    for (let at = offset; at < (vertical ? req.width : req.height); at += step) {
      const xy = vertical ? Float64Array.of(at, 0, at, req.height) : Float64Array.of(0, at, req.width, at);
      r.strokeLine(xy, c, 1);
    }
  }
  choice.textGroups.forEach((group, k) => {
    for (let y = 12 + k * 14; y < req.height; y += 14 * Math.max(1, choice.textGroups.length)) {
      for (let x = 8; x < req.width - 24; x += 96) r.text(x, y, `TG${group}`, [20, 20, 20, 230], 2);
    }
  });
  return r;
}
