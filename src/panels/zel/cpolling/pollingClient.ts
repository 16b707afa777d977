// The satellite polling server: another origin than the application server, reached through
// the plain client, which carries the user's token to it. It answers JSON lists whose first
// item holds a flag.
import axios from 'axios';
import { qvConfig } from '@/app/config';
import { createHttpHelper } from '@/app/httpHelper';
import { installUserTokenHook } from '@/map/userTokenHook';

const client = axios.create({ baseURL: qvConfig.pollingBase, timeout: 60_000 });
installUserTokenHook(client);
const http = createHttpHelper(client);

export const pollingServer = {
  requestOnDemand: (userid: string, imo: string): Promise<unknown> =>
    http.postAsFormData('/cpolling/requestondemand', { userid, imo }, { withCredentials: true }),
  getUnread: (userid: string): Promise<unknown> => http.postAsFormData('/cpolling/getunread', { userid }),
  getLatest: (userid: string, imo: string): Promise<unknown> => http.postAsFormData('/cpolling/getlatest', { userid, imo }),
};

/** The first item's flag as text; undefined when the reply holds no first item. */
export function firstFlag(reply: unknown): string | undefined {
  if (!Array.isArray(reply) || reply.length === 0) return undefined;
  const flag = (reply[0] as { flag?: unknown } | null)?.flag;
  return flag === undefined || flag === null ? '' : String(flag).trim();
}
