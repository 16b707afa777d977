// The map library's own small HTTP client. Cancelling requests drop a pending one to the
// same address (parameters and body do not count).
import axios from 'axios';
import { encodeForm } from '@/app/formEncode';

// Sent at once, without waiting on the cookie store for an anti-forgery cookie nobody sets.
const client = axios.create({ baseURL: '/', timeout: 15000, withXSRFToken: false });
const pending = new Map<string, AbortController>();

function cancelling<T>(address: string, send: (signal: AbortSignal) => Promise<{ data: T }>): Promise<T> {
  pending.get(address)?.abort();
  const controller = new AbortController();
  pending.set(address, controller);
  return send(controller.signal)
    .then((r) => r.data)
    .finally(() => {
      if (pending.get(address) === controller) pending.delete(address);
    });
}

export function mapGet<T = any>(address: string, params?: Record<string, unknown>): Promise<T> {
  return client.get<T>(address, { params }).then((r) => r.data);
}

export function mapGetCancelling<T = any>(address: string, params?: Record<string, unknown>): Promise<T> {
  return cancelling<T>(address, (signal) => client.get<T>(address, { params, signal }));
}

export function mapPostFormCancelling<T = any>(address: string, record?: Record<string, unknown>): Promise<T> {
  return cancelling<T>(address, (signal) =>
    client.post<T>(address, encodeForm(record ?? {}), {
      signal,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    }));
}

export const mapRequestClient = Object.freeze({ mapGet, mapGetCancelling, mapPostFormCancelling, client });
export default mapRequestClient;
