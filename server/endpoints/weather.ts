import type { EndpointGroup } from '../context';
import { formatTime8, sendJson } from '../reply';

const HOUR = 3600_000;
const RUN_EVERY = 12 * HOUR;
const STEP_HOURS = 3;
const LAST_HOUR = 120;

/** Forecast steps of the latest run before `now`: a run every 12 h, a step every 3 h up to 5 days. */
export function forecastTimes(now: number): Array<{ time: string; starttime: string; bjtime: string }> {
  const run = Math.floor(now / RUN_EVERY) * RUN_EVERY;
  const out = [];
  for (let h = 0; h <= LAST_HOUR; h += STEP_HOURS) {
    out.push({ time: String(h), starttime: formatTime8(run), bjtime: formatTime8(run + h * HOUR) });
  }
  return out;
}

export const weatherEndpoints: EndpointGroup = (app, ctx) => {
  const handler = async (_req: unknown, reply: Parameters<typeof sendJson>[0]) => sendJson(reply, forecastTimes(ctx.now()));
  app.post('/qvWeatherApi/getForcastTimeList', handler);
  app.get('/qvWeatherApi/getForcastTimeList', handler);
};
