import type { EndpointGroup } from '../context';
import { sendJson } from '../reply';
import { reads } from '../routeSchema';

/** The server's clock in ms, which the client ages vessel reports against. */
export const serverTimeEndpoints: EndpointGroup = (app, ctx) => {
  const handler = async (_req: unknown, reply: Parameters<typeof sendJson>[0]) => sendJson(reply, { status: 1, msg: 'success', data: ctx.now() });
  // The client stamps the request against caching; the stamp is not read.
  const NOTHING = reads('json', {});
  app.post('/corvaneapi/serverTimestamp.do', NOTHING.post, handler);
  app.get('/corvaneapi/serverTimestamp.do', NOTHING.get, handler);
};
