/*
 * Generates a directory of marine service providers and answers searches, lookups, suggestions and
 * pictures from it. `providersOf` builds the list once per world and keeps both languages; the
 * routes filter and page those kept records, and `providerIn` writes the surviving ones in the
 * requested language as the last step. A provider's place in the list gives both its id and its
 * picture names, so the picture route can check a number against the list's length. Port and
 * country suggestions come straight from the world's ports instead.
 */
import type { EndpointGroup, StandinContext } from '../context';
import { pageSizeOf } from '../limits';
import { langOf, say, type Lang, type Said } from '../language';
import { failJson, okJson, sendJson } from '../reply';
import { MAJOR_PORTS } from '../world/majorPorts';
import { Raster, type Rgba } from '../tiles/raster';
import { Random } from '../world/random';
import { boxOf, countryName } from './portShips';
import { int, num, reads, text } from '../routeSchema';

// Marine service providers: a seeded set around every major port, each with a contact block.

interface ServiceType { id: number; zh: string; en: string }
/**
 * Providers draw from this table by index, so reordering, adding or removing entries changes which
 * services a given seed hands out. The ids end up as text in `serviceTypeId`, where the search
 * compares them.
 */
const SERVICES: ServiceType[] = [
  { id: 8, zh: '船舶检验', en: 'Ship Survey' }, { id: 10, zh: '船级社', en: 'Classification Society' },
  { id: 6, zh: '备件', en: 'Spare Parts' }, { id: 11, zh: '燃油', en: 'Bunker' }, { id: 97, zh: '伙食', en: 'Provision' },
  { id: 18, zh: '引航', en: 'Pilot Service' }, { id: 19, zh: '拖轮服务', en: 'Tugboat Service' }, { id: 84, zh: '码头装卸', en: 'Stevedore' },
  { id: 92, zh: '应急航修', en: 'Emergency Repair' }, { id: 13, zh: '船舶供应', en: 'Ship Chandler' },
];
/**
 * Indexed by the inner loop of `providersOf`, which makes four providers a port; a higher loop
 * limit needs more entries here and in the star list there.
 */
const KINDS: Said[] = [['海事服务', 'Marine Services'], ['船舶供应', 'Ship Supply'], ['港口代理', 'Port Agency'], ['航修', 'Voyage Repair']];

/** A provider as the endpoints answer it, its service texts in the language asked. */
export interface Provider {
  merchantId: string; merchantName: string; merchantNameEn: string; serviceTypeId: string; serviceTypeLabel: string;
  address: string; telephone: string; level: number; lon: number; lat: number; portcode: string; an: string;
  servicedesc: { serviceTypeLabel: string; labels: string[] }; images: string[]; contact: string; star: number;
}

/** A provider as kept: its service texts in both languages. */
type KeptProvider = Omit<Provider, 'serviceTypeLabel' | 'servicedesc' | 'contact' | 'address'> & { kind: Said; types: ServiceType[]; address: Said };

const PICTURE_PATH = '/gallery/merchant/';

/**
 * Keyed weakly by the world object, so a new world gets its own list and an old list can be
 * collected along with its world.
 */
const cache = new WeakMap<object, KeptProvider[]>();

/** A kept provider with its service texts written in one language. */
function providerIn(m: KeptProvider, lang: Lang): Provider {
  // The bilingual fields are taken out here so that spreading `rest` into the answer does not send
  // them to the client.
  const { kind, types, address, ...rest } = m;
  const named = types.map((t) => (lang === 'en' ? t.en : t.zh));
  // The number drops the id's padding: `M0007` becomes `0007`, then 7, and the mailbox starts with
  // `ops7`.
  const mail = `ops${Number(m.merchantId.slice(1))}@${m.portcode.toLowerCase()}-marine.example`;
  const tel = lang === 'en' ? 'Tel' : '电话';
  const email = lang === 'en' ? 'E-mail' : '邮箱';
  return {
    ...rest,
    address: say(lang, address),
    serviceTypeLabel: named.join(lang === 'en' ? ', ' : '，'),
    servicedesc: { serviceTypeLabel: `<b>${say(lang, kind)}</b>: ${named.join(lang === 'en' ? ', ' : '，')}`, labels: named },
    contact: `<p><b>${say(lang, kind)}</b><br>${tel}: ${m.telephone}<br>${email}: <a href="mailto:${mail}">${mail}</a></p>`,
  };
}

