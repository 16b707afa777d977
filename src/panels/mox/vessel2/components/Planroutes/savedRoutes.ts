// The saved plan routes of one vessel as the list shows them, three to a page.
import dayjs from 'dayjs';
import { asList, isRecord, pick, recordOf } from '@/api/mixins/kit';

export const ROUTES_PER_PAGE = 3;

type Rec = Record<string, unknown>;

export interface SavedRoutesPage extends Rec {
  cdataLoading: boolean;
  route: Rec[];
  total?: unknown;
  hasFlg: boolean;
}

export const isActiveRoute = (route: Rec): boolean => Number(route?.showflg) === 1;

/** The reply's `root`, its routes always a list with `_uptime` as "MM-DD". */
export function savedRoutesOf(reply: unknown, loading: boolean): SavedRoutesPage {
  const root = recordOf(pick(reply, 'root'));
  const route = asList<unknown>(root.route).filter(isRecord).map((r) => {
    const at = dayjs(String(r.uptime ?? ''));
    return { ...r, _uptime: at.isValid() ? at.format('MM-DD') : '' };
  });
  return { ...root, cdataLoading: loading, route, hasFlg: route.some(isActiveRoute) };
}

export function pageCountOf(total: unknown): number {
  const n = Number(total);
  return total === undefined || total === null || total === '' || !Number.isFinite(n) ? 0 : Math.ceil(n / ROUTES_PER_PAGE);
}

export const ROUTE_DOWNLOAD_PATH = '/corvaneapi/downLoadplannedroute.do';

/** The query of a route's download: its id, and its name or "route". */
export function routeDownloadParams(route: Rec): { id: string; name: string } {
  const name = route?.name === undefined || route?.name === null || route?.name === '' ? 'route' : String(route.name);
  return { id: String(route?.id ?? ''), name };
}

/** What a refused download says: the server's `msg` as text, else that the file did not come. */
export function downloadRefusal(reply: unknown, chinese: boolean): string {
  const msg = isRecord(reply) ? reply.msg : undefined;
  if (typeof msg === 'string' && msg.trim()) return msg;
  return chinese ? '航线未能下载' : 'The route could not be downloaded';
}

/** Tells a loaded route apart from the same route saved again with new points. */
export const routeKey = (route: Rec): string => `${route?.id ?? ''}@${route?.uptime ?? ''}`;
