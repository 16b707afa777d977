import { afterEach, describe, expect, it, vi } from 'vitest';
import { portShipsApi } from '@/api/services/portShipsApi';
import { harness, settle } from '@/layout/testing/layoutHarness';
import LatLngInput from './LatLngInput/LatLngInput.vue';
import HdatePicker from './HdatePicker/HdatePicker.vue';
import MoxWebVesselTypeSelector from './selectors/MoxWebVesselTypeSelector.vue';
import MoxWebDwtSelector from './selectors/MoxWebDwtSelector.vue';
import MoxWebPortSelector from './selectors/MoxWebPortSelector.vue';

const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: (m: unknown) => toasts.push(m) }));

afterEach(() => {
  vi.restoreAllMocks();
  toasts.length = 0;
});

/** Types into a field one key at a time, the owner taking over every report as its bound value. */
async function typeKeys(w: any, selector: string, keys: string): Promise<unknown[]> {
  const reports: unknown[] = [];
  for (const k of keys) {
    const input = w.find(selector);
    await input.setValue((input.element as HTMLInputElement).value + k);
    await input.trigger('keyup');
    const all = w.emitted('onSelectChange') as unknown[][];
    reports.push(all[all.length - 1][0]);
    await w.setProps({ value: all[all.length - 1][0] });
  }
  return reports;
}

describe('position input', () => {
  it('reports each key of a decimal longitude as typed', async () => {
    const w = harness().mount(LatLngInput, { props: { value: '' } });
    await w.find('.mox-lnginput__format').trigger('click');
    await w.find('.mox-lnginput__decimal').setValue('');
    expect(await typeKeys(w, '.mox-lnginput__decimal', '121.5')).toEqual(['1', '12', '121', '121.', '121.5']);
    expect((w.find('.mox-lnginput__decimal').element as HTMLInputElement).value).toBe('121.5');
  });

  it('keeps W while the decimal field is cleared and retyped', async () => {
    const w = harness().mount(LatLngInput, { props: { value: -5 } });
    await w.find('.mox-lnginput__format').trigger('click');
    expect(w.find('.mox-lnginput__hemisphere').text()).toBe('W');
    const field = w.find('.mox-lnginput__decimal');
    await field.setValue('');
    await field.trigger('keyup');
    await w.setProps({ value: w.emitted('onSelectChange')!.at(-1)![0] });
    expect(w.find('.mox-lnginput__hemisphere').text()).toBe('W');
    // Cleared is no position at all, not 0.
    expect(w.emitted('onSelectChange')!.at(-1)![0]).toBe('');
    expect((field.element as HTMLInputElement).value).toBe('');
    const reports = await typeKeys(w, '.mox-lnginput__decimal', '0.5');
    expect(reports.at(-1)).toBe(-0.5);
  });

  it('gives the degrees and minutes of a southern latitude as one negative number', async () => {
    const w = harness().mount(LatLngInput, { props: { value: '', inputtype: 'lat' } });
    await w.find('.mox-lnginput__hemisphere').trigger('click');
    await typeKeys(w, '.mox-lnginput__degree', '31');
    expect(await typeKeys(w, '.mox-lnginput__minute', '30')).toEqual([-31.05, -31.5]);
    // 315° is no latitude: it stays as typed and goes to the form, which refuses it.
    expect(await typeKeys(w, '.mox-lnginput__degree', '5')).toEqual([-315.5]);
    expect((w.find('.mox-lnginput__degree').element as HTMLInputElement).value).toBe('315');
  });

  it.each([
    ['the degree, then the minute', ['degree', 'minute'], [0.5, '']],
    ['the minute, then the degree', ['minute', 'degree'], [30, '']],
  ])('clearing %s of a shown latitude leaves both fields empty and reports no position', async (_what, order, reports) => {
    const w = harness().mount(LatLngInput, { props: { value: 30.5, inputtype: 'lat' } });
    const got: Array<string | number> = [];
    for (const name of order) {
      const field = w.find(`.mox-lnginput__${name}`);
      await field.setValue('');
      await field.trigger('keyup');
      got.push(w.emitted('onSelectChange')!.at(-1)![0] as string | number);
      await w.setProps({ value: got.at(-1) });
    }
    expect(got).toEqual(reports);
    for (const name of ['degree', 'minute']) expect((w.find(`.mox-lnginput__${name}`).element as HTMLInputElement).value).toBe('');
  });
});

