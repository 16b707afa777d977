// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { FORM, list, signedInStandin, xml } from './testing';
import { COMPANY_PREFIXES, companyUnknown, shipsDetailOf } from './archiveRecords';

let app: FastifyInstance;
let cookie: string;

beforeAll(async () => {
  ({ app, cookie } = await signedInStandin(300));
}, 60000);
// If the setup fails, app is still undefined; the optional call keeps the teardown from adding a
// second error to the real one.
afterAll(() => app?.close());

const post = (url: string, payload: string, signedIn = true) =>
  app.inject({ method: 'POST', url, headers: { ...FORM, ...(signedIn ? { cookie } : {}) }, payload });
/**
 * This is a function because app is only assigned in beforeAll, after the describe body has been
 * collected.
 */
const vessels = () => app.standin.world.vessels;

describe('archive endpoints', () => {
  it.each([
    ['/getShipsDetailXmlNew.do', 'keyword'],
    ['/corvaneapi/getShipsDetailXmlNew.do', 'keyword'],
    ['/getShipsDetailXmlNewWithTel.do', 'mmsi'],
    ['/recommendation/chinashipdetail/', 'mmsi'],
    ['/getImageName.do', 'mmsi'],
    ['/corvaneapi/getShipNumber.do', 'mmsi'],
    ['/corvaneapi/getStopShip.do', 'mmsi'],
    ['/corvaneapi/hasshipdetail.do', 'mmsi'],
  ])('%s needs a session', async (url, key) => {
    // The request names a vessel that exists, so the refusal can only come from the missing cookie
    // and not from a failed lookup.
    expect((await post(url, `${key}=${vessels()[0].mmsi}`, false)).body).toBe('logOutToRelogin');
  });

  it('gives every particulars field, "*" for a share of them, and some companies with nothing but "*"', async () => {
    const v = vessels()[3];
    const d = xml.parse((await post('/getShipsDetailXmlNew.do', `keyword=${v.mmsi}`)).body).ShipsDetail;
    // The record is computed again here and compared whole. That works because shipsDetailOf gives
    // the same fields for the same vessel, and it also shows that blank values and digit texts
    // survive the XML unchanged.
    expect(d).toEqual(shipsDetailOf(v));
    for (const k of ['draught', 'owner_phone', 'manager_email', 'main_engine_power', 'tech_man_telephone', 'survey_2_next_date', 'p_i_insure_2']) expect(k in d).toBe(true);
    const all = vessels().map(shipsDetailOf);
    expect(all.some((r) => r.trial_speed === '*')).toBe(true);
    // Index 3 stands for the owner_ prefix in COMPANY_PREFIXES, which is why the owner_ fields are
    // checked below.
    const unknown = vessels().filter((x) => companyUnknown(x, 3));
    expect(unknown.length).toBeGreaterThan(0);
    expect(shipsDetailOf(unknown[0])).toMatchObject({ owner_phone: '*', owner_email: '*', owner_name: '*' });
    // For each of the four prefixes some vessel must have a known company, otherwise the filled-in
    // branch of companyFields would go unseen for it.
    expect(COMPANY_PREFIXES.every((_, i) => vessels().some((x) => !companyUnknown(x, i)))).toBe(true);
  });

  it('lists the station with its supplements joined by ";" and the contacts as JSON', async () => {
    const v = vessels()[5];
    const station = (await post('/corvaneapi/getShipNumber.do', `mmsi=${v.mmsi}`)).json();
    expect(station.additionalinformation.split(';')).toHaveLength(3);
    expect(station).toMatchObject({ callsign: v.callsign, nameofstation: v.name });
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys((await post('/getShipsDetailXmlNewWithTel.do', `mmsi=${v.mmsi}`)).json())).toEqual(['ct_tel', 'ct_companyname', 'ct_name', 'ct_telman']);
  });

  it('answers the inspection record for Chinese vessels only, "OK" either way', async () => {
    const cn = vessels().find((v) => v.flag === 'CN')!;
    // Hong Kong is left out as well, because tradeOf keeps a record for both CN and HK.
    const other = vessels().find((v) => v.flag !== 'CN' && v.flag !== 'HK')!;
    const kept = (await post('/recommendation/chinashipdetail/', `mmsi=${cn.mmsi}`)).json();
    expect(kept.msg).toBe('OK');
    expect(Object.keys(kept.data)).toHaveLength(27);
    // The data key has to be absent altogether; an empty object or a null there would fail this
    // comparison.
    expect((await post('/recommendation/chinashipdetail/', `mmsi=${other.mmsi}`)).json()).toEqual({ msg: 'OK' });
  });

  it('pages the stops with the time stopped first, the time sailed second and the stay', async () => {
    const pageOf = async (mmsi: string) => xml.parse((await post('/corvaneapi/getStopShip.do', `mmsi=${mmsi}&select_type=2&limit1=0&limit2=5`)).body).root;
    let page: any;
    // Not every vessel need have stops, so up to twenty are asked in turn. The loop ends at the
    // first total above zero and leaves that vessel's page in the variable.
    for (const v of vessels().slice(0, 20)) if (Number((page = await pageOf(v.mmsi)).total) > 0) break;
    const stops = list(page.StopShip) as Array<Record<string, string>>;
    expect(stops.length).toBeGreaterThan(0);
    expect(stops.length).toBeLessThanOrEqual(5);
    for (const s of stops) {
      expect(s.Position).toMatch(/^POINT\(-?[\d.]+ -?[\d.]+\)$/);
      // Starttime is blank while the vessel is still in port, so only finished stops are compared.
      // Comparing the times as texts gives their true order only if they are written with the
      // largest unit first and at fixed width.
      if (s.Starttime) expect(s.Starttime > s.Stoptime).toBe(true);
      expect(s.Accumulatetime).not.toBe('');
    }
  });

  it('keeps the archive in its eleven sections with nested lists and zero and blank values', async () => {
    const v = vessels()[2];
    const r = await app.inject({ method: 'GET', url: `/publicapi/shiparchive/getbyimo?mmsi=${v.mmsi}&imo=${v.imo}`, headers: { cookie } });
    const data = r.json().data as Array<{ labelEn: string; value: Array<{ value: unknown }> }>;
    expect(data.map((s) => s.labelEn)).toEqual(['Contact', 'Vessel Information', 'General', 'Dimensions', 'Capacity', 'Station', 'Class', 'Built', 'Engines', 'Equipments', 'Stop List']);
    const values = data.flatMap((s) => s.value.map((f) => f.value));
    expect(values).toEqual(expect.arrayContaining(['0e3', '0.0', '', '   ', []]));
    // This looks two levels down: a field whose value is a list, holding a field whose value is
    // again a list. In archiveOf that is the survey inside the classes entry.
    expect(values.some((x) => Array.isArray(x) && x.some((y: any) => Array.isArray(y.value)))).toBe(true);
  });

  it('names uploaded pictures for the particulars page and serves them under /resources/MmsiImage/ as images', async () => {
    const v = vessels()[7];
    // These are the eight bytes of the PNG signature and eight filler bytes, while the form below
    // declares an SVG name and type. The image/png expected later can therefore not come from what
    // the upload says about itself.
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(8, 1)]);
    const b = 'qvb';
    // The body is joined from buffers because the picture bytes would be altered if they passed
    // through a text string.
    const payload = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="mmsi"\r\n\r\n${v.mmsi}\r\n--${b}\r\nContent-Disposition: form-data; name="uploadFile"; filename="../x.svg"\r\nContent-Type: image/svg+xml\r\n\r\n`),
      png, Buffer.from(`\r\n--${b}--\r\n`),
    ]);
    const up = await app.inject({ method: 'POST', url: '/corvaneapi/uploadVesselImageAction.do', payload, headers: { cookie, 'content-type': `multipart/form-data; boundary=${b}` } });
    expect(up.json().status).toBe(1);
    const root = xml.parse((await post('/getImageName.do', `mmsi=${v.mmsi}&nownum=0&limit=100`)).body).root;
    const [entry] = list(root.nowimages.nowimage) as Array<{ imagename: string }>;
    // An image name has the form mmsi_id. The id is taken out of it to build the _full_ address
    // under which the picture is served.
    const [mmsi, id] = entry.imagename.split('_');
    expect(mmsi).toBe(v.mmsi);
    expect(entry.imagename).not.toContain('x.svg');
    const url = `/resources/MmsiImage/${v.mmsi}/${v.mmsi}_full_${id}`;
    const img = await app.inject({ method: 'GET', url, headers: { cookie } });
    expect(img.headers['content-type']).toBe('image/png');
    expect(img.headers['x-content-type-options']).toBe('nosniff');
    // The same address is asked once more without the cookie, so the picture is known to exist and
    // the session alone makes the difference.
    expect((await app.inject({ method: 'GET', url })).body).toBe('logOutToRelogin');
    expect((await app.inject({ method: 'GET', url: `/resources/MmsiImage/${v.mmsi}/${v.mmsi}_full_999`, headers: { cookie } })).statusCode).toBe(404);
  });
});
