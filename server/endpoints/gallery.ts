/*
 * Answers GET requests with drawn PNG pictures, SVG weather icons and one fixed HTML page, none of
 * which asks for a session. A PNG is rasterised by `picture` on its first request and then kept in
 * `made`, which belongs to one registration of the group. Icons are put together per request from
 * path fragments, while the HTML page is built once at module load. File names from the address
 * are only looked up among the tables' own keys, and an unknown name gets a plain-text 404.
 */
import type { FastifyReply } from 'fastify';
import type { EndpointGroup } from '../context';
import { Raster, type Rgba } from '../tiles/raster';
import { reads, text } from '../routeSchema';

// The service's static file host: the two pictures of the feature dialogs and the weather icons,
// and the outside inspection database's public search page that the vessel panel opens.

function picture(title: string, sky: Rgba, accent: Rgba, draw: (r: Raster) => void): Buffer {
  const r = new Raster(480, 270);
  for (let y = 0; y < r.height; y++) {
    // `k` grows from 0 at the top row towards 1 at the bottom, so green fades out, blue loses up
    // to 30% and red drifts towards 51. For `weather.png`, row 54 has k = 0.2 and the sky 40, 110,
    // 190 becomes 42, 88, 179.
    const k = y / r.height;
    const c: Rgba = [Math.round(sky[0] * (1 - k) + 255 * k * 0.2), Math.round(sky[1] * (1 - k)), Math.round(sky[2] * (1 - k * 0.3)), 255];
    for (let x = 0; x < r.width; x++) r.blend(x, y, c);
  }
  // The scene must follow the gradient, whose opaque rows would cover it, and the title comes last
  // so that it stays on top.
  draw(r);
  r.text(20, 230, title, accent, 2);
  return r.png();
}

/**
 * The values are functions, so nothing is rasterised at import; the keys are the exact file names
 * the route accepts.
 */
const PICTURES: Record<string, () => Buffer> = {
  'weather.png': () => picture('WEATHER 10 DAYS', [40, 110, 190, 255], [255, 255, 255, 255], (r) => {
    // isobars and a wind barb or two
    for (let k = 0; k < 5; k++) {
      // Holds 49 points as alternating x and y. With x = 10 * i the curve runs from 0 to 480, the
      // full picture width.
      const xy = new Float64Array(2 * 49);
      for (let i = 0; i <= 48; i++) { xy[2 * i] = i * 10; xy[2 * i + 1] = 40 + k * 35 + 12 * Math.sin(i / 6 + k); }
      r.strokeLine(xy, [255, 255, 255, 160], 2);
    }
    for (let i = 0; i < 6; i++) r.dot(60 + i * 70, 120 + (i % 2) * 30, 6, [245, 166, 35, 255]);
  }),
  'label.png': () => picture('MARKERS AND ALERTS', [20, 70, 120, 255], [255, 255, 255, 255], (r) => {
    // The fill and the outline below repeat the same four corners, so a change to one needs the
    // same change to the other.
    r.fillRings([new Float64Array([120, 60, 300, 50, 340, 150, 160, 170])], [25, 137, 250, 120]);
    r.strokeLine(new Float64Array([120, 60, 300, 50, 340, 150, 160, 170]), [255, 255, 255, 255], 2, true);
    r.strokeLine(new Float64Array([30, 200, 150, 120, 260, 190, 450, 90]), [245, 166, 35, 255], 3);
    for (const [x, y] of [[200, 100], [240, 120], [280, 95]]) r.dot(x, y, 8, [231, 76, 60, 255]);
  }),
};

/**
 * The fragments are drawn for the 48 by 48 view box that the icon route wraps around them. Keys
 * must be lower-case letters, as the route's pattern lets nothing else through.
 */
