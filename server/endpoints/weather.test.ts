// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';
import { forecastTimes, forecastTimesOfDay, isobarReply } from './weather';
import { contourLevel, sampleGrid } from '../weather/contour';
import { NOW, signedInStandin } from './testing';
import { parseTime8 } from '../reply';

describe('forecast time list', () => {
  it('counts the steps of the latest run before now, in UTC+8 texts', () => {
    const now = Date.UTC(2027, 0, 1, 13, 30); // 21:30 in UTC+8
    const list = forecastTimes(now);
    expect(list[0]).toEqual({ time: '0', starttime: '2027-01-01 20:00:00', bjtime: '2027-01-01 20:00:00' });
    expect(list[1].bjtime).toBe('2027-01-01 23:00:00');
    expect(list.at(-1)).toMatchObject({ time: '120', bjtime: '2027-01-06 20:00:00' });
    expect(list).toHaveLength(41);
  });

  it.each([
    ['20270131', '2027-01-31 08:00:00'],
    ['20240229', '2024-02-29 08:00:00'],
  ])('a day %s gives its first run', (day, run) => {
    const list = forecastTimesOfDay(day);
    expect(list).toHaveLength(41);
    expect(list[0].starttime).toBe(run);
  });

  it.each(['2027013', '20270230', 'yesterday', '20271301'])('%s names no day and gives no steps', (day) => {
    expect(forecastTimesOfDay(day)).toEqual([]);
  });
});

describe('isobars', () => {
  it('chains a ring around a peak into one closed line and a slope into one open line', () => {
    const peak = sampleGrid(-10, -10, 10, 10, 1, (lo, la) => 100 - lo * lo - la * la);
    const ring = contourLevel(peak, 50);
    expect(ring).toHaveLength(1);
    expect(ring[0].closed).toBe(true);
    expect(ring[0].points[0]).toEqual(ring[0].points.at(-1));
    const slope = contourLevel(sampleGrid(0, 0, 10, 10, 1, (lo) => lo), 4.5);
    expect(slope).toHaveLength(1);
    expect(slope[0].closed).toBe(false);
  });

  it('gives lat,lon points, N,E,S,W boxes, 200 Pa levels and both kinds of centre, drifting with the hour', () => {
    const run = parseTime8('2027-01-10 08:00:00');
    const r = isobarReply(7, run, 0);
    expect(r.isoline.length).toBeGreaterThan(10);
    for (const l of r.isoline) expect(l.value % 200).toBe(0);
    const [n, e, s, w] = r.isoline[0].bbox;
    expect(n).toBeGreaterThanOrEqual(s);
    expect(e).toBeGreaterThanOrEqual(w);
    expect(Math.abs(r.isoline[0].points[0])).toBeLessThanOrEqual(80);
    expect(r.low.value.length).toBeGreaterThan(0);
    expect(r.high.points).toHaveLength(2 * r.high.value.length);
    expect(isobarReply(7, run, 24).high.points).not.toEqual(r.high.points);
  });
});

describe('weather endpoints', () => {
  let app: FastifyInstance;
  const run = forecastTimes(NOW)[0].starttime;
  beforeAll(async () => { ({ app } = await signedInStandin(200)); });
  afterAll(async () => { await app.close(); });
  const get = (url: string, query: Record<string, string>) => app.inject({ method: 'GET', url, query });

  it('answers wind and current tiles as plain lists without sign-in; currents at sea only', async () => {
    const wind = await get('/qvWeatherApi/GetWind', { time: run, f: '0', ZYX: '2_3_1' });
    expect(wind.statusCode).toBe(200);
    const points = wind.json();
    expect(points).toHaveLength(64);
    expect(points[0]).toEqual({ lo: expect.any(Number), la: expect.any(Number), d: expect.any(Number), l: expect.any(Number) });
    // Tile 3_6_3 lies over inner Asia: mostly land.
    const land = (await get('/qvWeatherApi/GetCurrent', { time: run, f: '3', ZYX: '3_6_3' })).json();
    const sea = (await get('/qvWeatherApi/GetCurrent', { time: run, f: '3', ZYX: '3_0_3' })).json();
    expect(land.length).toBeLessThan(sea.length);
    expect(sea[0].v).toEqual(expect.any(Number));
  });

  it.each([
    ['/qvWeatherApi/GetWind', { time: run, f: '0' }],
    ['/qvWeatherApi/GetWind', { time: run, f: '0', ZYX: '2_4_0' }],
    ['/qvWeatherApi/GetCurrent', { time: 'soon', f: '0', ZYX: '2_0_0' }],
    ['/qvWeatherApi/GetIsoline', { time: run, f: '-3' }],
    ['/qvWeatherApi/GetWeatherValue', { time: run, f: '0', lat: '95', lon: '0' }],
  ])('%s refuses %o in its own format', async (url, query) => {
    const r = await get(url, query);
    expect(r.statusCode).toBe(400);
    expect(r.json()).toMatchObject({ status: 0 });
  });

  it('gives point values with "N/A" current on land', async () => {
    const sea = (await get('/qvWeatherApi/GetWeatherValue', { time: run, f: '0', lat: '20', lon: '-150', i18n: 'en' })).json();
    expect(sea).toMatchObject({ wind_nw: expect.stringMatching(/^[NSEW]{1,2}$/), wave_v: expect.any(Number), current_s: expect.any(Number) });
    const land = (await get('/qvWeatherApi/GetWeatherValue', { time: run, f: '0', lat: '45', lon: '100' })).json();
    expect(land).toMatchObject({ current_d: 'N/A', current_s: '' });
  });

  it('draws wave tiles up to zoom 7, transparent on land, and the dark background', async () => {
    const tile = await get('/qvWeatherApi/getWavePNG', { z: '3', x: '6', y: '3', time: run, f: '0' });
    expect(tile.headers['content-type']).toBe('image/png');
    const png = PNG.sync.read(tile.rawPayload);
    expect(png.data[(128 * 256 + 128) * 4 + 3]).toBe(0);
    expect((await get('/qvWeatherApi/getWavePNG', { z: '8', x: '0', y: '0', time: run, f: '0' })).statusCode).toBe(404);
    const bg = await app.inject({ method: 'GET', url: '/qvWeatherWaveApi/2/1/1.png' });
    expect(bg.statusCode).toBe(200);
    expect(bg.headers['content-type']).toBe('image/png');
  });

  it('lists a day\'s first run for a "YYYYMMDD" time', async () => {
    const r = await app.inject({ method: 'POST', url: '/qvWeatherApi/getForcastTimeList', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'time=20270109' });
    expect(r.json()[0].starttime).toBe('2027-01-09 08:00:00');
  });
});
