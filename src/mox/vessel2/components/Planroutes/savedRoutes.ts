// The saved plan routes of one vessel as the list shows them, three to a page.
import dayjs from 'dayjs';
import { qvConfig } from '@/app/config';
import { asList, isRecord, pick, recordOf } from '@/api/mixins/kit';

export const ROUTES_PER_PAGE = 3;

type Rec = Record<string, any>;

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

/** Where the browser goes to download a route; both values are encoded. */
export function routeDownloadUrl(route: Rec): string {
  const name = route?.name === undefined || route?.name === null || route?.name === '' ? 'route' : String(route.name);
  const q = new URLSearchParams({ id: String(route?.id ?? ''), name });
  return `${qvConfig.apiBase}/corvaneapi/downLoadplannedroute.do?${q.toString()}`;
}

/** Tells a loaded route apart from the same route saved again with new points. */
export const routeKey = (route: Rec): string => `${route?.id ?? ''}@${route?.uptime ?? ''}`;
