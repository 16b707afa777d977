// The device tests of the phone settings page's development group, over the plug-ins the phone
// shell may put on its bridge. Each reports through `alert`, as a tester on the device expects.
import { shellBridge } from '@/app/device';

type Done<T> = (value: T) => void;

export interface ImagePickerPlugin {
  takePhoto(onSuccess: Done<unknown>, onError: Done<unknown>, options: Record<string, unknown>): void;
  getPictures(onSuccess: Done<unknown>, onError: Done<unknown>, options: Record<string, unknown>): void;
}

export interface BarcodeResult { text?: unknown; format?: unknown; cancelled?: unknown }

export interface BarcodeScannerPlugin {
  scan(onSuccess: Done<BarcodeResult>, onError: Done<unknown>, options: Record<string, unknown>): void;
}

export interface ShellPlugins {
  imagePicker?: ImagePickerPlugin;
  barcodeScanner?: BarcodeScannerPlugin;
  /** Present when the shell can update the page's code in place; its events come on the document. */
  hotUpdate?: unknown;
}

export const shellPlugins = (): ShellPlugins => (shellBridge() ?? {}) as ShellPlugins;

/** The phone shell names a platform only on a device. */
export const shellPlatform = (): string => {
  const p = shellBridge()?.device?.platform;
  return typeof p === 'string' ? p : '';
};

export const PHOTO_OPTIONS = Object.freeze({ width: 1920, height: 1440, quality: 50 });
export const ALBUM_OPTIONS = Object.freeze({ maximumImagesCount: 9, width: 1920, height: 1440, quality: 100 });
export const SCAN_OPTIONS = Object.freeze({
  preferFrontCamera: false,
  showFlipCameraButton: true,
  showTorchButton: true,
  torchOn: true,
  saveHistory: true,
  prompt: 'Place a barcode inside the scan area',
  resultDisplayDuration: 500,
  formats: 'QR_CODE,PDF_417',
  orientation: 'portrait',
  disableAnimations: true,
  disableSuccessBeep: false,
});

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export function positionText(p: GeolocationPosition): string {
  const c = p.coords;
  return [
    `Latitude: ${c.latitude}`,
    `Longitude: ${c.longitude}`,
    `Altitude: ${c.altitude}`,
    `Accuracy: ${c.accuracy}`,
    `Altitude Accuracy: ${c.altitudeAccuracy}`,
    `Heading: ${c.heading}`,
    `Speed: ${c.speed}`,
    `Timestamp: ${p.timestamp}`,
  ].join('\n');
}

/** The file paths a picker reply holds; a camera gives one path, the album a list. */
export function picturePaths(reply: unknown): string[] {
  const list = Array.isArray(reply) ? reply : [reply];
  return list.filter((p): p is string => typeof p === 'string' && p !== '');
}

export function pickPictures(kind: 'camera' | 'album', show: (paths: string[]) => void, alert: (text: string) => void): void {
  const picker = shellPlugins().imagePicker;
  if (!picker) {
    alert('ImagePicker is not defined');
    return;
  }
  const onSuccess = (reply: unknown) => {
    const paths = picturePaths(reply);
    if (paths.length) show(paths);
  };
  const onError = (e: unknown) => alert(errorText(e));
  if (kind === 'camera') picker.takePhoto(onSuccess, onError, { ...PHOTO_OPTIONS });
  else picker.getPictures(onSuccess, onError, { ...ALBUM_OPTIONS });
}

export function scanBarcode(alert: (text: string) => void): void {
  const scanner = shellPlugins().barcodeScanner;
  if (!scanner) {
    alert('barcodeScanner is not defined');
    return;
  }
  scanner.scan(
    (r) => alert(`We got a barcode\nResult: ${r?.text}\nFormat: ${r?.format}\nCancelled: ${r?.cancelled}`),
    (e) => alert(`Scanning failed: ${errorText(e)}`),
    { ...SCAN_OPTIONS },
  );
}

/** Document events of the hot-update plug-in and the status line each gives. */
export const HOT_UPDATE_EVENTS = Object.freeze({
  nothingToUpdate: 'qvhot.nothingToUpdate',
  updateReady: 'qvhot.updateIsReadyToInstall',
  downloadProgress: 'qvhot.fileDownloadProgress',
  manifestDiff: 'qvhot.manifestDiffComputed',
});

export const NOTHING_TO_UPDATE = 'Nothing to Updated';

export function hotLabelOf(event: string, detail?: unknown): string | undefined {
  switch (event) {
    case HOT_UPDATE_EVENTS.nothingToUpdate:
      return NOTHING_TO_UPDATE;
    case HOT_UPDATE_EVENTS.updateReady:
      return 'Update is ready. Resume the App for update';
    case HOT_UPDATE_EVENTS.downloadProgress: {
      const name = (detail as { fileName?: unknown } | null | undefined)?.fileName;
      return typeof name === 'string' && name ? `Downloading fileName:${name.slice(name.lastIndexOf('/') + 1)}` : 'Downloading...';
    }
    case HOT_UPDATE_EVENTS.manifestDiff:
      return 'Updated contents are under the testing and the App will be updated a few minutes later automatically';
    default:
      return undefined;
  }
}
