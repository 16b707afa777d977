// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { qvbus, QV_USER_LOGIN } from '@/app/bus';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import App from './App.vue';
import { HOT_UPDATE_EVENTS } from './shellTests';

/**
 * The shell goes on the window before the mount so that the page finds it from the start. The
 * development flag is mocked apart from it, which lets a case set either one alone.
 */
async function setup(o: { dev?: boolean; shell?: Record<string, unknown>; locale?: 'zh-CN' | 'en-US' } = {}) {
  if (o.shell) (window as any).qvShell = o.shell;
  const hs = harness({ layout: 'phone', locale: o.locale ?? 'en-US' });
  // The device tests report through alert, so the spy both silences it and records the texts for
  // the cases to check.
  const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
  const w = hs.mount(App, {
    props: { position: 'right' },
    global: { components: globalComponents as any, mocks: { $qvisDev: () => o.dev === true } },
  });
  await settle();
  const text = (cls: string) => w.find(`.mox-mobilesetting__${cls}`).text();
  return { ...hs, w, alert, text };
}

// The shell is a global, so a leftover one would turn the plain-browser case into a device. Real
// timers return here because the language case installs fake ones and does not undo them itself.
afterEach(() => {
  delete (window as any).qvShell;
  vi.restoreAllMocks();
  vi.useRealTimers();
  localStorage.clear();
});

/**
 * The platform name is what marks a device; extra adds the plug-ins a case needs, and without it a
 * plug-in counts as not installed.
 */
const deviceShell = (extra: Record<string, unknown> = {}) => ({ device: { platform: 'Android' }, ...extra });

describe('phone settings page', () => {
  it('signed out offers sign-in, opens the login dialog, and shows sign-out after a login without reopening', async () => {
    const t = await setup();
    expect(t.text('login')).toBe('Sign in');
    await t.w.find('.mox-mobilesetting__login').trigger('click');
    expect(t.db('showlogin')).toBe(true);
    // Logging in and announcing it are two steps here; the label is read from the same mounted
    // page after the event.
    t.w.vm.$qvuserLogin('demo@corvane.test');
    qvbus.emit(QV_USER_LOGIN);
    await settle();
    expect(t.text('login')).toBe('Sign out');
    t.w.unmount();
  });

  it('in Chinese names English, and Chinese after the switch and its late event', async () => {
    // Fake timers are set before the mount so that the delayed language event falls under the
    // test's control; advancing 100 ms then lets it fire.
    vi.useFakeTimers();
    const t = await setup({ locale: 'zh-CN' });
    expect(t.w.find('.mox-mobilesetting__lang .van-cell__value').text()).toBe('English');
    await t.w.find('.mox-mobilesetting__lang').trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(t.w.find('.mox-mobilesetting__lang .van-cell__value').text()).toBe('中文');
    expect(t.text('lang')).toContain('Language');
    t.w.unmount();
  });

  // The debug group needs both conditions, so each of the first two cases meets just one of them
  // and expects it hidden.
  it.each([
    ['a release build inside the shell', { dev: false, shell: deviceShell() }, false],
    ['a development build in a plain browser', { dev: true }, false],
    ['a development build inside the shell', { dev: true, shell: deviceShell() }, true],
  ])('%s shows the debug group: %s', async (_what, o, shown) => {
    const t = await setup(o);
    expect(t.w.find('.mox-mobilesetting__debug').exists()).toBe(shown);
    expect(t.w.text().includes('ONLY IN DEBUG')).toBe(shown);
    t.w.unmount();
  });

  it.each([
    ['photo', 'ImagePicker is not defined'],
    ['album', 'ImagePicker is not defined'],
    ['barcode', 'barcodeScanner is not defined'],
  ])('the %s test without its plug-in alerts %j', async (cell, message) => {
    const t = await setup({ dev: true, shell: deviceShell() });
    await t.w.find(`.mox-mobilesetting__${cell}`).trigger('click');
    expect(t.alert).toHaveBeenCalledWith(message);
    t.w.unmount();
  });

  it('album pictures go to the image viewer; an empty pick does nothing; a failure alerts its text', async () => {
    // Each click takes one reply: two paths first, then an empty list. The third click finds the
    // queue used up and takes the failure path.
    const replies: unknown[] = [['file:///a/1.jpg', 'file:///a/2.jpg'], []];
    const getPictures = vi.fn((ok: (r: unknown) => void, fail: (e: unknown) => void, _options: unknown) => {
      if (replies.length) ok(replies.shift());
      else fail('no permission');
    });
    const t = await setup({ dev: true, shell: deviceShell({ imagePicker: { takePhoto: vi.fn(), getPictures } }) });
    const album = t.w.find('.mox-mobilesetting__album');
    await album.trigger('click');
    // The options are the third argument, after the two callbacks, and must match exactly.
    expect(getPictures.mock.calls[0][2]).toEqual({ maximumImagesCount: 9, width: 1920, height: 1440, quality: 100 });
    expect(t.db('previewImageList')).toEqual(['file:///a/1.jpg', 'file:///a/2.jpg']);
    expect(t.db('previewImage')).toBe(1);
    await album.trigger('click');
    // Still 1 after the empty pick, since the viewer is called only when at least one path
    // remains.
    expect(t.db('previewImage')).toBe(1);
    await album.trigger('click');
    expect(t.alert).toHaveBeenCalledWith('no permission');
    t.w.unmount();
  });

  it('a scan alerts its result with the scan options asked for', async () => {
    const scan = vi.fn((ok: (r: unknown) => void, _fail: unknown, _options: unknown) => ok({ text: 'QV-1', format: 'QR_CODE', cancelled: false }));
    const t = await setup({ dev: true, shell: deviceShell({ barcodeScanner: { scan } }) });
    await t.w.find('.mox-mobilesetting__barcode').trigger('click');
    // Only the listed options are compared, so the other scan options may change without failing
    // this case.
    expect(scan.mock.calls[0][2]).toMatchObject({ torchOn: true, formats: 'QR_CODE,PDF_417', resultDisplayDuration: 500, orientation: 'portrait' });
    expect(t.alert).toHaveBeenCalledWith('We got a barcode\nResult: QV-1\nFormat: QR_CODE\nCancelled: false');
    t.w.unmount();
  });

  it('follows the hot-update plug-in while mounted and stops when closed', async () => {
    // An empty object is enough for the plug-in, because its news arrives as document events and
    // not through calls on it.
    const t = await setup({ dev: true, shell: deviceShell({ hotUpdate: {} }) });
    const hot = () => t.w.find('.mox-mobilesetting__hot .van-cell__label').text();
    expect(hot()).toBe('Nothing to Updated');
    // Only the part after the last slash is shown, so www/js/app.1a2b.js becomes app.1a2b.js.
    document.dispatchEvent(new CustomEvent(HOT_UPDATE_EVENTS.downloadProgress, { detail: { fileName: 'www/js/app.1a2b.js' } }));
    await settle();
    expect(hot()).toBe('Downloading fileName:app.1a2b.js');
    document.dispatchEvent(new CustomEvent(HOT_UPDATE_EVENTS.updateReady));
    await settle();
    expect(hot()).toBe('Update is ready. Resume the App for update');
    // The instance is taken before the unmount so that its label can still be read afterwards. If
    // the listener stayed on the document, the last event would change that label.
    const vm = t.w.vm as unknown as { hotLabel: string };
    t.w.unmount();
    document.dispatchEvent(new CustomEvent(HOT_UPDATE_EVENTS.nothingToUpdate));
    expect(vm.hotLabel).toBe('Update is ready. Resume the App for update');
  });
});
