import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { searchApi } from '@/api/services/searchApi';
import { harness, settle } from '@/layout/testing/layoutHarness';
import { HAuthOp, HDevField, HMobileField, HWebField } from './conditionalFields';
import { allowedFrameUrl, frameHeight } from './frameAddress';
import { placeOf } from './locationPlace';
import HAppTopBar from './HAppTopBar.vue';
import HDialog from './HDialog.vue';
import HIframe from './HIframe.vue';
import HImagePreviewer from './HImagePreviewer.vue';
import HLocateVessel from './HLocateVessel.vue';
import HLocation from './HLocation.vue';
import HMore from './HMore.vue';
import HPagination from './HPagination.vue';
import HToolbar from './HToolbar.vue';

const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: (m: unknown) => toasts.push(m) }));

afterEach(() => {
  vi.restoreAllMocks();
  toasts.length = 0;
  document.body.innerHTML = '';
});

const slots = { default: () => 'yes', noauth: () => 'no' };

describe('conditional wrappers', () => {
  it.each([
    ['h-web-field', HWebField, 'pad', {}, 'no'],
    ['h-mobile-field', HMobileField, 'pad', {}, 'yes'],
    ['h-web-field', HWebField, 'web', {}, 'yes'],
    ['h-auth-op', HAuthOp, 'web', {}, 'no'],
    ['h-auth-op', HAuthOp, 'web', { lsuser: 'a@b.c' }, 'yes'],
    ['h-dev-field', HDevField, 'web', {}, 'no'],
  ] as const)('%s on %s with %o shows %s', (_name, comp, layout, seed, text) => {
    expect(harness({ layout, seed }).mount(comp, { slots }).text()).toBe(text);
  });
});

describe('h-toolbar', () => {
  it('shows the spinner in place of its buttons while loading', async () => {
    const w = harness().mount(HToolbar, { props: { title: 'T' }, slots: { buttons: () => h('b', 'btn') } });
    expect(w.text()).toContain('btn');
    await w.setProps({ loading: true });
    expect(w.find('b').exists()).toBe(false);
    expect(w.find('.van-loading').exists()).toBe(true);
  });
});

describe('pagers', () => {
  const pager = (comp: typeof HPagination | typeof HMore, currentPage: unknown, totalPage: unknown) => {
    const change = vi.fn();
    const w = harness().mount(comp as typeof HPagination, { props: { currentPage, totalPage, change } as any });
    return { w, change };
  };

  it('hides a single page', () => {
    expect(pager(HPagination, 1, 1).w.find('.h-pagination').exists()).toBe(false);
  });

  it('moves only inside the page range', async () => {
    const { w, change } = pager(HPagination, 1, 3);
    expect(w.text()).toBe('prev1/3next');
    await w.find('.h-pagination__prev').trigger('click');
    await w.find('.h-pagination__next').trigger('click');
    expect(change.mock.calls).toEqual([[2]]);
    expect(w.find('.h-pagination__prev').classes()).toContain('is-disabled');
  });

  it('writes "-" for a page count that is not a number', () => {
    expect(pager(HPagination, 2, Number.NaN).w.find('.h-pagination').exists()).toBe(false);
    const w = harness().mount(HPagination, { props: { currentPage: Number.NaN, totalPage: 3 } });
    expect(w.find('.h-pagination__page').text()).toBe('-/3');
  });

  it('does nothing on "more" at the last page', async () => {
    const { w, change } = pager(HMore, 3, 3);
    await w.find('.h-more__more').trigger('click');
    expect(change).not.toHaveBeenCalled();
  });
});

describe('h-app-top-bar', () => {
  it.each([
    ['web', 0],
    ['phone', 1],
  ] as const)('on %s closes its panel when the flag turns false %i times', async (layout, times) => {
    const onClose = vi.fn();
    const hs = harness({ layout, seed: { rightPopup: true, rightApp: { path: 'display', appid: 'appright2' } } });
    hs.mount(HAppTopBar, { props: { position: 'right', closeAppName: 'display', onClose } });
    await hs.set({ rightPopup: false });
    await settle();
    expect(onClose).toHaveBeenCalledTimes(times);
  });
});

describe('h-dialog', () => {
  it.each([
    ['phone', false, true],
    ['pad', true, false],
    ['web', true, false],
  ] as const)('on %s draws a separate overlay: %s', async (layout, separate, own) => {
    const w = harness({ layout }).mount(HDialog, { props: { show: true, title: '<b>x</b>' }, attachTo: document.body });
    await settle();
    expect(!!document.querySelector('.h-dialog-overlay')).toBe(separate);
    expect(w.findComponent({ name: 'van-dialog' }).props('overlay')).toBe(own);
    expect(document.querySelector('.h-dialog__title-text')?.textContent).toBe('<b>x</b>');
    w.unmount();
  });

  it('moves into the selected container off the web layout and closes by its glyph', async () => {
    document.body.innerHTML = '<div id="box"></div>';
    const w = harness({ layout: 'pad' }).mount(HDialog, { props: { show: true, getContainerSelector: '#box' }, attachTo: document.body });
    await settle();
    expect(document.querySelector('#box .h-dialog')).not.toBeNull();
    (document.querySelector('.h-dialog__close') as HTMLElement).click();
    expect(w.emitted('update:show')).toEqual([[false]]);
    w.unmount();
  });
});

