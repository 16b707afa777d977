// Files for the user to keep. A file the application server sends is fetched first and only then
// handed to the browser, so a refusal in its place stays a notice instead of replacing the page.
import type { AxiosResponseHeaders, RawAxiosResponseHeaders } from 'axios';
import { httpClient, reportHttpError } from './http';

export interface FetchedFile {
  blob: Blob;
  name: string;
}

/** Saves what a URL holds under a file name; a blob URL is let go once the browser has it. */
export function download(url: string, fileName: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  document.body.appendChild(a);
  a.click();
  a.remove();
  if (url.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** The file name a Content-Disposition gives, its UTF-8 form first; nothing when it names none. */
export function dispositionName(header: unknown): string | undefined {
  if (typeof header !== 'string') return undefined;
  const utf8 = /filename\*\s*=\s*UTF-8''([^;]+)/i.exec(header);
  if (utf8) {
    try {
      return decodeURIComponent(utf8[1].trim());
    } catch {
      // A broken escape: the plain name below, if any.
    }
  }
  const plain = /filename\s*=\s*"([^"]*)"|filename\s*=\s*([^;]+)/i.exec(header);
  const name = plain ? (plain[1] ?? plain[2]).trim() : '';
  return name || undefined;
}

const isAttachment = (header: unknown): boolean => typeof header === 'string' && /^\s*attachment/i.test(header);

type Headers = AxiosResponseHeaders | RawAxiosResponseHeaders | undefined;
const headerOf = (headers: Headers, name: string): unknown =>
  headers && typeof (headers as AxiosResponseHeaders).get === 'function' ? (headers as AxiosResponseHeaders).get(name) : headers?.[name];

/**
 * Reads the raw bytes of a reply: an attachment becomes the file; anything else is the reply the
 * server sent in its place, as JSON when it reads as JSON, else as its text, which the HTTP client
 * then takes as it takes every text (a lost sign-in, XML, or a reply it cannot read).
 */
function readReply(data: unknown, headers: Headers, fallbackName: string): unknown {
  const bytes = data instanceof ArrayBuffer ? data : new ArrayBuffer(0);
  const disposition = headerOf(headers, 'content-disposition');
  if (isAttachment(disposition)) {
    const type = headerOf(headers, 'content-type');
    const blob = new Blob([bytes], typeof type === 'string' ? { type } : {});
    return { blob, name: dispositionName(disposition) ?? fallbackName } satisfies FetchedFile;
  }
  const text = new TextDecoder().decode(bytes);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export const isFetchedFile = (value: unknown): value is FetchedFile =>
  !!value && typeof value === 'object' && (value as FetchedFile).blob instanceof Blob && typeof (value as FetchedFile).name === 'string';

/**
 * Asks for a file. Resolves with the file, or with the server's own reply when it sent one in
 * place of the file (a refusal); rejects once the HTTP client has told a failed request.
 */
export function fetchFile(path: string, params: Record<string, unknown>, fallbackName: string): Promise<unknown> {
  return httpClient
    .get(path, { params, responseType: 'arraybuffer', transformResponse: [(data: unknown, headers: Headers) => readReply(data, headers, fallbackName)] })
    .catch(reportHttpError);
}

/** Hands a fetched file to the browser's download. */
export function saveFile(file: FetchedFile): void {
  download(URL.createObjectURL(file.blob), file.name);
}