describe('date-time range picker', () => {
  // The instant at which the display zone, UTC+8 unless chosen, reads 2024-01-(1 + d) h:00; and
  // that reading as the kit's picker holds it, in the browser's zone, whichever that is.
  const t = (d: number, h = 0) => new Date(Date.UTC(2024, 0, 1 + d, h) - 8 * 3600e3);
  const wall = (d: number, h = 0) => new Date(2024, 0, 1 + d, h);
  type At = readonly [number, number];

  it('refuses a range over its limit on the web, naming that limit, yet tells the change function', async () => {
    const change = vi.fn();
    const w = harness({ layout: 'web' }).mount(HdatePicker, { props: { fatherDate: [], change, limitDays: 30 } });
    const picker = w.findComponent({ name: 'ElDatePicker' });
    // The kit's inner picker is the one that tells a change; its wrapper passes it through.
    const inner = picker.findComponent({ name: 'Picker' });
    picker.vm.$emit('update:modelValue', [wall(0), wall(31)]);
    inner.vm.$emit('change', [wall(0), wall(31)]);
    picker.vm.$emit('update:modelValue', null);
    expect(toasts).toEqual(['The range are within 30 days']);
    expect(w.emitted('change')).toEqual([[null]]);
    expect(change).toHaveBeenCalledWith([t(0), t(31)]);
  });

  it.each([
    [undefined, 'UTC+8', [0, 0], [1, 6]],
    [0, 'UTC+0', [-1, 16], [0, 22]],
    [-5, 'UTC-5', [-1, 11], [0, 17]],
  ] as Array<[number | undefined, string, At, At]>)('with the display zone %s shows and takes the range in that zone, labelled %s', async (zone, label, from, to) => {
    const seed = zone === undefined ? {} : { appTimeZone: { zone } };
    const w = harness({ layout: 'web', seed }).mount(HdatePicker, { props: { fatherDate: [t(0), t(1, 6)] } });
    expect(w.find('.hdatepicker-zone').text()).toBe(label);
    const picker = w.findComponent({ name: 'ElDatePicker' });
    expect(picker.props('modelValue')).toEqual([wall(...from), wall(...to)]);
    picker.vm.$emit('update:modelValue', [wall(...from), wall(...to)]);
    expect(w.emitted('change')).toEqual([[[t(0), t(1, 6)]]]);
  });

  it('keeps the desktop picker after the window narrows', async () => {
    const hs = harness({ layout: 'web' });
    const w = hs.mount(HdatePicker);
    await hs.set({ layout: 'phone' });
    expect(w.findComponent({ name: 'ElDatePicker' }).exists()).toBe(true);
  });

  it('on phones empties the end when the start passes it, then emits once the end is picked', async () => {
    const w = harness({ layout: 'phone' }).mount(HdatePicker, { props: { fatherDate: [t(0), t(5)] } });
    const vm = w.vm as any;
    expect(vm.fromText).toBe('2024-01-01 00:00');
    vm.pickEnd('from', t(9));
    expect(vm.to).toBeNull();
    expect(w.emitted('change')).toBeUndefined();
    vm.pickEnd('to', t(10, 12));
    expect(w.emitted('change')).toEqual([[[t(9), t(10, 12)]]]);
  });

  it('on phones emits a new start within the limit of the bound end, and empties both ends past it', async () => {
    const w = harness({ layout: 'phone' }).mount(HdatePicker, { props: { fatherDate: [t(0), t(100)] } });
    const vm = w.vm as any;
    vm.pickEnd('from', t(1));
    expect(w.emitted('change')).toEqual([[[t(1), t(100)]]]);
    vm.pickEnd('from', t(-90));
    expect([vm.from, vm.to]).toEqual([null, null]);
    expect(toasts).toEqual(['The range are within 180 days']);
    await w.setProps({ fatherDate: [t(2), t(3)] });
    expect(vm.toText).toBe('2024-01-04 00:00');
  });
});

