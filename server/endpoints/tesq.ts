import { createHmac, randomBytes } from 'node:crypto';
import type { EndpointGroup } from '../context';
import { langOf, say } from '../language';
import { failJson, sendJson } from '../reply';
import { reads, text } from '../routeSchema';

// The chart agency's map token, issued to the signed-in user only; `userRef` must name that user.

const TOKEN_LIFE = 24 * 3600 * 1000;

export const tesqEndpoints: EndpointGroup = (app, ctx) => {
  // A fresh key per run: tokens are opaque and never need to survive a restart.
  const key = randomBytes(32);
  const TOKEN = reads('json', { userRef: text() });
  app.get('/tesqmap/mapToken', TOKEN.get, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const p = TOKEN.of(req);
    const ref = p.userRef;
    if (ref !== undefined && ref !== '' && ref !== user) return sendJson(reply, failJson(say(langOf(p), ['userRef 不是登录用户', 'userRef is not the signed-in user'])));
    const period = Math.floor(ctx.now() / TOKEN_LIFE);
    const maptoken = createHmac('sha256', key).update(`${user}\u0000${period}`).digest('hex').slice(0, 40);
    const licenceId = `QV-${createHmac('sha256', key).update(user).digest('hex').slice(0, 12).toUpperCase()}`;
    return sendJson(reply, { maptoken, licenceId });
  });
};

export default tesqEndpoints;
