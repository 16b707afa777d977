// Estimated routes from the route service: from a point to a port, or between two points.
import { defineUrls } from '@/app/http';
import { assembleApi } from './assemble';

const P = '/corvanerouteapi/';

// The ...ForPlan aliases keep the plan maker's replies apart from the vessel panel's.
const query = defineUrls({
  GetPoint2PortRoute: `${P}GetPoint2PortRoute.do`,
  GetPoint2PortRouteForPlan: `${P}GetPoint2PortRoute.do`,
  getPlanRoute: `${P}GetPlanRoute.do`,
  getPlanRouteForPlan: `${P}GetPlanRoute.do`,
});

export const routeApi = assembleApi({
  query,
  templates: (a) => {
    const ship = { shipwidth: a.shipwidth, draught: a.draught, shiptype: a.shiptype, speed: a.speed };
    return [
      { fn: 'GetPoint2PortRoute', params: { start: a.start, eportcode: a.eportcode, ...ship }, comments: 'start is "lon,lat"' },
      { fn: 'getPlanRoute', params: { start: a.start, end: a.end, ...ship }, comments: 'start and end are "lon,lat"' },
    ];
  },
});