const ICON_SHAPES: Record<string, string> = {
  cloud: '<path d="M14 34h22a8 8 0 0 0 0-16 11 11 0 0 0-21-2 8 8 0 0 0-1 18z" fill="#b0bec5"/>',
  fog: '<path d="M8 18h32M8 25h32M8 32h32" stroke="#95a5a6" stroke-width="3"/>',
  rain: '<path d="M14 30h22a8 8 0 0 0 0-16 11 11 0 0 0-21-2 8 8 0 0 0-1 18z" fill="#90a4ae"/><path d="M17 34l-3 7M25 34l-3 7M33 34l-3 7" stroke="#1989fa" stroke-width="2.5"/>',
  snow: '<path d="M14 30h22a8 8 0 0 0 0-16 11 11 0 0 0-21-2 8 8 0 0 0-1 18z" fill="#cfd8dc"/><circle cx="17" cy="38" r="2" fill="#5dade2"/><circle cx="25" cy="40" r="2" fill="#5dade2"/><circle cx="33" cy="38" r="2" fill="#5dade2"/>',
  sun: '<circle cx="24" cy="24" r="10" fill="#f5a623"/>',
  wind: '<path d="M6 18h26a5 5 0 1 0-5-5M6 26h34a5 5 0 1 1-5 5M6 34h18" stroke="#7f8c8d" stroke-width="3" fill="none"/>',
};

/**
 * `body` is inserted without escaping, so only fixed markup belongs in it.
 */
const page = (body: string): string => `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Port State Control inspections</title>
<style>body{font-family:sans-serif;margin:2em;max-width:40em}label,input,button{font-size:1em}</style></head><body>${body}</body></html>`;

const PSC_PAGE = page(`<h1>Port State Control inspections</h1>
<p>Public search of the inspection database (sample). Enter an IMO number to list the inspections of a ship.</p>
<form method="get" action="search.html"><input type="hidden" name="Action" value="searchByIMO"><input type="hidden" name="Skip" value="0">
<label>IMO number <input name="IMO" inputmode="numeric" pattern="[0-9]{7}" maxlength="7"></label> <button type="submit">Search</button></form>
<p class="psc-result">No inspection records in this sample database.</p>`);

/**
 * 86400 seconds is one day, so a browser may go on showing an old picture for that long after a
 * drawing changes.
 */
const png = (reply: FastifyReply, body: Buffer): FastifyReply => reply.type('image/png').header('cache-control', 'public, max-age=86400').send(body);

export const galleryEndpoints: EndpointGroup = (app) => {
  const made = new Map<string, Buffer>();
  const FILE = reads('text', {}, { file: text() });
  const NOTHING = reads('text', {});
  app.get('/gallery/image/:file', FILE.get, async (req, reply) => {
    const { file } = FILE.path(req);
    // The own-property test keeps inherited names such as `constructor` from being taken for a
    // drawing function and called.
    const draw = Object.prototype.hasOwnProperty.call(PICTURES, file) ? PICTURES[file] : undefined;
    if (!draw) return reply.code(404).type('text/plain; charset=utf-8').send('no such picture');
    // Checking, drawing and storing happen without an await, so simultaneous first requests cannot
    // draw the same picture twice.
    if (!made.has(file)) made.set(file, draw());
    return png(reply, made.get(file)!);
  });

  app.get('/gallery/image/weather/:file', FILE.get, async (req, reply) => {
    const m = /^([a-z]+)\.svg$/.exec(FILE.path(req).file);
    const shape = m && Object.prototype.hasOwnProperty.call(ICON_SHAPES, m[1]) ? ICON_SHAPES[m[1]] : undefined;
    if (!shape) return reply.code(404).type('text/plain; charset=utf-8').send('no such icon');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400')
      .send(`<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${shape}</svg>`);
  });

  // The web host's placeholder map of the older base-map cards.
  app.get('/wap/img/chinaMap_unselected.png', NOTHING.get, async (_req, reply) => {
    // This key shares the map with the file names of `PICTURES`, so no entry there may be called
    // `chinaMap`.
    if (!made.has('chinaMap')) {
      made.set('chinaMap', picture('MAP', [60, 140, 200, 255], [255, 255, 255, 255], (r) => {
        r.fillRings([new Float64Array([150, 70, 330, 60, 360, 150, 250, 200, 140, 160])], [120, 180, 110, 255]);
      }));
    }
    return png(reply, made.get('chinaMap')!);
  });

  // The same page whatever the query: nothing of the request is written into it.
  app.get('/psc/search.html', NOTHING.get, async (_req, reply) => reply.type('text/html; charset=utf-8').send(PSC_PAGE));
};

export default galleryEndpoints;