function providersOf(ctx: StandinContext): KeptProvider[] {
  const hit = cache.get(ctx.world);
  if (hit) return hit;
  // Repeatable for one seed only while the draws keep their order: two services, three phone
  // parts, longitude, latitude. A draw added in between shifts every value after it.
  const rnd = new Random(ctx.config.seed ^ 0x5eed);
  const out: KeptProvider[] = [];
  for (const code of Object.keys(MAJOR_PORTS)) {
    const port = ctx.world.portByCode(code);
    // Skipped before anything is drawn or numbered, so an absent port leaves no gap in the ids.
    if (!port) continue;
    for (let i = 0; i < 4; i++) {
      // Both draws may hit the same service. The table's own objects are compared by identity, so
      // the repeat is dropped and the provider has one service instead of two.
      const types = [SERVICES[rnd.int(0, SERVICES.length - 1)], SERVICES[rnd.int(0, SERVICES.length - 1)]].filter((t, k, all) => all.indexOf(t) === k);
      const kind = KINDS[i];
      const [kindCn, kindEn] = kind;
      // Counts from 1 across all ports. With four providers a port, the first one of the second
      // port is 5, which gives `M0005` and the pictures `5-1.png` and `5-2.png`.
      const n = out.length + 1;
      const phone = `+${rnd.int(10, 99)} ${rnd.int(100, 999)} ${rnd.int(1000, 9999)}`;
      out.push({
        merchantId: `M${String(n).padStart(4, '0')}`,
        merchantName: `${MAJOR_PORTS[code]}${kindCn}${i + 1}号`,
        merchantNameEn: `${port.name} ${kindEn} ${i + 1}`,
        serviceTypeId: types.map((t) => t.id).join(','),
        kind,
        types,
        address: [`${countryName(port, 'cn')}${port.nameCn || port.name}`, `${port.name}, ${port.country}`],
        telephone: phone,
        level: i % 2 === 0 ? 1 : 0,
        lon: Number((port.lon + rnd.range(-0.06, 0.06)).toFixed(5)),
        lat: Number((port.lat + rnd.range(-0.04, 0.04)).toFixed(5)),
        portcode: code,
        an: port.countryCode,
        images: [1, 2].map((k) => `${PICTURE_PATH}${n}-${k}.png`),
        star: [5, 4, 4.5, 3][i],
      });
    }
  }
  cache.set(ctx.world, out);
  return out;
}

/**
 * Turns a missing field into an empty string, which the search filters below read as "no filter".
 */
const trimmed = (v: string | undefined): string => (v ?? '').trim();

/** The provider search's filters; `lon` and `lat` sort the hits by distance from them. */
export const PROVIDER_SEARCH = reads('json', {
  merchantName: text(), portcode: text(), serviceTypeId: text(), an: text(), bbox: text(), lon: num(), lat: num(), page: int(), size: int(),
});

export function searchProviders(ctx: StandinContext, p: ReturnType<typeof PROVIDER_SEARCH.of>, lang: Lang = langOf(p)): { listdata: Provider[]; total: number } {
  const name = trimmed(p.merchantName).toLowerCase();
  const portcode = trimmed(p.portcode);
  const type = trimmed(p.serviceTypeId);
  const an = trimmed(p.an);
  const box = boxOf(p.bbox);
  // All given filters must hold. Service ids are split before comparing, so asking for `8` finds
  // `8,11` but not `18,11`, which a plain substring test would also accept.
  let list = providersOf(ctx).filter((m) =>
    (!name || m.merchantName.toLowerCase().includes(name) || m.merchantNameEn.toLowerCase().includes(name))
    && (!portcode || m.portcode === portcode)
    && (!type || m.serviceTypeId.split(',').includes(type))
    && (!an || m.an === an)
    && (!box || (m.lon >= box[0] && m.lon <= box[2] && m.lat >= box[1] && m.lat <= box[3])));
  const { lon, lat } = p;
  // Tested by type rather than truth, since 0 is a valid longitude and latitude. With either one
  // absent the list keeps its generated order.
  if (typeof lon === 'number' && typeof lat === 'number') {
    list = [...list].sort((a, b) => Math.hypot(a.lon - lon, a.lat - lat) - Math.hypot(b.lon - lon, b.lat - lat));
  }
  const size = pageSizeOf(ctx.config.limits, p.size, 10);
  // A missing, zero or negative page becomes 1. Page 3 at size 10 takes entries 20 to 29; a page
  // past the end gives an empty list while `total` still counts every hit.
  const page = Math.max(1, p.page || 1);
  return { listdata: list.slice((page - 1) * size, page * size).map((m) => providerIn(m, lang)), total: list.length };
}

/** A provider's picture: a sky, a quay and a crane in a tint of its own. */
function providerPicture(n: number, k: number): Buffer {
  const r = new Raster(320, 180);
  // The remainders keep each channel below 256 while spreading the colours: provider 3, picture 1
  // gives 40 + 9, 90 + 87 and 150 + 41, that is 49, 177, 191.
  const tint: Rgba = [40 + ((n * 53) % 150), 90 + ((n * 29) % 120), 150 + ((k * 41) % 100), 255];
  for (let y = 0; y < r.height; y++) for (let x = 0; x < r.width; x++) r.blend(x, y, y < 120 ? tint : [70, 80, 90, 255]);
  r.strokeLine(new Float64Array([60 + k * 90, 120, 60 + k * 90, 30, 150 + k * 90, 30]), [245, 166, 35, 255], 4);
  r.text(12, 150, `PROVIDER ${n}`, [255, 255, 255, 255], 2);
  return r.png();
}

