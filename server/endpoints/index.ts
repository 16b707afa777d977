import type { EndpointGroup } from '../context';
import { userEndpoints } from './user';
import { serverTimeEndpoints } from './serverTime';
import { shipsEndpoints } from './ships';
import { searchEndpoints } from './search';
import { typhoonEndpoints } from './typhoon';
import { routeEndpoints } from './route';
import { remarkEndpoints } from './remark';
import { tesqEndpoints } from './tesq';
import { forecastEndpoints } from './forecast';

// Each group of endpoints adds itself here.
export const endpointGroups: EndpointGroup[] = [
  userEndpoints,
  serverTimeEndpoints,
  shipsEndpoints,
  searchEndpoints,
  typhoonEndpoints,
  routeEndpoints,
  remarkEndpoints,
  tesqEndpoints,
  forecastEndpoints,
];
