/*
 * Checks how the QR settings become a frame address and the origin accepted for login messages.
 * Each case passes its own settings and a fixed base address, so neither the configuration nor the
 * test page's location plays a part.
 */
import { describe, expect, it } from 'vitest';
import { qrFrameUrl, qrLandingOrigin, type QrSettings } from './qrLogin';

const base = 'https://app.corvane.test/#/web';
/**
 * The defaults are paths relative to the host, so a case that overrides nothing tests their
 * resolution against base.
 */
const settings = (o: Partial<QrSettings>): QrSettings => ({ url: '/connect/qrconnect', appid: '', redirectUri: '/loginByWeChatNew.html', cssHref: '', landingOrigin: '', ...o });

describe('QR settings', () => {
  it('makes the landing page and style sheet absolute for the provider', () => {
    const url = new URL(qrFrameUrl(settings({ cssHref: '/css/qr.css' }), base));
    expect(url.origin + url.pathname).toBe('https://app.corvane.test/connect/qrconnect');
    expect(url.searchParams.get('redirect_uri')).toBe('https://app.corvane.test/loginByWeChatNew.html');
    expect(url.searchParams.get('href')).toBe('https://app.corvane.test/css/qr.css');
  });

  it.each([
    ['the landing page on the page\'s own host', settings({}), 'https://app.corvane.test'],
    ['the landing page elsewhere', settings({ redirectUri: 'http://127.0.0.1:18161/loginByWeChatNew.html' }), 'http://127.0.0.1:18161'],
    ['its own setting first', settings({ redirectUri: 'https://a.test/x.html', landingOrigin: 'https://b.test' }), 'https://b.test'],
  ])('takes login messages from %s', (_what, s, origin) => {
    expect(qrLandingOrigin(s, base)).toBe(origin);
  });
});