export const merchantEndpoints: EndpointGroup = (app, ctx) => {
  const A = '/corvaneapi/';
  const TAGS = reads('json', { tags: text() });
  const NAME = reads('json', { merchantName: text() });
  const BOX = reads('json', { bbox: text() });
  const BY_ID = reads('json', { merchantId: text() });
  const PICTURE = reads('text', {}, { file: text() });

  // Filled on first request and kept as long as the routes live. Names are checked before they are
  // stored, so arbitrary requests cannot make it grow.
  const pictures = new Map<string, Buffer>();
  app.get(`${PICTURE_PATH}:file`, PICTURE.get, async (req, reply) => {
    const { file } = PICTURE.path(req);
    const m = /^(\d{1,4})-([12])\.png$/.exec(file);
    const n = m ? Number(m[1]) : 0;
    // A name that does not match leaves `n` at 0, and a well-formed number beyond the last
    // provider is refused too, so nothing is drawn for a provider that does not exist.
    if (!m || n < 1 || n > providersOf(ctx).length) return reply.code(404).type('text/plain; charset=utf-8').send('no such picture');
    if (!pictures.has(file)) pictures.set(file, providerPicture(n, Number(m[2])));
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(pictures.get(file));
  });

  app.post(`${A}searchMerchantFilter.do`, PROVIDER_SEARCH.post, async (req, reply) => {
    const p = PROVIDER_SEARCH.of(req);
    return sendJson(reply, { status: 1, msg: 'success', ...searchProviders(ctx, p, langOf(p, req.headers['accept-language'])) });
  });

  app.post(`${A}portcountrysuggest.do`, TAGS.post, async (req, reply) => {
    const p = TAGS.of(req);
    const tags = trimmed(p.tags);
    const lang = langOf(p);
    // Answered early because every country name starts with an empty string, so the loop below
    // would match them all.
    if (!tags) return sendJson(reply, { listports: [], listcountrys: [] });
    const ports = ctx.world.suggestPorts(tags, 8);
    // Keyed by country code, so a country with many ports is suggested once and the limit of five
    // counts countries, not ports.
    const countries = new Map<string, { an: string; ancn: string; country: string }>();
    for (const p of ctx.world.ports) {
      if (countries.size >= 5) break;
      if (p.country.toLowerCase().startsWith(tags.toLowerCase()) || p.countryCode.toLowerCase() === tags.toLowerCase()) {
        countries.set(p.countryCode, { an: p.countryCode, ancn: countryName(p, 'cn'), country: p.country });
      }
    }
    // Suggestion lines carry latitude before longitude.
    const listports = ports.map((p) => `${p.code},${lang === 'en' ? p.name : p.nameCn || p.name},${p.lat} ${p.lon}`);
    return sendJson(reply, { listports, listcountrys: [...countries.values()] });
  });

  app.post(`${A}searchMerchantSuggest.do`, NAME.post, async (req, reply) => {
    const name = trimmed(NAME.of(req).merchantName).toLowerCase();
    // An empty name is contained in every name, so it is turned into no hits rather than the first
    // ten providers.
    const hits = name ? providersOf(ctx).filter((m) => m.merchantName.toLowerCase().includes(name) || m.merchantNameEn.toLowerCase().includes(name)) : [];
    return sendJson(reply, okJson(hits.slice(0, 10).map((m) => ({ name_zh: m.merchantName, name_en: m.merchantNameEn }))));
  });

  app.post(`${A}queryBboxMerchant.do`, BOX.post, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const p = BOX.of(req);
    const box = boxOf(p.bbox);
    if (!box) return sendJson(reply, []);
    const [w, s, e, n] = box;
    // A west edge greater than the east edge is read as a box across the antimeridian: from 170 to
    // -170, longitudes 175 and -175 are inside and 0 is not.
    const inside = (m: KeptProvider): boolean => m.lat >= s && m.lat <= n && (w <= e ? m.lon >= w && m.lon <= e : m.lon >= w || m.lon <= e);
    return sendJson(reply, providersOf(ctx).filter(inside).slice(0, 200).map((m) => providerIn(m, langOf(p))));
  });

  app.get(`${A}getMerchantInfoById.do`, BY_ID.get, async (req, reply) => {
    const p = BY_ID.of(req);
    // A missing id is compared as an empty string, which matches no provider because generated ids
    // start with `M`.
    const m = providersOf(ctx).find((x) => x.merchantId === trimmed(p.merchantId));
    return sendJson(reply, m ? okJson(providerIn(m, langOf(p))) : failJson(say(langOf(p), ['未找到', 'Not found'])));
  });
};

export default merchantEndpoints;
