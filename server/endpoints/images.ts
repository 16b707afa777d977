/*
 * Takes vessel pictures by multipart upload, keeps them as buffers in the user's data, and lists
 * and serves them in two address styles. An upload is checked completely before it changes the
 * user's `ImageData`; the listing routes then turn its entries into addresses or names, and both
 * picture routes end in `sendImage`, which finds the entry by vessel and id. Lists run newest
 * first. The totals beside them must change together with the lists, because the limits are tested
 * against the totals alone.
 */
import type { FastifyReply } from 'fastify';
import type { EndpointGroup, StandinContext } from '../context';
import { langOf, say } from '../language';
import { pageSizeOf } from '../limits';
import { el, failJson, formatTime8, okJson, sendJson, sendXml, textEl } from '../reply';
import { NO_VESSEL } from './ships';
import { int, raw, reads, text } from '../routeSchema';

// Vessel pictures. Each user keeps their own: uploads, lists and the pictures themselves are
// served to the session's user only, so one user's uploads neither show up for nor crowd out
// anyone else.

interface VesselImage { id: string; type: string; data: Buffer; time: number }
/**
 * `count` and `bytes` span all vessels of one user, so an upload need not walk every list to test
 * the limits.
 */
interface ImageData { byVessel: Map<string, VesselImage[]>; count: number; bytes: number }

/**
 * Must hold every type `imageType` can return; otherwise an accepted upload would be stored and
 * counted but answered with 404.
 */
const IMAGE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

/**
 * Uploads change the returned record in place and rely on later calls getting the same one.
 */
function imagesOf(ctx: StandinContext, user: string): ImageData {
  // Kept with the user's other data, so the stand-in's reset clears it too.
  return ctx.userData<ImageData>(user, 'vesselImages', () => ({ byVessel: new Map(), count: 0, bytes: 0 }));
}

/**
 * Returns undefined for unknown content. The length test must stay first, as reading four bytes
 * from a shorter buffer throws.
 */
