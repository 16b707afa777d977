// Every endpoint module of the client, by name.
import { fleetApi } from './fleetApi';
import { fleetForecastApi } from './fleetForecastApi';
import { routeApi } from './routeApi';
import { searchApi } from './searchApi';
import { serverTimestampApi } from './serverTimestampApi';
import { shipApi } from './shipApi';
import { tesqApi } from './tesqApi';
import { typhoonApi } from './typhoonApi';
import { userMessageApi } from './userMessageApi';

export {
  fleetApi,
  fleetForecastApi,
  routeApi,
  searchApi,
  serverTimestampApi,
  shipApi,
  tesqApi,
  typhoonApi,
  userMessageApi,
};

export const apiServices = {
  shipApi,
  fleetApi,
  searchApi,
  typhoonApi,
  routeApi,
  userMessageApi,
  fleetForecastApi,
  tesqApi,
  serverTimestampApi,
};
