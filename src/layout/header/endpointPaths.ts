/*
 * Merges the `urls` tables of the API services into one new lookup from endpoint name to path.
 */
import { infoLayerApi } from '@/api/services/infoLayerApi';
import { routeApi } from '@/api/services/routeApi';
import { fleetApi } from '@/api/services/fleetApi';
import { markerApi } from '@/api/services/markerApi';
import { merchantApi } from '@/api/services/merchantApi';
import { portShipsApi } from '@/api/services/portShipsApi';
import { fleetForecastApi } from '@/api/services/fleetForecastApi';
import { portApi } from '@/api/services/portApi';
import { userMessageApi } from '@/api/services/userMessageApi';
import { searchApi } from '@/api/services/searchApi';
import { shipApi } from '@/api/services/shipApi';
import { serverTimestampApi } from '@/api/services/serverTimestampApi';
import { typhoonApi } from '@/api/services/typhoonApi';
import { tesqApi } from '@/api/services/tesqApi';
import { userApi } from '@/api/services/userApi';
import { fenceApi } from '@/api/services/fenceApi';

/** Every endpoint path by name; a later module's entry wins over an earlier one of the same name. */
export function endpointPaths(): Record<string, string> {
  // The order decides between equal names: `Object.assign` copies from left to right, so a name
  // found in both `portApi` and `fenceApi` ends up with the path from `fenceApi`. A service added
  // at the end overrides all those before it. The empty first argument receives the entries, which
  // keeps the services' own tables unchanged.
  const modules = [infoLayerApi, routeApi, fleetApi, markerApi, merchantApi, portShipsApi, fleetForecastApi, portApi, userMessageApi, searchApi, shipApi, serverTimestampApi, typhoonApi, tesqApi, userApi, fenceApi];
  return Object.assign({}, ...modules.map((m) => (m as { urls: Record<string, string> }).urls));
}