describe('vessel type selector', () => {
  it('reports "0" at once when bound to nothing, and an empty code when the web select is cleared', () => {
    const w = harness().mount(MoxWebVesselTypeSelector, { props: { value: '' } });
    expect(w.emitted('onSelectChange')).toEqual([['0']]);
    w.findComponent({ name: 'ElSelect' }).vm.$emit('update:modelValue', undefined);
    expect(w.emitted('onSelectChange')!.at(-1)).toEqual(['']);
  });

  it('on phones reports the code of the confirmed label and nothing on cancel', async () => {
    const w = harness({ layout: 'phone' }).mount(MoxWebVesselTypeSelector, { props: { value: '1' } });
    await settle();
    expect((w.find('input').element as HTMLInputElement).value).toBe('Container ships');
    await w.find('.mox-vesseltypeselector__field').trigger('click');
    await settle();
    const picker = w.findComponent({ name: 'van-picker' });
    picker.vm.$emit('cancel');
    expect(w.emitted('onSelectChange')).toBeUndefined();
    picker.vm.$emit('confirm', { selectedValues: ['Bulk carriers'] });
    expect(w.emitted('onSelectChange')).toEqual([['2']]);
  });
});

describe('deadweight selector', () => {
  it('shows the bound bounds, leaving 0 empty, and empties both when the value is no pair', async () => {
    const w = harness().mount(MoxWebDwtSelector, { props: { value: [0, '8000'] } });
    const texts = () => w.findAll('input').map((i) => (i.element as HTMLInputElement).value);
    expect(texts()).toEqual(['', '8000']);
    for (const notPair of [[5000], []]) {
      await w.setProps({ value: [0, '8000'] });
      await w.setProps({ value: notPair });
      expect(texts()).toEqual(['', '']);
    }
  });

  it('empties the upper bound when the lower passes it and reports smaller first', async () => {
    const w = harness().mount(MoxWebDwtSelector, { props: { value: [] } });
    const [lower, upper] = w.findAll('input');
    await lower.setValue('5000');
    await upper.setValue('20000');
    expect(w.emitted('onSelectChange')!.slice(-2)).toEqual([[['5000', 450000]], [['5000', '20000']]]);
    await upper.setValue('900');
    await lower.setValue('1000');
    expect((upper.element as HTMLInputElement).value).toBe('');
    expect(w.emitted('onSelectChange')!.at(-1)).toEqual([['1000', 450000]]);
    await upper.setValue('10000');
    await lower.setValue('9');
    expect(w.emitted('onSelectChange')!.at(-1)).toEqual([['9', '10000']]);
    await lower.setValue('30000');
    await upper.setValue('20000');
    expect(w.emitted('onSelectChange')!.at(-1)).toEqual([['20000', '30000']]);
    expect((lower.element as HTMLInputElement).value).toBe('30000');
  });
});

describe('port selector', () => {
  it('shows only the reply to the latest text and asks nothing for an empty text', async () => {
    const replies: ((v: unknown) => void)[] = [];
    const ask = vi.spyOn(portShipsApi, 'getPortSuggest').mockImplementation(() => new Promise((r) => replies.push(r)));
    const w = harness().mount(MoxWebPortSelector);
    const vm = w.vm as any;
    vm.search('sh');
    vm.search('sha');
    expect(ask.mock.calls[1][0]).toMatchObject({ q: 'sha', tags: 'sha', type: 0, limit: 20 });
    replies[1]({ text: 'CNSHA,Shanghai [China],121.5 31.2' });
    await settle();
    replies[0]({ text: 'XXOLD,Old [Z],1 2' });
    await settle();
    expect(vm.options.map((o: any) => o.portcode)).toEqual(['CNSHA']);
    expect(vm.loading).toBe(false);
    vm.search('');
    expect(vm.options).toEqual([]);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('keeps the options and clears the loading mark when a search fails', async () => {
    vi.spyOn(portShipsApi, 'getPortSuggest').mockResolvedValueOnce({ text: 'CNSHA,Shanghai [China],121.5 31.2' }).mockRejectedValueOnce(new Error('502'));
    const vm = harness().mount(MoxWebPortSelector).vm as any;
    await vm.search('sh');
    await vm.search('shx');
    expect([vm.options.map((o: any) => o.portcode), vm.loading]).toEqual([['CNSHA'], false]);
  });
});
