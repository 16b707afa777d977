// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import { app_marineTrafficFilter } from '@/layout/globals/appStoreCatalogue';
import App from './App.vue';

/**
 * Mounts the slide in English with the given args. `titles` and `values` are functions, so each
 * call reads the page as it is then, also after a language switch.
 */
function setup(args: Record<string, unknown>) {
  const hs = harness({ locale: 'en-US' });
  const w = hs.mount(App, { props: { position: 'left', args }, global: { components: globalComponents as any } });
  const titles = () => w.findAll('.van-cell-group__title').map((g) => g.text());
  // Picks the browser cell and then the version cell, so the result has two texts in page order.
  const values = () => w.findAll('.mox-appdescription__browser .van-cell__value, .mox-appdescription__version .van-cell__value').map((c) => c.text());
  return { ...hs, w, titles, values };
}

afterEach(() => localStorage.clear());

describe('feature description slide', () => {
  it('without an entry shows the bar, the group titles and empty cells', () => {
    const t = setup({});
    expect(t.w.find('.qv-slide-top-bar').text()).toContain('Feature description');
    expect(t.titles()).toEqual(['Description', 'Develop information', 'Feedback']);
    // Both cells are still drawn without an entry, hence two empty strings and not an empty list.
    expect(t.values()).toEqual(['', '']);
    // The whole element is compared, so even a stray placeholder inside the description would fail
    // here.
    expect(t.w.find('.mox-appdescription__description').html()).toBe('<div class="mox-appdescription__description"></div>');
  });

  it('switching the language shows the other language at once and keeps the typed message', async () => {
    const t = setup({ appstore: app_marineTrafficFilter });
    expect(t.w.find('.mox-appdescription__name').text()).toBe('Marine Traffic Filter');
    // The message is typed before the switch, so the last checks can tell whether the form was
    // kept or built anew.
    await t.w.find('textarea').setValue('please add tankers');
    // The language changes on the mounted component itself; the args stay the same, so the card
    // must be looked up again from the same card set.
    t.w.vm.$qvchangeLanguage();
    await settle();
    expect(t.w.find('.mox-appdescription__name').text()).toBe('筛船助手');
    expect(t.w.find('.mox-appdescription__description p').text()).toContain('依据实时船位');
    // Browser and version read the same in Chinese as in English; only the name and the
    // description change.
    expect(t.values()).toEqual(['Chrome 17', '2019.12.15']);
    expect((t.w.find('textarea').element as HTMLTextAreaElement).value).toBe('please add tankers');
    expect(t.w.find('.mox-appdescription__not-sent').text()).toBe('留言不会发送，关闭后即清除。');
  });

  it('an outside entry\'s markup is cleaned before it is shown', () => {
    // This entry is a plain record without getData, and its name is not one of the catalogue's, so
    // its own description is used and goes through the cleaner. The bold text stays, while the
    // image is removed whole, not just its handler.
    const t = setup({ appstore: { name: 'Probe', description: '<b>bold</b><img src=x onerror="window.hit=1">', browser: 'Any', version: '1' } });
    expect(t.w.find('.mox-appdescription__description').html()).toContain('<b>bold</b>');
    expect(t.w.find('.mox-appdescription__description img').exists()).toBe(false);
  });
});
