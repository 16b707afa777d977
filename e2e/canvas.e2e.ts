/*
 * Drives the map fixture page in a real Chromium and checks how its canvases paint, place labels
 * and answer the mouse. The page keeps paint counts, clicks and hovers on a window object; a test
 * turns a map position into a pixel through it, moves the mouse there and reads what was recorded.
 * Each test opens a fresh context and waits until both canvases have painted.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, openPage } from './browser';

interface Box { x: number; y: number; w: number; h: number }
type Win = Window & {
  __qvCanvasFixture: {
    paints: { ship: number; other: number };
    clicks: unknown[];
    hovers: string[];
    containerPointOf(lat: number, lon: number): { x: number; y: number };
    burst(): void;
    labelBoxes(): Box[];
    vesselBoxes(): Box[];
  };
  __qvPwned?: number;
};

const VESSEL = { lat: 31.008, lon: 122.01 };
const HOSTILE = { lat: 30.97, lon: 121.96 };
const PORT = { lat: 30.97, lon: 122.04 };
const SEA = { lat: 31.04, lon: 121.94 };
const IN = 'mox.kelement.ksearch.mouse.in';
const OUT = 'mox.kelement.ksearch.mouse.out';

describe('the canvas layers in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(async () => {
    ({ context, page } = await openPage(browser, '#/mapfixture'));
    await page.waitForFunction(() => {
      const f = (window as unknown as Win).__qvCanvasFixture;
      return !!f && f.paints.ship > 0 && f.paints.other > 0;
    });
  });
  afterEach(async () => { await context?.close(); });

  // The pixel is relative to the map container and goes to the mouse unchanged, so the container
  // must start at the viewport's top left corner.
  const pointOf = (p: { lat: number; lon: number }) =>
    page.evaluate(([lat, lon]) => (window as unknown as Win).__qvCanvasFixture.containerPointOf(lat, lon), [p.lat, p.lon]);
  // Sends the function's source text to the page, so it may use only its parameters and page
  // globals; a variable of the test does not exist there.
  const fixture = <T>(fn: (f: Win['__qvCanvasFixture'], w: Win) => T) =>
    page.evaluate(`(${fn.toString()})(window.__qvCanvasFixture, window)`) as Promise<T>;

  it('paints the vessel canvas once on the next frame after a burst of setters, the other canvas not at all', async () => {
    const r = await page.evaluate(async () => {
      const f = (window as unknown as Win).__qvCanvasFixture;
      // Two nested animation frames: a paint queued for the next frame has run by the time the
      // inner one fires.
      const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      await frames();
      const before = { ...f.paints };
      f.burst();
      const during = { ...f.paints };
      await frames();
      return { before, during, after: { ...f.paints } };
    });
    // From counts of ship 3 and other 2, the burst must leave 3 and 2 at first, then 4 and 2 after
    // the frames.
    expect(r.during).toEqual(r.before);
    expect(r.after).toEqual({ ship: r.before.ship + 1, other: r.before.other });
  });

  it('places labels that overlap neither each other nor a vessel, leaving out those without room', async () => {
    const { labels, vessels } = await fixture((f) => ({ labels: f.labelBoxes(), vessels: f.vesselBoxes() }));
    expect(labels.length).toBeGreaterThan(0);
    // Fewer labels than vessels means some were left out; the check before it keeps the loops
    // below from passing on an empty list.
    expect(labels.length).toBeLessThan(vessels.length);
    // Strict comparisons let boxes touch: x 0 with w 10 beside x 10 compares 10 > 10, so there is
    // no overlap.
    const overlap = (a: Box, b: Box) =>
      Math.min(a.x + a.w, b.x + b.w) > Math.max(a.x, b.x) && Math.min(a.y + a.h, b.y + b.h) > Math.max(a.y, b.y);
    for (let i = 0; i < labels.length; i++) {
      for (let j = i + 1; j < labels.length; j++) expect(overlap(labels[i], labels[j])).toBe(false);
      for (const v of vessels) expect(overlap(labels[i], v)).toBe(false);
    }
  });

  it('reports one vessel click for a click on a vessel and none for empty sea', async () => {
    const v = await pointOf(VESSEL);
    await page.mouse.click(v.x, v.y);
    const sea = await pointOf(SEA);
    await page.mouse.move(sea.x, sea.y);
    await page.waitForTimeout(250);
    await page.mouse.click(sea.x, sea.y);
    const clicks = await fixture((f) => f.clicks);
    expect(clicks).toHaveLength(1);
    expect(typeof clicks[0]).toBe('number');
  });

  it('reports no click for a drag of the map that starts on a vessel', async () => {
    const v = await pointOf(HOSTILE);
    await page.mouse.move(v.x, v.y);
    await page.mouse.down();
    // Eight steps of 10 by 5 pixels, so the page sees a run of moves and not one jump.
    await page.mouse.move(v.x + 80, v.y + 40, { steps: 8 });
    await page.mouse.up();
    // The list is empty before a late report too, so this gives one time to arrive.
    await page.waitForTimeout(250);
    expect(await fixture((f) => f.clicks)).toEqual([]);
  });

  it('reports a double click on a vessel once', async () => {
    const v = await pointOf(VESSEL);
    await page.mouse.dblclick(v.x, v.y);
    // A double click also sends two plain clicks; the wait lets a second report show up.
    await page.waitForTimeout(250);
    expect(await fixture((f) => f.clicks.length)).toBe(1);
  });

  it('shows a hover tooltip that clears off the element, with one hover-in and one hover-out', async () => {
    // A vessel standing alone: in the cluster a pixel's move can land on a neighbour.
    const v = await pointOf(HOSTILE);
    await page.mouse.move(v.x, v.y);
    await page.waitForSelector('.leaflet-tooltip');
    await page.mouse.move(v.x + 1, v.y);
    await page.waitForTimeout(150);
    expect(await page.locator('.leaflet-tooltip').count()).toBe(1);
    const sea = await pointOf(SEA);
    await page.mouse.move(sea.x, sea.y);
    await page.waitForFunction(() => !document.querySelector('.leaflet-tooltip'));
    expect(await fixture((f) => f.hovers)).toEqual([IN, OUT]);
  });

  it('keeps free text as text in tooltips of both canvases', async () => {
    const h = await pointOf(HOSTILE);
    await page.mouse.move(h.x, h.y);
    await page.waitForSelector('.leaflet-tooltip');
    expect(await page.locator('.leaflet-tooltip').innerText()).toContain('<img src=x');
    expect(await page.locator('.leaflet-tooltip img').count()).toBe(0);
    const p = await pointOf(PORT);
    await page.mouse.move(p.x, p.y);
    // Waits for the port's own text, because the selector alone could match the vessel's tooltip
    // still on screen.
    await page.waitForFunction(() => document.querySelector('.leaflet-tooltip')?.textContent?.includes('FIXTURE PORT'));
    expect(await page.locator('.leaflet-tooltip [onerror]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as Win).__qvPwned)).toBeUndefined();
  });
});
