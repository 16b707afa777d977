/*
 * Drives the device services with and without a phone shell, which is simulated by setting
 * window.qvShell. The services look the shell up at call time, so a test can add it after the
 * import, and it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceGeolocation, deviceInfo, deviceOpenUrl } from './device';

afterEach(() => {
  delete (window as any).qvShell;
  vi.restoreAllMocks();
});

describe('opening an address', () => {
  it('opens a new window in a plain browser without a handle on this one', () => {
    // With no options given, their empty text is filtered out and just the two window features
    // remain.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    deviceOpenUrl('https://example.com/a');
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
  });

  // The first two parse as URLs but have protocols outside the list; the empty text is refused
  // before parsing, which would resolve it to this page's address.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', ''])('refuses %j', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    deviceOpenUrl(url);
    expect(open).not.toHaveBeenCalled();
  });

  // The caller's location replaces the default but keeps its first place in the text; the final
  // false selects the English caption.
  it('uses the in-app browser with its defaults, caller options winning', () => {
    const openInApp = vi.fn();
    (window as any).qvShell = { openInApp };
    deviceOpenUrl('tel:+8612345', '_system', { location: 'yes' }, false);
    expect(openInApp).toHaveBeenCalledWith('tel:+8612345', '_system', 'location=yes,footer=yes,closebuttoncaption=Back,usewkwebview=yes');
  });
});

describe('position fix and device record', () => {
  it('alerts when there is no geolocation and calls neither handler', () => {
    const alert = vi.fn();
    window.alert = alert;
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue(undefined as any);
    const onSuccess = vi.fn();
    const onError = vi.fn();
    deviceGeolocation({ onSuccess, onError });
    expect(alert).toHaveBeenCalledWith('geolocation is not defined');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('hands an error to the default alert', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const alert = vi.fn();
    window.alert = alert;
    // Fails at once through the second callback, where the default handler is passed.
    const geo = { getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail({ code: 1, message: 'denied' }) };
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue(geo as any);
    deviceGeolocation();
    expect(alert).toHaveBeenCalledWith('code: 1\nmessage: denied\n');
  });

  it('gives an empty device record without a shell', () => {
    expect(deviceInfo()).toEqual({});
    (window as any).qvShell = { device: { platform: 'x' } };
    expect(deviceInfo()).toEqual({ platform: 'x' });
  });
});
