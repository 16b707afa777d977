import dayjs from 'dayjs';
import wellknown from 'wellknown';
import { deepClone } from '@/app/commonUtils';
import { logger } from '@/app/logger';
import { recordsOf } from '@/api/mixins/kit';

type Rec = Record<string, any>;

export const PORT_PAGE_SIZE = 5;

function headerLine(chinese: boolean): Rec {
  return chinese
    ? { updatetime: '最后一次挂靠时间', portname: '港口', Fre: '频次', __header: true }
    : { updatetime: 'Arrival', portname: 'Port', Fre: 'Times', __header: true };
}

/** The port's position from its WKT point; both empty when it cannot be read. */
export function portPosition(wkt: unknown): { lon: number | ''; lat: number | '' } {
  try {
    const geo = typeof wkt === 'string' ? wellknown.parse(wkt) : null;
    const [lon, lat] = geo && geo.type === 'Point' ? (geo.coordinates as number[]) : [];
    if (Number.isFinite(lon) && Number.isFinite(lat)) return { lon, lat };
  } catch {
    // read below as unreadable
  }
  logger.log('latest ports: unreadable position', wkt);
  return { lon: '', lat: '' };
}

/** The reply's `root` with its ports behind a header line, in the server's order. */
export function reshapePortRoot(root: Rec, chinese: boolean): Rec {
  const out = deepClone(root ?? {}) as Rec;
  const ports = recordsOf(out.ShipRouteFeature).map((p) => {
    const updated = p.M_updatetime ? dayjs(p.M_updatetime as dayjs.ConfigType) : null;
    return {
      ...p,
      portname: chinese ? p.Cnportname ?? '' : p.M_portname ?? '',
      updatetime: updated && updated.isValid() ? updated.format('YYYY-MM-DD') : '',
      ...portPosition(p.Position),
    };
  });
  out.ShipRouteFeature = [headerLine(chinese), ...ports];
  return out;
}
