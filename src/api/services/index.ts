// Every endpoint module of the client, by name.
import { alertResultApi } from './alertResultApi';
import { fenceApi } from './fenceApi';
import { fleetApi } from './fleetApi';
import { fleetForecastApi } from './fleetForecastApi';
import { infoLayerApi } from './infoLayerApi';
import { markerApi } from './markerApi';
import { merchantApi } from './merchantApi';
import { portApi } from './portApi';
import { portFollowApi } from './portFollowApi';
import { portShipsApi } from './portShipsApi';
import { routeApi } from './routeApi';
import { searchApi } from './searchApi';
import { serverTimestampApi } from './serverTimestampApi';
import { shipApi } from './shipApi';
import { tesqApi } from './tesqApi';
import { tideStationApi } from './tideStationApi';
import { typhoonApi } from './typhoonApi';
import { userApi } from './userApi';
import { userMessageApi } from './userMessageApi';

/**
 * Named exports let a caller import one module directly; they are the same objects as in the
 * record below.
 */
export {
  alertResultApi,
  fenceApi,
  fleetApi,
  fleetForecastApi,
  infoLayerApi,
  markerApi,
  merchantApi,
  portApi,
  portFollowApi,
  portShipsApi,
  routeApi,
  searchApi,
  serverTimestampApi,
  shipApi,
  tesqApi,
  tideStationApi,
  typhoonApi,
  userApi,
  userMessageApi,
};

/**
 * Serves callers that pick a service by its name at run time. The list is kept by hand, so a new
 * module has to be added to the imports, the exports and this record.
 */
export const apiServices = {
  shipApi,
  fleetApi,
  markerApi,
  fenceApi,
  portApi,
  portShipsApi,
  merchantApi,
  portFollowApi,
  tideStationApi,
  infoLayerApi,
  searchApi,
  typhoonApi,
  routeApi,
  userMessageApi,
  fleetForecastApi,
  tesqApi,
  userApi,
  serverTimestampApi,
  alertResultApi,
};

/**
 * Derived from the record's keys, so it follows additions and removals there. A module that is
 * only exported above is not a valid service name.
 */
export type ApiServiceName = keyof typeof apiServices;
