import { Raster, type Rgba } from './raster';
import { drawPolygons, type GetMap, type LonLat } from './wms';

// The area map server of the stand-in. Its outlines are invented shapes around the regions the
// layers are named after; the chart agency's coverage bands are boxes nested around one harbour.

const box = (w: number, s: number, e: number, n: number): LonLat[] => [[w, s], [e, s], [e, n], [w, n]];

/** A band along a coast line: the line, then the same line moved `width` degrees seaward, reversed. */
function band(coast: LonLat[], dx: number, dy: number): LonLat[] {
  return [...coast, ...coast.map(([x, y]) => [x + dx, y + dy] as LonLat).reverse()];
}

const CHINA_COAST: LonLat[] = [[108.5, 21.5], [110.5, 20.2], [113.5, 22.2], [117, 23.5], [119.5, 25.8], [121.5, 28.5], [122, 31], [120.8, 34.5], [122.5, 37.3], [121.5, 39], [121.5, 40.8]];

const HARBOUR: LonLat = [103.84, 1.26];
const around = (d: number): LonLat[] => box(HARBOUR[0] - d, HARBOUR[1] - d, HARBOUR[0] + d, HARBOUR[1] + d);

interface AreaLayer { shapes: LonLat[][]; colour: readonly [number, number, number] }

/** Workspace-qualified layer names by WMS path: `boundaries`, `callport_in_2017`, `cite`, `TESQ`. */
export const AREA_LAYERS: Readonly<Record<string, Readonly<Record<string, AreaLayer>>>> = {
  boundaries: {
    'boundaries:cleaned-eca': {
      colour: [46, 134, 222],
      shapes: [
        [[-5, 48], [-5, 62], [5, 62], [10, 58], [10, 66], [30, 66], [30, 53], [10, 53], [2, 50]],
        box(-82, 24, -60, 47),
        box(-130, 30, -117, 50),
        box(-68, 16.5, -63.5, 19),
      ],
    },
    'boundaries:HRA': { colour: [231, 76, 60], shapes: [[[42, 12], [43, -5], [65, -5], [78, 10], [65, 26], [58, 23], [51, 12]]] },
    'boundaries:specialwarzones': { colour: [192, 57, 43], shapes: [box(28, 41, 42, 47), box(32.5, 12.5, 43.5, 20)] },
    'boundaries:eez12china': { colour: [39, 174, 96], shapes: [band(CHINA_COAST, 0.35, -0.2)] },
  },
  callport_in_2017: {
    'callport_in_2017:JWC': { colour: [211, 84, 0], shapes: [box(-5, -5, 10, 6), box(40, 12, 44, 16)] },
    'callport_in_2017:vra': { colour: [243, 156, 18], shapes: [box(118, 4, 122, 8), box(98, 1, 104, 6)] },
    'callport_in_2017:中日韩协作渔区': { colour: [22, 160, 133], shapes: [[[121, 27], [126, 27], [128, 33], [124, 37], [121, 33]]] },
    'callport_in_2017:worldsea_cleaned': {
      colour: [52, 73, 94],
      shapes: [box(105, 0, 121, 23), [[-5, 36], [-5, 30], [36, 30], [36, 37], [27, 41], [10, 45], [-1, 40]], box(-88, 9, -60, 22), box(50, 5, 75, 25)],
    },
  },
  cite: {
    'cite:2013_02_WorldHeritageMarineProgramme': { colour: [142, 68, 173], shapes: [box(142, -24, 153, -10), box(-92, -2, -89, 1), box(4, 52.8, 9, 55.5)] },
  },
  TESQ: {
    'TESQ:overview': { colour: [127, 140, 141], shapes: [around(20)] },
    'TESQ:general': { colour: [41, 128, 185], shapes: [around(8)] },
    'TESQ:coastal': { colour: [39, 174, 96], shapes: [around(3)] },
    'TESQ:approach': { colour: [241, 196, 15], shapes: [around(1)] },
    'TESQ:harbour': { colour: [230, 126, 34], shapes: [around(0.3)] },
    'TESQ:berthing': { colour: [231, 76, 60], shapes: [around(0.08)] },
  },
};

/** The first requested layer that the workspace does not hold, if any. */
export function unknownLayer(workspace: string, layers: string[]): string | undefined {
  const known = AREA_LAYERS[workspace] ?? {};
  return layers.find((l) => !(l in known));
}

export function renderAreas(workspace: string, req: GetMap): Raster {
  const r = new Raster(req.width, req.height);
  for (const name of req.layers) {
    const layer = AREA_LAYERS[workspace]?.[name];
    if (!layer) continue;
    const [cr, cg, cb] = layer.colour;
    const fill: Rgba = [cr, cg, cb, 70];
    const line: Rgba = [cr, cg, cb, 220];
    drawPolygons(r, req.project, layer.shapes, fill, line);
  }
  return r;
}
