/*
 * Checks the two base-map selection boxes. The current one takes its maps from the display
 * module's catalogue and follows the display conditions in the store, while the older one reads a
 * stored map name and matches it against a fixed list. The tests change the store and compare the
 * picture and name that result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { harness, settle } from '@/layout/testing/layoutHarness';
import MapSelect from './App.vue';
import MapSelectOld from './Appold.vue';

type Rec = Record<string, any>;

const undo: (() => void)[] = [];
afterEach(() => {
  while (undo.length) undo.pop()?.();
  // The map element is added to the page by hand and has no undo entry, so the page is emptied
  // here.
  document.body.innerHTML = '';
});

/**
 * The order matters: when several of these maps are on, the last one in the list is shown.
 */
const LIST = [
  { key: 'display.map.global', i18n: { en: 'Global Map', cn: '地图' }, thumb: 'road.svg' },
  { key: 'display.map.satellite', i18n: { en: 'Satellite Map', cn: '卫星图' }, thumb: 'sat.svg' },
  { key: 'display.map.nautical', i18n: { en: 'Nautical Map', cn: '全球海图' }, thumb: 'sea.svg' },
];

async function box(locale: 'zh-CN' | 'en-US' = 'en-US') {
  const hs = harness({ locale });
  const el = document.createElement('div');
  el.id = 'map';
  document.body.appendChild(el);
  const display = { mapList: () => LIST };
  const w = hs.mount(MapSelect, { global: { mocks: { $gisGetModule: (n: string) => (n === 'display' ? display : undefined) } } });
  undo.push(() => w.unmount());
  await settle();
  // Gives the picture and the name as a pair, with an empty text when there is no image.
  const shown = () => [w.find('img').exists() ? w.find('img').attributes('src') : '', w.find('.mox-mapselect__name').text()];
  const condition = async (c: Rec) => {
    await hs.set({ mapDisplayCondition: c });
    await settle();
  };
  return { ...hs, w, shown, condition };
}

describe('the base-map box', () => {
  it('shows nothing until the display conditions change, then the last base map that is on', async () => {
    const b = await box();
    expect(b.shown()).toEqual(['', '']);
    await b.condition({ 'display.map.global': true, 'display.map.nautical': true });
    expect(b.shown()).toEqual(['sea.svg', 'Nautical Map']);
    // Only true counts as on, so the 1 is ignored, and the ports key is no base map. With none on,
    // the box keeps the map it had.
    await b.condition({ 'display.map.satellite': 1, 'display.info.ports': true });
    expect(b.shown()).toEqual(['sea.svg', 'Nautical Map']);
    await b.condition({ 'display.map.satellite': true });
    expect(b.shown()).toEqual(['sat.svg', 'Satellite Map']);
    // The chosen entry carries both names, so a language switch alone changes the text.
    b.i18n.global.locale = 'zh-CN';
    await settle();
    expect(b.shown()).toEqual(['sat.svg', '卫星图']);
  });

  it('opens the display panel on the right', async () => {
    const b = await box();
    await b.w.trigger('click');
    expect(b.db('rightApp')).toMatchObject({ appid: 'appright2', path: 'display', args: '', position: 'right' });
    expect(b.w.attributes('id')).toBe('step_mapselect');
  });

  // The name is searched for Nautical, China, Global and Satellite in that order, so
  // "SatelliteNautical" gives Nautical although Satellite stands first in it. With nothing stored
  // the box itself falls back to the nautical map, because an empty text matches no entry.
  it.each([
    [undefined, 'Nautical'],
    ['display.map.China', 'Chinese Nautical Map'],
    ['zel.Global', 'Global Map'],
    ['SatelliteNautical', 'Nautical'],
    ['other', ''],
  ])('the older box reads the stored map %s as "%s"', async (key, text) => {
    const hs = harness({ seed: key === undefined ? {} : { zelSelectedMap: key } });
    const w = hs.mount(MapSelectOld);
    undo.push(() => w.unmount());
    expect(w.find('.mox-mapselect__name').text()).toBe(text);
    expect(w.find('img').exists()).toBe(text !== '');
  });
});
