import type { EndpointGroup } from '../context';
import { sendJson } from '../reply';

/** The server's clock in ms, which the client ages vessel reports against. */
export const serverTimeEndpoints: EndpointGroup = (app, ctx) => {
  const handler = async (_req: unknown, reply: Parameters<typeof sendJson>[0]) => sendJson(reply, { status: 1, msg: 'success', data: ctx.now() });
  app.post('/corvaneapi/serverTimestamp.do', handler);
  app.get('/corvaneapi/serverTimestamp.do', handler);
};
