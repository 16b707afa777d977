// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { qvbus, QV_BUS_CHANGE_LANGUAGE } from '@/app/bus';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import App from './App.vue';

const merchant = {
  merchantId: 'M1', merchantName: '', merchantNameEn: 'Acme Marine', level: 2, star: 4,
  images: ['https://img.example/a.jpg', 'javascript:alert(1)', '/gallery/b.jpg'],
  servicedesc: { serviceTypeLabel: '<b>Bunker</b>', labels: ['Bunker', 'Paint'] }, contact: '<p>Tel <b>1</b></p>',
};

/**
 * Each call builds a harness and a panel of its own, so a Chinese and an English panel can stand
 * side by side in one test. `$gisGetModule` answers null, which leaves the panel without a map
 * module.
 */
function setup(locale: 'zh-CN' | 'en-US') {
  const hs = harness({ locale });
  const w = hs.mount(App, { props: { args: { merchant }, appid: 'app', position: 'left' }, global: { components: globalComponents as any, mocks: { $gisGetModule: () => null } } });
  return { ...hs, w };
}

afterEach(() => vi.restoreAllMocks());

describe('provider detail', () => {
  it('titles the panel by the language\'s own name only and keeps it through a language switch', async () => {
    const zh = setup('zh-CN');
    await settle();
    // `merchantName` is empty and `shownMerchant` never falls back to `merchantNameEn`, so the
    // Chinese title stays blank.
    expect(zh.w.find('.qv-left-top-bar__title').text()).toBe('');
    const en = setup('en-US');
    await settle();
    expect(en.w.find('.qv-left-top-bar__title').text()).toBe('Acme Marine');
    // Recomputing the title in Chinese would blank it, so the name still standing after the switch
    // shows that a language change alone leaves it as it was.
    en.i18n.global.locale = 'zh-CN';
    qvbus.emit(QV_BUS_CHANGE_LANGUAGE, 'zh-CN');
    await settle();
    expect(en.w.find('.qv-left-top-bar__title').text()).toBe('Acme Marine');
    // A new `args` object does rebuild the title, now by the Chinese name.
    await en.w.setProps({ args: { merchant: { ...merchant, merchantName: '艾克美' } } });
    await settle();
    expect(en.w.find('.qv-left-top-bar__title').text()).toBe('艾克美');
  });

  it('shows the record\'s stars, the unverified tag, web pictures only, labels and the formatted texts', async () => {
    const t = setup('en-US');
    await settle();
    expect(t.w.find('.mox-merchant__head .van-tag').text()).toBe('Unverified');
    expect(t.w.findAll('.van-rate__icon--full')).toHaveLength(4);
    // Three addresses go in and two come out: the one that is no web address is dropped, and the
    // site-relative one gains the origin.
    expect(t.w.findAll('.mox-merchant__picture').map((i) => i.attributes('src'))).toEqual(['https://img.example/a.jpg', `${location.origin}/gallery/b.jpg`]);
    expect(t.w.findAll('.mox-merchant__picture').every((i) => i.attributes('loading') === 'lazy')).toBe(true);
    expect(t.w.find('.mox-merchant__services').html()).toContain('<b>Bunker</b>');
    expect(t.w.findAll('.mox-merchant__labels .van-tag').map((x) => x.text())).toEqual(['Bunker', 'Paint']);
    expect(t.w.find('.mox-merchant__contact').html()).toContain('<p>Tel <b>1</b></p>');
  });

  it('switches the body\'s own texts with its language button', async () => {
    const t = setup('en-US');
    await settle();
    // Looked up afresh on each call, because the button's text changes with the click. It names
    // the language it would switch to, not the current one.
    const langButton = () => t.w.findAll('.mox-merchant .h-ui-toolbar .van-button')[1];
    expect(langButton().text()).toBe('中文');
    await langButton().trigger('click');
    expect(t.w.find('.mox-merchant__head .van-tag').text()).toBe('未认证');
    expect(t.w.find('.mox-merchant .h-ui-toolbar__content').text()).toBe('联系方式');
    expect(langButton().text()).toBe('English');
  });
});
