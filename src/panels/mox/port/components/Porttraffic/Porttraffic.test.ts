// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import App from './App.vue';

describe('port-traffic sketch', () => {
  it.each([
    ['no reply yet', undefined, true],
    ['an empty list', [], true],
    ['counts', [{ 集装箱船: 3 }], false],
  ])('with %s shows the no-data line: %s', async (_what, response, empty) => {
    // Without a reply the key is left out of the seed altogether, as before any call; the other
    // cases seed a finished call. An empty list must look the same as no reply, while one counted
    // type removes the line.
    const hs = harness({ locale: 'en-US', seed: response === undefined ? {} : { getinportshipstatus: { loading: false, response } } });
    const w = hs.mount(App, { global: { components: globalComponents as any } });
    await settle();
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['In port', 'To arrive']);
    expect(w.find('.h-no-data').exists()).toBe(empty);
  });
});