function imageType(data: Buffer): string | undefined {
  // Judged by content, not by what the upload claims.
  if (data.length > 8 && data.readUInt32BE(0) === 0x89504e47) return 'image/png';
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length > 6 && data.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  // RIFF is a container that other formats such as WAV use too, so bytes 8 to 11 must also read
  // WEBP.
  if (data.length > 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return undefined;
}

const MB = 1024 * 1024;
/**
 * Whole megabytes, rounded down: 1572864 bytes reads "1 MB", while 64 stays "64 bytes".
 */
const sizeText = (bytes: number): string => (bytes >= MB ? `${Math.floor(bytes / MB)} MB` : `${bytes} bytes`);

export const imageEndpoints: EndpointGroup = (app, ctx) => {
  const A = '/corvaneapi/';
  const { limits } = ctx.config;
  // One counter serves all users and vessels, and nothing here sets it back, so an old address
  // does not come to mean a newer picture.
  let seq = 0;
  const imageUrl = (mmsi: string, id: string): string => `${A}vesselImage/${encodeURIComponent(mmsi)}/${id}`;
  // A page of a vessel's pictures: `nownum` of them skipped, then `limit`.
  const PAGE = reads('xml', { mmsi: text(), nownum: int(), limit: int() });
  const OF_VESSEL = reads('json', { mmsi: text() });
  // One or more pictures of the vessel in a multipart body.
  const UPLOAD = reads('json', { mmsi: text(), uploadFile: raw() });
  const PICTURE = reads('text', {}, { mmsi: text(), id: text() });
  const PAGE_FILE = reads('text', {}, { mmsi: text(), file: text() });

  app.post(`${A}getImageByMmsi.do`, PAGE.post, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const p = PAGE.of(req);
    const mmsi = p.mmsi ?? '';
    const list = imagesOf(ctx, user).byVessel.get(mmsi) ?? [];
    // A negative skip is raised to 0, since `slice` would count it from the end of the list.
    const from = Math.max(0, p.nownum ?? 0);
    const rows = list.slice(from, from + pageSizeOf(limits, p.limit, 1))
      .map((i) => el('image', undefined, textEl('url', imageUrl(mmsi, i.id)), textEl('uptime', formatTime8(i.time))));
    // `total` is the length of the whole list, not of this page.
    return sendXml(reply, el('root', undefined, textEl('total', list.length), ...rows));
  });

  app.post(`${A}getShipImageAction.do`, OF_VESSEL.post, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const mmsi = OF_VESSEL.of(req).mmsi ?? '';
    const list = imagesOf(ctx, user).byVessel.get(mmsi) ?? [];
    return sendJson(reply, okJson(list.map((i) => ({ imageUrl: imageUrl(mmsi, i.id) }))));
  });

  app.post(`${A}uploadVesselImageAction.do`, UPLOAD.post, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const p = UPLOAD.of(req);
    const mmsi = p.mmsi ?? '';
    if (!ctx.world.vesselByMmsi(mmsi)) return sendJson(reply, failJson(say(langOf(p), NO_VESSEL)));
    // One file may arrive as a single value and several as an array; anything that is not a
    // buffer, such as a text field, is dropped.
    const files = (Array.isArray(p.uploadFile) ? p.uploadFile : [p.uploadFile]).filter((f): f is Buffer => Buffer.isBuffer(f));
    if (!files.length) return sendJson(reply, failJson(say(langOf(p), ['没有图片', 'No image'])));
    const types = files.map(imageType);
    if (types.some((t) => !t)) return sendJson(reply, failJson(say(langOf(p), ['只能上传 PNG、JPEG、GIF 或 WebP 图片', 'Only PNG, JPEG, GIF or WebP images'])));
    const store = imagesOf(ctx, user);
    // Reaching the limit exactly is allowed: with a limit of 3 and 2 kept, one more passes and two
    // are refused.
    if (store.count + files.length > limits.images) return sendJson(reply, failJson(say(langOf(p), [`图片不能超过${limits.images}张`, `At most ${limits.images} images`])));
    const bytes = files.reduce((n, f) => n + f.length, 0);
    if (store.bytes + bytes > limits.imageBytes) return sendJson(reply, failJson(say(langOf(p), [`图片总大小不能超过${sizeText(limits.imageBytes)}`, `At most ${sizeText(limits.imageBytes)} of images`])));
    const list = store.byVessel.get(mmsi) ?? [];
    // Each file goes to the front, so files A and B of one upload end up as B, A.
    files.forEach((data, i) => list.unshift({ id: String(++seq), type: types[i]!, data, time: ctx.now() }));
    // Needed for a vessel's first upload, when `list` is a new array that the map does not hold
    // yet.
    store.byVessel.set(mmsi, list);
    // No await lies between the limit tests and these updates, so two uploads cannot both pass on
    // the same old totals.
    store.count += files.length;
    store.bytes += bytes;
    return sendJson(reply, okJson(undefined, say(langOf(p), ['上传成功', 'Uploaded'])));
  });

  const sendImage = (reply: FastifyReply, user: string | null, mmsi: string, id: string): FastifyReply => {
    // Another user's picture is answered like a missing one, so ids reveal nothing.
    const img = user ? (imagesOf(ctx, user).byVessel.get(mmsi) ?? []).find((i) => i.id === id) : undefined;
    if (!img || !IMAGE_TYPES.has(img.type)) return reply.code(404).send();
    // `nosniff` holds the browser to the declared type instead of guessing one from the bytes.
    return reply.header('x-content-type-options', 'nosniff').type(img.type).send(img.data);
  };

  app.get(`${A}vesselImage/:mmsi/:id`, PICTURE.get, async (req, reply) => {
    const { mmsi, id } = PICTURE.path(req);
    // Uses `userOf` and not `requireUser`, so a request without a session gets the same 404 as a
    // missing picture.
    return sendImage(reply, ctx.userOf(req), mmsi, id);
  });

  // The stand-alone particulars page lists the pictures by name, "<mmsi>_<id>_full", and builds
  // their addresses under /resources/MmsiImage/ from the middle piece.
  app.post('/getImageName.do', PAGE.post, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const p = PAGE.of(req);
    const mmsi = p.mmsi ?? '';
    const list = imagesOf(ctx, user).byVessel.get(mmsi) ?? [];
    const from = Math.max(0, p.nownum ?? 0);
    const rows = list.slice(from, from + pageSizeOf(limits, p.limit, 100))
      .map((i) => el('nowimage', undefined, textEl('imagename', `${mmsi}_${i.id}_full`), textEl('uptime', formatTime8(i.time))));
    return sendXml(reply, el('root', undefined, textEl('total', list.length), el('nowimages', undefined, ...rows)));
  });

  app.get('/resources/MmsiImage/:mmsi/:file', PAGE_FILE.get, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { mmsi, file } = PAGE_FILE.path(req);
    // The id is whatever follows the prefix: for vessel 413000001, `413000001_full_7` asks for id
    // 7.
    const prefix = `${mmsi}_full_`;
    return sendImage(reply, user, mmsi, file.startsWith(prefix) ? file.slice(prefix.length) : '');
  });
};

export default imageEndpoints;
