import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { qvbus, QV_BUS_CLOSE_APP_RIGHT } from '@/app/bus';
import { harness, settle } from '@/layout/testing/layoutHarness';
import Happ from './Happ.vue';
import { panelRegistry } from './panelRegistry';

const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: (m: unknown) => toasts.push(m) }));

let made = 0;
const Panel = defineComponent({
  props: { appid: String, args: [Object, String], position: String },
  created() {
    made += 1;
  },
  render() {
    return h('div', { class: 'probe' }, JSON.stringify(this.args));
  },
});

const closes: unknown[] = [];
const onClose = (p: unknown) => closes.push(p);

beforeEach(() => {
  made = 0;
  toasts.length = 0;
  closes.length = 0;
  qvbus.on(QV_BUS_CLOSE_APP_RIGHT, onClose);
});
afterEach(() => {
  qvbus.off(QV_BUS_CLOSE_APP_RIGHT, onClose);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('panel loader', () => {
  it('shows the empty panel without a lookup while appid is empty', async () => {
    const lookup = vi.spyOn(panelRegistry, 'lookup');
    const w = harness().mount(Happ, { props: { path: 'mox/port' } });
    await settle();
    expect(w.find('.qv-empty-panel').exists()).toBe(true);
    expect(lookup).not.toHaveBeenCalled();
  });

  it('keeps the panel instance when only args change', async () => {
    vi.spyOn(panelRegistry, 'lookup').mockResolvedValue(Panel);
    const w = harness().mount(Happ, { props: { path: 'mox/port', appid: 'app', args: { a: 1 } } });
    await settle();
    await w.setProps({ args: { a: 2 } });
    expect(w.find('.probe').text()).toBe('{"a":2}');
    expect(made).toBe(1);
  });

  it('announces once that the right main panel was replaced, naming the old path', async () => {
    vi.spyOn(panelRegistry, 'lookup').mockResolvedValue(Panel);
    const w = harness().mount(Happ, { props: { position: 'right', path: '', appid: 'app' } });
    await w.setProps({ path: 'mox/more3' });
    expect(closes).toEqual([]);
    await w.setProps({ path: 'display', appid: 'appright2' });
    expect(closes).toEqual([{ path: 'mox/more3', position: 'right', appid: 'appright2', args: '', appType: 'app' }]);
  });

  it.each([
    [{ position: 'left' }],
    [{ position: 'right', appType: 'slide' }],
  ])('announces nothing for %o', async (props) => {
    vi.spyOn(panelRegistry, 'lookup').mockResolvedValue(Panel);
    const w = harness().mount(Happ, { props: { ...props, path: 'mox/port', appid: 'app' } });
    await w.setProps({ path: 'mox/fleetfence' });
    expect(closes).toEqual([]);
  });

  it('shows an empty error view with one reload toast for an unknown path, without throwing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const w = harness().mount(Happ, { props: { path: 'mox/nothere', appid: 'app' } });
    // The registry's rows are a chunk of their own, loaded with the first lookup.
    await vi.waitFor(() => expect(w.find('.qv-panel-error').exists()).toBe(true));
    expect(w.find('.qv-panel-error').text()).toBe('');
    expect(toasts).toEqual(['Please reload']);
    errors.mockRestore();
  });

  it('shows the spinner only after 200 ms and gives up at 10 s', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(panelRegistry, 'lookup').mockReturnValue(new Promise(() => {}));
    const w = harness().mount(Happ, { props: { path: 'mox/port', appid: 'app' } });
    await vi.advanceTimersByTimeAsync(199);
    expect(w.find('.qv-panel-loading').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.find('.qv-panel-loading').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(9800);
    expect(w.find('.qv-panel-error').exists()).toBe(true);
    expect(toasts).toEqual(['Please reload']);
  });
});
