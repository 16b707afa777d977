/*
 * Checks the `#/testmap` page by geometry: where a road tile lies at the start view, and whether a
 * zone's tooltip can be reached and clicked with the mouse. The first test works out the tile's
 * place with its own `worldPixel` and compares it with the place on screen, so the map's own
 * projection is not asked to confirm itself. The second sets up its zone through the `__qvTest`
 * hook and counts deletions on `window`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openPage } from './browser';

// Web-Mercator pixel of a position at a zoom (256 px tiles).
function worldPixel(lat: number, lng: number, z: number): [number, number] {
  const scale = 256 * 2 ** z;
  const φ = (lat * Math.PI) / 180;
  // At zoom 2 the world is 1024 px wide, so 121.5 E gives x = 301.5 / 360 * 1024 = 857.6. y grows
  // southwards from the top edge, with the equator at 512.
  return [((lng + 180) / 360) * scale, ((1 - Math.log(Math.tan(φ) + 1 / Math.cos(φ)) / Math.PI) / 2) * scale];
}

describe('the test map page', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('opens at the start view with the nautical scale and the offline road tiles', async () => {
    const { page, context } = await openPage(browser, '#/testmap', { width: 1200, height: 800 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const tileResponses: string[] = [];
    page.on('response', (r) => { if (r.url().includes('/tiles/road/') && r.ok()) tileResponses.push(r.url()); });
    await page.waitForSelector('#testmap.leaflet-container');
    await page.waitForFunction(() => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>('#testmap img.leaflet-tile')];
      // `every` is true for an empty list, hence the length check; a picture that failed to load
      // is `complete` too, but has no width.
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
    });

    const scale = await page.locator('.leaflet-control-scale-line').innerText();
    expect(scale).toMatch(/^\d+ nm$/);

    const tiles = await page.$$eval('#testmap img.leaflet-tile', (imgs) => imgs.map((i) => {
      const r = i.getBoundingClientRect();
      const box = document.getElementById('testmap')!.getBoundingClientRect();
      return { src: (i as HTMLImageElement).src, left: r.left - box.left, top: r.top - box.top, width: box.width, height: box.height };
    }));
    expect(tiles.every((t) => /\/tiles\/road\/2\/\d+\/\d+\.png\?/.test(t.src))).toBe(true);

    // The tile holding Shanghai sits where a centre of 31.236 N 121.5 E at zoom 2 puts it.
    const [px, py] = worldPixel(31.236, 121.5, 2);
    // x = 857.6 falls in column 3, 89.6 px from its left edge; y = 418.4 falls in row 1.
    const col = Math.floor(px / 256);
    const row = Math.floor(py / 256);
    const tile = tiles.find((t) => t.src.includes(`/2/${col}/${row}.png?`));
    expect(tile).toBeDefined();
    // The centre lies in the middle of the map, so on a map 1200 px wide the tile's left edge
    // belongs at 600 - 89.6 = 510.4.
    expect(Math.abs(tile!.left - (tile!.width / 2 - (px - col * 256)))).toBeLessThanOrEqual(2);
    expect(Math.abs(tile!.top - (tile!.height / 2 - (py - row * 256)))).toBeLessThanOrEqual(2);
    expect(tileResponses.length).toBeGreaterThan(0);
    await page.screenshot({ path: 'e2e/.artifacts/testmap.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a zone\'s delete tooltip open when the pointer moves onto it, so a click on it deletes the zone', async () => {
    const { page, context } = await openPage(browser, '#/testmap', { width: 1200, height: 800 });
    await page.waitForSelector('#testmap.leaflet-container');
    const centre = await page.evaluate(() => {
      const w = window as unknown as { __qvTest: { app: any }; __deleted: number };
      const mox = w.__qvTest.app.config.globalProperties.$gisGetModule('mox', { el: 'testmap' });
      w.__deleted = 0;
      mox.getMap().setView([31, 121.5], 8, { animate: false });
      mox.updateZoneMarkerGroup({ list: [{
        text: 'Z',
        latlngs: [[30, 120], [30, 123], [32, 123], [32, 120]],
        clickCallback: () => { w.__deleted++; mox.updateZoneMarkerGroup({ list: [] }); },
      }] });
      const p = mox.getMap().latLngToContainerPoint([31, 121.5]);
      const box = document.getElementById('testmap')!.getBoundingClientRect();
      return { x: p.x + box.left, y: p.y + box.top };
    });
    await page.mouse.move(centre.x - 100, centre.y - 60, { steps: 3 });
    const tip = await page.locator('.leaflet-tooltip').boundingBox();
    expect(tip).not.toBeNull();
    // Goes there in ten steps, so the page sees the pointer leave the zone and enter the tooltip;
    // a single jump would not test that it stays open.
    await page.mouse.move(tip!.x + tip!.width / 2, tip!.y + tip!.height / 2, { steps: 10 });
    await page.mouse.click(tip!.x + tip!.width / 2, tip!.y + tip!.height / 2);
    expect(await page.evaluate(() => (window as unknown as { __deleted: number }).__deleted)).toBe(1);
    await page.waitForFunction(() => !document.querySelector('.leaflet-tooltip'));
    await context.close();
  });
});
