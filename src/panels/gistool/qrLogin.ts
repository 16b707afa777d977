// The QR form: the provider's QR-connect page in a frame, and the one message of the service's
// landing page that the client takes as a login.
import { qvConfig } from '@/app/config';

export const QR_MESSAGE_TYPE = 'generalUserLoginAction';

export interface QrSettings {
  url: string;
  appid: string;
  redirectUri: string;
  cssHref: string;
  landingOrigin: string;
}

export const qrSettings: QrSettings = {
  url: qvConfig.qrUrl,
  appid: qvConfig.qrAppId,
  redirectUri: qvConfig.qrRedirectUri,
  cssHref: qvConfig.qrCssHref,
  landingOrigin: qvConfig.qrLandingOrigin,
};

const absolute = (url: string, base: string): URL | null => {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
};

/** The frame's address; the landing page and style sheet go absolute, as the provider needs them. */
export function qrFrameUrl(s: QrSettings = qrSettings, base = window.location.href): string {
  const page = absolute(s.url, base);
  if (!page) return '';
  const query = {
    appid: s.appid,
    scope: 'snsapi_login',
    redirect_uri: absolute(s.redirectUri, base)?.href ?? '',
    state: 'STATE',
    login_type: 'jssdk',
    self_redirect: 'true',
    styletype: '',
    sizetype: '',
    bgcolor: '',
    rst: '',
    href: s.cssHref ? absolute(s.cssHref, base)?.href ?? '' : '',
  };
  for (const [k, v] of Object.entries(query)) page.searchParams.set(k, v);
  return page.href;
}

/** The origin login messages must come from: the setting, else the landing page's. */
export function qrLandingOrigin(s: QrSettings = qrSettings, base = window.location.href): string {
  const origin = s.landingOrigin || absolute(s.redirectUri, base)?.origin || '';
  return origin === 'null' ? '' : origin;
}

/**
 * The login token of a message, or nothing. Only the landing page, loaded in the frame this
 * dialog shows, may sign anybody in.
 */
export function qrLoginToken(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  landingOrigin: string,
  frameWindow: Window | null | undefined,
): string | null {
  if (!landingOrigin || event.origin !== landingOrigin) return null;
  if (!frameWindow || event.source !== frameWindow) return null;
  const data = event.data as unknown;
  if (!data || typeof data !== 'object') return null;
  const { type, data: token } = data as { type?: unknown; data?: unknown };
  if (type !== QR_MESSAGE_TYPE || typeof token !== 'string' || !token) return null;
  return token;
}
