// Device services of the phone shell, each with a plain-browser fallback: one position fix,
// opening an outside address, and the device record.
import type { App, ComponentPublicInstance } from 'vue';
import { logger } from './logger';

/** What the phone shell may put on the window; every member is optional. */
export interface ShellBridge {
  device?: Record<string, unknown>;
  openInApp?: (url: string, target: string, options: string) => unknown;
}

export function shellBridge(): ShellBridge | undefined {
  return (window as unknown as { qvShell?: ShellBridge }).qvShell;
}

export interface GeolocationHandlers {
  onSuccess?: (position: GeolocationPosition) => void;
  onError?: (error: GeolocationPositionError) => void;
}

const defaultGeoError = (e: GeolocationPositionError): void => {
  window.alert(`code: ${e.code}\nmessage: ${e.message}\n`);
};

export function deviceGeolocation({ onSuccess = () => {}, onError = defaultGeoError }: GeolocationHandlers = {}): void {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) {
    window.alert('geolocation is not defined');
    return;
  }
  logger.log('$qvdeviceGeolocation is called');
  try {
    geo.getCurrentPosition(onSuccess, onError);
  } catch {
    window.alert('geolocation is not defined');
  }
}

const OPENABLE = ['http:', 'https:', 'mailto:', 'tel:'];

/** Only web, mail and phone addresses are opened; anything else could run in this page's name. */
export function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE.includes(new URL(url, window.location.href).protocol);
  } catch {
    return false;
  }
}

export const optionsText = (options: Record<string, unknown>): string =>
  Object.entries(options).map(([k, v]) => `${k}=${v}`).join(',');

export function deviceOpenUrl(url: string, target = '_blank', options: Record<string, unknown> = {}, chinese = true): void {
  if (!url || !isOpenableUrl(url)) return;
  const shell = shellBridge();
  if (shell?.openInApp) {
    const defaults = { location: 'no', footer: 'yes', closebuttoncaption: chinese ? '返回' : 'Back', usewkwebview: 'yes' };
    shell.openInApp(url, target, optionsText({ ...defaults, ...options }));
    return;
  }
  // The opened page gets no handle on this one.
  const features = [optionsText(options), 'noopener', 'noreferrer'].filter(Boolean).join(',');
  window.open(url, target, features);
}

export function deviceInfo(): Record<string, unknown> {
  return shellBridge()?.device ?? {};
}

export const devicePlugin = {
  install(app: App): void {
    const props = app.config.globalProperties as unknown as Record<string, unknown>;
    props.$qvdeviceGeolocation = deviceGeolocation;
    props.$qvdeviceOpenUrl = function (this: ComponentPublicInstance, url: string, target?: string, options?: Record<string, unknown>) {
      const chinese = typeof this?.$qvisCN === 'function' ? this.$qvisCN() : true;
      deviceOpenUrl(url, target, options, chinese);
    };
    props.$qvdevice = deviceInfo;
  },
};

declare module 'vue' {
  interface ComponentCustomProperties {
    $qvdeviceGeolocation: (handlers?: GeolocationHandlers) => void;
    $qvdeviceOpenUrl: (url: string, target?: string, options?: Record<string, unknown>) => void;
    $qvdevice: () => Record<string, unknown>;
  }
}
