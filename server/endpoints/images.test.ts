// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { FORM, xml, list, signedInStandin } from './testing';
import { SESSION_COOKIE } from '../sessions';

/**
 * One app serves the whole file, while the two cookies are renewed before each test.
 */
let app: FastifyInstance;
let demo: string;
let other: string;
let mmsi: string;

// Three pictures or 64 bytes per user, whichever comes first.
beforeAll(async () => {
  ({ app } = await signedInStandin(200, { STANDIN_MAX_IMAGES: '3', STANDIN_MAX_IMAGE_BYTES: '64' }));
  // The vessel has to come from the app's own world, because an upload for an unknown mmsi is
  // refused.
  mmsi = app.standin.world.vessels[1].mmsi;
}, 60000);
// The optional call covers a failed setup, where `app` was never assigned.
afterAll(() => app?.close());
// The reset comes first, so both sessions are started on the state the test will run against.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' });
  demo = `${SESSION_COOKIE}=${app.standin.sessions.start('demo@corvane.test')}`;
  other = `${SESSION_COOKIE}=${app.standin.sessions.start('other@corvane.test')}`;
});

/**
 * Eight signature bytes plus filler, 12 bytes by default. At least one filler byte is needed,
 * since the type check wants more than eight.
 */
const png = (extra = 4) => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(extra, 7)]);

/**
 * Builds the multipart body by hand. Each file part claims to be image/png whatever its bytes are,
 * so a refusal can only come from the content check.
 */
const upload = (files: Buffer[], cookie?: string) => {
  const boundary = 'qvboundary';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="mmsi"\r\n\r\n${mmsi}\r\n`),
    ...files.flatMap((f, i) => [
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="uploadFile"; filename="${i}.png"\r\nContent-Type: image/png\r\n\r\n`),
      f, Buffer.from('\r\n'),
    ]),
    Buffer.from(`--${boundary}--\r\n`),
  ]);
  return app.inject({
    method: 'POST', url: '/corvaneapi/uploadVesselImageAction.do', payload,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...(cookie ? { cookie } : {}) },
  });
};
const post = (path: string, cookie?: string) =>
  app.inject({ method: 'POST', url: `/corvaneapi/${path}`, headers: { ...FORM, ...(cookie ? { cookie } : {}) }, payload: `mmsi=${mmsi}&nownum=0&limit=10` });
/**
 * Works only with a live session, because the answer without one is not JSON.
 */
const urlsOf = async (cookie: string): Promise<string[]> => (await post('getShipImageAction.do', cookie)).json().data.map((i: { imageUrl: string }) => i.imageUrl);

describe('vessel images', () => {
  it('keeps an uploaded picture and serves it as an image only', async () => {
    expect((await upload([png()], demo)).json().status).toBe(1);
    const [url] = await urlsOf(demo);
    const img = await app.inject({ method: 'GET', url, headers: { cookie: demo } });
    expect(img.headers['content-type']).toBe('image/png');
    expect(img.headers['x-content-type-options']).toBe('nosniff');
    const page = xml.parse((await post('getImageByMmsi.do', demo)).body).root;
    expect(page.total).toBe('1');
    // The XML list must hand out the same address as the JSON list.
    expect(list(page.image)).toEqual([{ url, uptime: expect.any(String) }]);
  });

  // In the second row a valid PNG travels with markup, which shows that one bad file sinks the
  // whole batch.
  it.each([
    ['markup posing as a picture', [Buffer.from('<svg onload="alert(1)"></svg>')]],
    ['a picture beside markup', [png(), Buffer.from('<html></html>')]],
  ])('refuses %s and keeps nothing', async (_name, files) => {
    expect((await upload(files, demo)).json().status).toBe(0);
    expect(await urlsOf(demo)).toEqual([]);
  });

  it.each(['getShipImageAction.do', 'getImageByMmsi.do'])('%s lists only for a session', async (path) => {
    expect((await post(path)).body).toBe('logOutToRelogin');
  });

  it('refuses an upload without a session', async () => {
    expect((await upload([png()])).body).toBe('logOutToRelogin');
  });

  it("shows each user their own pictures only, and another's as missing", async () => {
    await upload([png()], demo);
    const [url] = await urlsOf(demo);
    expect(await urlsOf(other)).toEqual([]);
    expect((await app.inject({ method: 'GET', url, headers: { cookie: other } })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  // In the first row 2 + 2 pictures pass the limit of 3 at only 48 bytes. In the second, two
  // pictures stay under that limit but 28 + 48 = 76 bytes pass 64.
  it.each([
    ['more pictures than a user may keep', [[png(), png()], [png(), png()]], '图片不能超过3张'],
    ['more bytes than a user may keep', [[png(20)], [png(40)]], '图片总大小不能超过64 bytes'],
  ])('refuses %s, keeps what was there, and leaves other users free', async (_name, [first, second], msg) => {
    expect((await upload(first, demo)).json().status).toBe(1);
    const before = await urlsOf(demo);
    expect((await upload(second, demo)).json()).toEqual({ status: 0, msg });
    expect(await urlsOf(demo)).toEqual(before);
    // The refused batch fits for the other user, so totals are counted per user.
    expect((await upload(second, other)).json().status).toBe(1);
  });

  it('forgets every picture on reset', async () => {
    await upload([png()], demo);
    // The address is taken before the reset, so the last check asks for the picture itself and not
    // just for its place in a list.
    const [url] = await urlsOf(demo);
    await app.inject({ method: 'POST', url: '/__standin/reset' });
    expect(await urlsOf(demo)).toEqual([]);
    expect((await app.inject({ method: 'GET', url, headers: { cookie: demo } })).statusCode).toBe(404);
  });
});
