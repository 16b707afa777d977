// Small drawers for the fixture page, standing in where the drawers folder has none yet:
// vessels as symbols with name labels, ports as dots.
import { DefaultShipStyle } from '@/map/constants';
import { escapeHtml, twoColumnHtml } from '@/app/commonUtils';
import { drawDot, drawVesselSymbol, prepareShipForDrawing } from '@/map/symbols';
import { KElement } from '../KElement';
import { KLabelEl } from '../KLabelEl';
import { KSearch } from '../KSearch';
import type { KDrawArgs, KDrawResult, KLabelElement, KRecord } from '../types';

/**
 * Drawers take their elements, project each one through the layer, paint it on the given context
 * and, if a query tree is passed, insert a box round the drawn point. The searchers work at the
 * other end: they pick one record from a list of hits and turn it into tooltip HTML. The ship
 * drawer also returns label elements, with the labels of its own ships kept apart from those of
 * appended ships.
 */
export class FixtureShipEl extends KElement {
  override realDraw({ ctx, layer, query }: KDrawArgs): KDrawResult {
    const options = this.getElementOptions();
    const zoom = layer._map.getZoom();
    const appended: KRecord[] = Object.values(options.appendEls?.mapper ?? {});
    const labels: KLabelElement[] = [];
    const appendLabels: KLabelElement[] = [];
    const draw = (ship: KRecord, into: KLabelElement[]) => {
      // The record is spread first, so setting `_type` leaves the caller's ship untouched. When no
      // copy comes back, the ship gets no symbol, hit box or label.
      const copy = prepareShipForDrawing({ ...ship, _type: 'ship' } as never, zoom) as KRecord | undefined;
      if (!copy) return;
      const p = this.convertLatLngToXY(layer, [copy.lat, copy.lon]);
      drawVesselSymbol({ ctx, feature: copy as never, zoom, x: p.x, y: p.y });
      query?.insert({ x: p.x - 10, y: p.y - 10, w: 20, h: 20 }, copy);
      copy.labelText = copy.name || String(copy.mmsi);
      into.push(this.extendToLabelElement(ctx, layer, copy, DefaultShipStyle));
    };
    for (const s of this.getElements()) draw(s, labels);
    for (const s of appended) draw(s, appendLabels);
    // Counts the ships handed in, not those painted: 2 own and 3 appended give 5, even if one of
    // them was skipped in `draw`.
    options.cb?.({ counter: this.getElements().length + appended.length });
    return { labels, appendLabels };
  }
}

export class FixtureShipLabelEl extends KLabelEl {}

export class FixtureSearchShip extends KSearch {
  override findEl(results: KRecord[]): KRecord | undefined {
    // Passes over hits without an MMSI, so a ship can be found beneath other kinds of element.
    return results.find((r) => r.mmsi !== undefined);
  }

  override buildToolTip({ el }: { el: KRecord }): string {
    return twoColumnHtml([['船名:', escapeHtml(el.name)], ['MMSI:', escapeHtml(el.mmsi)]]);
  }
}

export class FixturePortEl extends KElement {
  override realDraw({ ctx, layer, query }: KDrawArgs): KDrawResult {
    for (const port of this.getElements()) {
      const p = this.convertLatLngToXY(layer, [port.lat, port.lon]);
      drawDot({ ctx, x: p.x, y: p.y, r: 4, fillStyle: 'blue' });
      // The 8 px box matches the dot of radius 4: a port at (100, 50) is hit from (96, 46) to
      // (104, 54).
      query?.insert({ x: p.x - 4, y: p.y - 4, w: 8, h: 8 }, { ...port, _type: 'port' });
    }
    return {};
  }
}

export class FixtureSearchPort extends KSearch {
  override findEl(results: KRecord[]): KRecord | undefined {
    return results[0];
  }

  override buildToolTip({ el }: { el: KRecord }): string {
    return typeof el.html === 'string' ? el.html : escapeHtml(el.name);
  }
}

/** Class names of the layers, with the fixture class to use where no drawer is there. */
export const fixtureClasses: Record<string, unknown> = {
  KShipEl: FixtureShipEl,
  KShipLabelEl: FixtureShipLabelEl,
  KSearchShip: FixtureSearchShip,
  KPortEl: FixturePortEl,
  KSearchPort: FixtureSearchPort,
};
