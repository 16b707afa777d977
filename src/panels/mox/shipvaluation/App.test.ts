// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import { countryFlags } from '@/layout/widgets/countryFlags/countryFlags';
import App from './App.vue';

/**
 * Mounts the page with the given vessel already selected. The returned `errors` and `submit` read
 * the live wrapper, so they can be called again after each change.
 */
function setup(locale: 'zh-CN' | 'en-US', ship: Record<string, unknown> = {}) {
  const hs = harness({ locale, seed: { selectedShip: ship } });
  const w = hs.mount(App, { props: { position: 'left' }, global: { components: globalComponents as any } });
  const errors = () => w.findAll('.van-field__error-message').map((e) => e.text());
  const submit = async () => {
    await w.find('form').trigger('submit');
    // Validation and the page's answer to it are asynchronous, so messages are read only after the
    // pending work has run.
    await settle(8);
  };
  return { ...hs, w, errors, submit };
}

afterEach(() => localStorage.clear());

describe('ship valuation page', () => {
  it('an empty submit shows both messages and stays on the page', async () => {
    const t = setup('zh-CN');
    await t.submit();
    // Comparing the whole list also fixes the order: company name first, then contact.
    expect(t.errors()).toEqual(['请填写公司名字', '请填写公司 电话或电子邮件']);
    expect(t.w.find('.mox-shipvaluation__sent').exists()).toBe(false);
  });

  it('a filled submit keeps the fields, shows no message and says nothing was sent', async () => {
    const t = setup('en-US');
    const [name, contact] = t.w.findAll('input');
    await name.setValue('Acme Shipping');
    await contact.setValue('ops@acme.test');
    await t.submit();
    expect(t.errors()).toEqual([]);
    // Typed text lives in the DOM property and not in the `value` attribute, hence the read
    // through the element.
    expect(t.w.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['Acme Shipping', 'ops@acme.test']);
    expect(t.w.find('.mox-shipvaluation__sent').text()).toBe('Not sent: this build passes the company name and contact to no one.');
  });

  // `ansub` wins over `an` for the flag: CN and PA together give CN, and PA alone gives PA.
  it.each([
    [{ name: 'OCEAN ONE', ansub: 'CN', an: 'PA' }, 'CN'],
    [{ name: 'SEA TWO', an: 'PA' }, 'PA'],
  ])('is labelled a sample and shows the fixed result and the flag for %j', (ship, code) => {
    const t = setup('en-US', ship);
    expect(t.w.find('.mox-shipvaluation__sample').text()).toContain('Sample valuation');
    // The row's text joins its cells without a space: the date 2020-04-03, then 5.8, then the
    // unit.
    expect(t.w.find('.mox-shipvaluation__row--values').text()).toBe('2020-04-035.8million $');
    expect(t.w.find('.mox-shipvaluation__flag').attributes('src')).toBe(countryFlags(code));
    expect(t.w.find('.mox-shipvaluation__name').text()).toBe(ship.name);
  });
});
