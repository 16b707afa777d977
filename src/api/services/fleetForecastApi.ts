// Fleet vessels at a forecast time, and the active plan routes of all fleet vessels.
import { defineUrls } from '@/app/http';
import { assembleApi } from './assemble';

const P = '/corvaneapi/';

const form = defineUrls({
  getFleetForecastPosition: `${P}getFleetForecastPosition.do`,
  getFleetsAllPlanRoutes: `${P}getFleetsAllPlanRoutes.do`,
});

export const fleetForecastApi = assembleApi({
  form,
  templates: (a) => [
    { fn: 'getFleetForecastPosition', params: { time: a.time }, comments: '"YYYY-MM-DD HH:mm:ss"' },
    { fn: 'getFleetsAllPlanRoutes', params: {} },
  ],
});
