import type { EndpointGroup } from '../context';
import { userEndpoints } from './user';
import { serverTimeEndpoints } from './serverTime';
import { shipsEndpoints } from './ships';
import { imageEndpoints } from './images';
import { archiveEndpoints } from './archive';
import { searchEndpoints } from './search';
import { typhoonEndpoints } from './typhoon';
import { routeEndpoints } from './route';
import { remarkEndpoints } from './remark';
import { tesqEndpoints } from './tesq';
import { forecastEndpoints } from './forecast';
import { fleetEndpoints } from './fleet';
import { markerEndpoints } from './marker';
import { fenceEndpoints } from './fence';
import { portEndpoints } from './port';
import { portShipsEndpoints } from './portShips';
import { merchantEndpoints } from './merchant';
import { portFollowEndpoints } from './portFollow';
import { tideEndpoints } from './tide';
import { infoLayerEndpoints } from './infoLayer';
import { alertEndpoints } from './alert';
import { weatherEndpoints } from './weather';
import { galleryEndpoints } from './gallery';
import { apiSearchEndpoints } from './apiSearch';
import { sitePageEndpoints } from './sitePages';

// Each group of endpoints adds itself here.
export const endpointGroups: EndpointGroup[] = [
  userEndpoints,
  serverTimeEndpoints,
  shipsEndpoints,
  imageEndpoints,
  archiveEndpoints,
  searchEndpoints,
  typhoonEndpoints,
  routeEndpoints,
  remarkEndpoints,
  tesqEndpoints,
  forecastEndpoints,
  fleetEndpoints,
  markerEndpoints,
  fenceEndpoints,
  portEndpoints,
  portShipsEndpoints,
  merchantEndpoints,
  portFollowEndpoints,
  tideEndpoints,
  infoLayerEndpoints,
  alertEndpoints,
  weatherEndpoints,
  apiSearchEndpoints,
  galleryEndpoints,
  sitePageEndpoints,
];
