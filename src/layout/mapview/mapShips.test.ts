/*
 * Follows one fleet vessel from the endpoint's row to what the canvas shows. The row goes through
 * reshapeFleetShips and fleetShipToMapShip, and KShipEl then draws it on a fake canvas. The label
 * comes back from the draw, while the tooltip rows are built from the record the draw left in the
 * spatial index.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DefaultKShipElOptions } from '@/map/constants';
import { appendSetOf } from '@/map/canvas/KLayerBase';
import { KRTree } from '@/map/canvas/rtree';
import { fakeContext, installFakeCanvas, makeTestMap } from '@/map/canvas/testing/fakeCanvas';
import type { KLabelElement, KRecord } from '@/map/canvas/types';
import { KShipEl, shipTooltipRows } from '@/map/drawers/ship';
import { reshapeFleetShips } from '@/api/services/shipApi';
import { fleetShipToMapShip } from './mapShips';

let restore: () => void;
beforeAll(() => { ({ restore } = installFakeCanvas()); });
afterAll(() => restore());

/**
 * Months count from zero in Date.UTC, so this is noon on 26 September 2026, one minute after the
 * row's report time.
 */
const T = Date.UTC(2026, 8, 26, 12);
let map: ReturnType<typeof makeTestMap>['map'] | undefined;
afterEach(() => { map?.remove(); map = undefined; });

// A fleet row as the fleet endpoint answers it: position in minutes of arc, the user's own name in `dm`.
const fleetRow = (extra: KRecord) => ({
  mmsi: '412000001', lat: 30 * 60, lon: 120 * 60, name: 'OCEAN STAR', course: 90, heading: 90, speed: 12, length: 180, width: 30,
  updatetime: '2026-09-26 11:59:00', updatetimestamp: T - 60000, group: 'g1', color: 'FF0000', ...extra,
});

describe('fleet vessels on the map', () => {
  it.each([
    ['the display name', { dm: 'My Star' }, 'My Star'],
    ['the vessel name without a display name', { dm: '' }, 'OCEAN STAR'],
  ])('are labelled and tooltipped with %s', (_what, extra, shown) => {
    ({ map } = makeTestMap({ center: [30, 120], zoom: 12 }));
    // dm is not among the fields fleetShipToMapShip copies, so the name to show must already sit
    // in a copied field when the mapping runs.
    const [ship] = reshapeFleetShips([fleetRow(extra)]).map(fleetShipToMapShip);
    const query = new KRTree();
    const res = new KShipEl().realDrawBy({
      els: [], options: { ...DefaultKShipElOptions, testTimestamp: T, appendEls: appendSetOf([ship]) }, style: {}, ctx: fakeContext(), layer: { _map: map }, query,
    });
    expect((res.appendLabels as KLabelElement[]).map((l) => l.labelText)).toEqual([shown]);
    // The tooltip is checked against the drawn record, not against the input.
    const [drawn] = query.all() as KRecord[];
    expect(shipTooltipRows(drawn)[1]).toEqual(['船名:', shown]);
  });
});
