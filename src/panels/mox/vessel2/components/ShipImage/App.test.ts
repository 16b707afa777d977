import { afterEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { shipApi } from '@/api/services/shipApi';
import { onNotice, type NoticeOptions } from '@/app/notify';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import App from './App.vue';

const toasts: unknown[] = [];
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: (m: unknown) => toasts.push(m) }));
const notices: NoticeOptions[] = [];
onNotice((o) => notices.push(o));

const photos = () => ({ loading: false, response: { status: 1, data: [{ imageUrl: '/p/1.png' }, { imageUrl: '/p/2.png' }, { imageUrl: '/p/3.png' }] } });

function setup(seed: Record<string, any> = {}) {
  const hs = harness({ seed: { selectedShip: { mmsi: '413000001' }, getImageName: photos(), ...seed } });
  const list = vi.spyOn(shipApi, 'getImageName').mockResolvedValue({ status: 1, data: [{ imageUrl: '/p/new.png' }] } as any);
  const w = hs.mount(App, { global: { components: globalComponents as any } });
  return { ...hs, w, list };
}

async function choose(w: any, file: File) {
  const input = w.find('input[type="file"]');
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true });
  await input.trigger('change');
  await settle(8);
}

const png = (size = 10) => new File([new Uint8Array(size)], 'a.png', { type: 'image/png' });

afterEach(() => {
  vi.restoreAllMocks();
  toasts.length = 0;
  notices.length = 0;
});

describe('ship images', () => {
  it('shows one slide a photo and opens the viewer at the first, writing an empty list, the list and the counter', async () => {
    const t = setup({ previewImage: 4 });
    await settle();
    expect(t.w.findAll('.mox-ship-image__photo').map((i) => i.attributes('src'))).toEqual(['/p/1.png', '/p/2.png', '/p/3.png']);
    const writes: unknown[] = [];
    t.store.subscribeAction((a) => writes.push(JSON.parse(JSON.stringify(a.payload))));
    await t.w.findAll('.mox-ship-image__photo')[1].trigger('click');
    await t.w.findAll('.mox-ship-image__photo')[1].trigger('click');
    expect(writes.slice(0, 3)).toEqual([{ previewImageList: [] }, { previewImageList: ['/p/1.png', '/p/2.png', '/p/3.png'] }, { previewImage: 5 }]);
    expect(t.db('previewImage')).toBe(6);
  });

  it('uploads a PNG with the MMSI, toasts the message and reloads the list', async () => {
    const t = setup();
    const up = vi.spyOn(shipApi, 'uploadVesselImageAction').mockResolvedValue({ status: 1, msg: 'uploaded' } as any);
    await choose(t.w, png());
    expect(up).toHaveBeenCalledTimes(1);
    expect(up.mock.calls[0][0]).toMatchObject({ mmsi: '413000001' });
    expect((up.mock.calls[0][0] as any).uploadFile).toBeInstanceOf(File);
    expect(toasts).toEqual(['uploaded']);
    expect(t.list).toHaveBeenCalledWith({ mmsi: '413000001' });
    expect(notices).toEqual([]);
  });

  it.each([
    ['an SVG', new File(['<svg/>'], 'a.svg', { type: 'image/svg+xml' }), 'Only JPEG, PNG, GIF or WebP images can be uploaded'],
    ['an 11 MB file', png(11 * 1024 * 1024), 'An image may be at most 10 MB'],
  ])('refuses %s before sending, with one notice', async (_n, file, text) => {
    const t = setup();
    const up = vi.spyOn(shipApi, 'uploadVesselImageAction');
    await choose(t.w, file);
    expect(up).not.toHaveBeenCalled();
    expect(notices.map((n) => n.message)).toEqual([text]);
    expect(t.list).not.toHaveBeenCalled();
  });

  it.each([
    ['a status 0 reply', () => Promise.resolve({ status: 0, msg: 'at most 50 images' }), ['at most 50 images']],
    ['a refusal with its own message', () => Promise.reject(Object.assign(new AxiosError('too large'), { response: { status: 413, data: { status: 0, msg: 'file too large' } } })), ['file too large']],
  ])('tells %s once and does not reload', async (_n, reply, texts) => {
    const t = setup();
    vi.spyOn(shipApi, 'uploadVesselImageAction').mockImplementation(reply as any);
    await choose(t.w, png());
    expect(notices.map((n) => n.message)).toEqual(texts);
    expect(toasts).toEqual([]);
    expect(t.list).not.toHaveBeenCalled();
  });

  it('sends the file alone for a ship without an MMSI and draws an empty band without photos', async () => {
    const t = setup({ selectedShip: {}, getImageName: { loading: false, response: {} } });
    const up = vi.spyOn(shipApi, 'uploadVesselImageAction').mockResolvedValue({ status: 1 } as any);
    await settle();
    expect(t.w.findAll('.mox-ship-image__photo')).toHaveLength(0);
    expect(t.w.find('.mox-ship-image__swipe').exists()).toBe(true);
    await choose(t.w, png());
    expect(Object.keys(up.mock.calls[0][0] as object)).toEqual(['uploadFile']);
  });
});
