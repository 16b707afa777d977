import { afterEach, describe, expect, it } from 'vitest';
import { harness, settle } from '@/layout/testing/layoutHarness';
import Coordinate from './App.vue';

const undo: (() => void)[] = [];
afterEach(() => {
  while (undo.length) undo.pop()?.();
  document.body.innerHTML = '';
});

describe('the pointer coordinates', () => {
  it('show the centre at mount, then the wrapped pointer position', async () => {
    const el = document.createElement('div');
    el.id = 'map';
    document.body.appendChild(el);
    let move: (e: unknown) => void = () => undefined;
    // Keeps the handler the component registers, so the test can move the pointer by calling it.
    const map = { getCenter: () => ({ lat: 31.236, lng: 121.5 }), on: (_n: string, fn: (e: unknown) => void) => { move = fn; } };
    const w = harness().mount(Coordinate, { global: { mocks: { $gisGetModule: () => ({ getMap: () => map }) } } });
    undo.push(() => w.unmount());
    await settle();
    const texts = () => [w.find('.mox-coordinate__lat').text(), w.find('.mox-coordinate__lon').text()];
    // 0.236 of a degree times 60 gives 14.160 minutes.
    expect(texts()).toEqual(['31°14.160′ N', '121°30.000′ E']);
    // 530.25 wraps to 170.25, hence 170° and 15 minutes; the negative latitude becomes S.
    move({ latlng: { lat: -0.5, lng: 360 + 170.25 } });
    await settle();
    expect(texts()).toEqual(['0°30.000′ S', '170°15.000′ E']);
    move({ latlng: { lat: 10, lng: 360 } });
    await settle();
    expect(texts()).toEqual(['10°00.000′ N', '0°00.000′ E']);
  });

  it('stay empty without a map', async () => {
    const w = harness().mount(Coordinate);
    undo.push(() => w.unmount());
    await settle();
    expect(w.text()).toBe('');
  });
});