describe('frames', () => {
  it.each([
    ['https://x.test/p?a=1&HEIGHT=300px', '300px'],
    ['https://x.test/p?a=1', '400px'],
    ['https://x.test/p?height=50%25', '50%'],
    ['https://x.test/p?height=1px;background:red', '400px'],
    ['/relative?height=300px', '200px'],
  ])('%s is %s high', (url, height) => {
    expect(frameHeight(url, '200px')).toBe(height);
  });

  it('loads only the application\'s own or listed addresses', () => {
    const own = `${window.location.origin}/x`;
    expect(allowedFrameUrl(own)).toBe(own);
    expect(allowedFrameUrl('https://other.test/a')).toBe('');
    expect(allowedFrameUrl('https://other.test/a', ['https://other.test'])).toBe('https://other.test/a');
    expect(allowedFrameUrl('javascript:alert(1)', ['null'])).toBe('');
  });

  it('is sandboxed and keeps its height for an empty address', async () => {
    const w = harness().mount(HIframe, { props: { url: '' } });
    expect(w.attributes('sandbox')).toBeTruthy();
    expect((w.element as HTMLElement).style.height).toBe('200px');
    expect(w.attributes('src')).toBeUndefined();
  });
});

describe('h-locate-vessel', () => {
  it('asks by the MMSI in parentheses and opens the vessel without the row seeing the click', async () => {
    const lookup = vi.spyOn(searchApi, 'searchVesselOLByMmsi').mockResolvedValue({ mmsi: '412000001', name: 'A' });
    const row = vi.fn();
    const hs = harness();
    const Row = defineComponent({ render: () => h('div', { onClick: row }, [h(HLocateVessel, { keyword: '412000001' })]) });
    const w = hs.mount(Row);
    await w.find('.h-location').trigger('click');
    await settle();
    expect(lookup).toHaveBeenCalledWith({ keyword: '(412000001)' });
    expect(row).not.toHaveBeenCalled();
    expect(hs.db('selectedShip')).toMatchObject({ mmsi: '412000001', requireFlyToCenter: true });
    expect(hs.db('leftApp')).toMatchObject({ path: 'mox/vessel2', appid: 'app', position: 'left', args: { mmsi: '412000001' } });
  });

  it('shows "not found" and opens nothing without a vessel in the reply', async () => {
    vi.spyOn(searchApi, 'searchVesselOLByMmsi').mockResolvedValue({ mmsi: '' });
    const hs = harness();
    const w = hs.mount(HLocateVessel, { props: { keyword: '1' } });
    await w.trigger('click');
    await settle();
    expect(toasts).toEqual(['1 not Found']);
    expect(hs.db('leftApp')).toBeNull();
  });
});

describe('h-location', () => {
  it.each([
    [{ lat: 1, lon: 2 }, 'POINT(121.5 31.2)', { lat: 31.2, lon: 121.5, lng: 121.5 }],
    [{ lat: 1, lon: 2 }, 'LINESTRING(0 0,1 1)', { lat: 1, lon: 2 }],
    [{}, '', null],
    [{ lat: 'x', lon: 2 }, '', null],
  ])('%o with %s points at %o', (data, wkt, place) => {
    expect(placeOf(data, wkt)).toEqual(place);
  });

  it('flies and pins only a usable place, and always calls back', async () => {
    const mox = { flyTo: vi.fn(), showLocation: vi.fn() };
    const handleClick = vi.fn();
    const global = { mocks: { $gisGetModule: () => mox } };
    const hs = harness();
    const w = hs.mount(HLocation, { props: { wkt: 'point(10 20)', handleClick }, global });
    await w.trigger('click');
    expect(mox.flyTo).toHaveBeenCalledWith({ lat: 20, lon: 10, lng: 10 });
    expect(mox.showLocation).toHaveBeenCalledTimes(1);
    const w2 = hs.mount(HLocation, { props: { data: {}, handleClick }, global });
    await w2.trigger('click');
    expect(mox.flyTo).toHaveBeenCalledTimes(1);
    expect(handleClick).toHaveBeenCalledTimes(2);
  });
});

describe('image previewer', () => {
  // The viewer comes as a chunk of its own; taken once here, its first compile stays out of the cases.
  beforeAll(() => import('./imageViewerKit'), 30_000);

  it('renders nothing while its list is empty', async () => {
    const hs = harness();
    const w = hs.mount(HImagePreviewer, { attachTo: document.body });
    await hs.set({ previewImage: 1 });
    await settle();
    expect(w.text()).toBe('');
    expect(w.find('.el-image').exists()).toBe(false);
    expect(document.querySelector('.el-image-viewer__wrapper')).toBeNull();
    w.unmount();
  });

  it('opens the viewer at the first image each time the counter is raised', async () => {
    const hs = harness();
    const w = hs.mount(HImagePreviewer, { attachTo: document.body });
    const viewer = () => document.querySelector('.el-image-viewer__wrapper');
    const shown = () => document.querySelector<HTMLImageElement>('.el-image-viewer__canvas img')?.getAttribute('src');
    for (const round of [1, 2]) {
      await hs.set({ previewImageList: [] });
      await hs.set({ previewImageList: ['/a.png', '/b.png'] });
      await hs.set({ previewImage: round });
      await vi.waitFor(() => expect(viewer()).not.toBeNull());
      expect(shown()).toBe('/a.png');
      (document.querySelector('.el-image-viewer__close') as HTMLElement).click();
      await settle();
      expect(viewer()).toBeNull();
    }
    w.unmount();
  });
});
