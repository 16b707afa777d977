// The stand-in's load and abuse bench: starts the stand-in with its test hooks on a loopback
// port, signs in the demo user and prints one JSON line per figure, then stops the stand-in.
//   (a) 200 parallel vessels-in-view requests at zoom 12, and 200 at world view: p50 and p95
//   (b) the latency a vessel request and the page `index.html` gain while 100 bad sign-ins run
//   (c) a drip attack, 600 uploads that send their headers and then a byte every 2 s from one
//       client address: the share of health checks of another client still answered
//   (d) one user's abuse (a huge fleet, hundreds of rules, routes and remarks, a centuries-long
//       alert window, oversized names, point lists and numbers, large uploads, texts to hundreds
//       of phones, a flood of QR tickets): still up, what was refused, memory
//   (e) ten users in normal use for five minutes (BENCH_SOAK_S) on a fresh stand-in: errors,
//       latency and resident memory once it settles
// Requests come from several loopback addresses (127.0.0.x) as from several clients, since the
// stand-in gives each client address only its share of connections. Every request is bounded by
// a time-out and every step by a count, so a run always ends.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildClient } from './pageKit.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const PORT = Number(process.env.BENCH_SERVER_PORT || 18130);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const DIST = join(root, 'bench/.out/server-dist');
const DEMO = { email: process.env.DEMO_USER || 'demo@corvane.test', password: process.env.DEMO_PASSWORD || 'corvane-demo' };
const SMS_CODE = process.env.SMS_CODE || '246810';
const TIMEOUT_MS = 30_000;
const SOAK_S = Number(process.env.BENCH_SOAK_S || 300);
const DRIP = { uploads: 600, everyMs: 2000, runMs: 30_000, healthEveryMs: 500, healthTimeoutMs: 2000 };
const TARGET = { p95: 300, worldP95: 1000, added: 100, pageAdded: 50, healthPct: 100, rssMb: 512 };
// One of "view", "signin", "drip", "abuse" or "soak" runs that figure alone.
const ONLY = process.env.BENCH_SERVER_ONLY || '';

const log = (m) => process.stderr.write(`${m}\n`);
const print = (rec) => process.stdout.write(`${JSON.stringify(rec)}\n`);
const round = (x) => Math.round(x * 10) / 10;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const wants = (name) => !ONLY || ONLY === name;

function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b);
  if (!s.length) return NaN;
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
}

// ---- the stand-in process -------------------------------------------------------------------

function startStandin() {
  // Run by node itself (not a wrapper), so the pid read for memory is the server's own. The heap
  // cap keeps a stand-in that fails the memory target from taking the whole machine down with it.
  const child = spawn(process.execPath, ['--max-old-space-size=1536', '--import', 'tsx', join(root, 'server/start.ts'), '--no-build'], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(PORT), STANDIN_TEST: '1', DIST_DIR: `${DIST}/` },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', () => {});
  child.stderr.on('data', (d) => log(`stand-in: ${String(d).trimEnd()}`));
  return child;
}

async function waitUp(child, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the stand-in exited with ${child.exitCode}`);
    if (await isUp()) return;
    await sleep(200);
  }
  throw new Error('the stand-in did not come up');
}

async function isUp() {
  const res = await call('GET', '/__standin/health', { timeout: 5000 });
  return res.status === 200;
}

function stopStandin(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const hard = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(hard);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Starts a stand-in, runs `fn` with it, and stops it whatever happens. */
async function withStandin(fn) {
  const child = startStandin();
  const stop = () => {
    child.kill('SIGKILL');
    process.exit(130);
  };
  process.once('SIGINT', stop);
  try {
    await waitUp(child, 120_000);
    return await fn(child);
  } finally {
    for (const a of agents.values()) a.destroy();
    agents.clear();
    await stopStandin(child);
    process.off('SIGINT', stop);
  }
}

/** Resident and peak resident memory of the process, in MB (Linux). */
function memoryOf(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (name) => Number((status.match(new RegExp(`^${name}:\\s+(\\d+)`, 'm')) ?? [])[1]) / 1024;
    return { rssMb: round(kb('VmRSS')), peakRssMb: round(kb('VmHWM')) };
  } catch {
    return { rssMb: NaN, peakRssMb: NaN };
  }
}

// ---- requests as the app sends them ---------------------------------------------------------

/** A loopback address of its own for client `i`: 127.0.0.10 and up. */
const clientAddress = (i) => `127.0.0.${10 + (i % 200)}`;
const agents = new Map();
const agentOf = (from) => {
  let a = agents.get(from);
  if (!a) agents.set(from, (a = new Agent({ keepAlive: true, localAddress: from })));
  return a;
};

let cookie = '';

/**
 * One request from the app's own page: same-origin headers and the session cookie (`session`,
 * else the demo user's), sent from the client address `from` over a kept-alive connection, or a
 * connection of its own when `fresh`.
 */
async function call(method, path, { query, form, formData, timeout = TIMEOUT_MS, anonymous = false, session, from = '127.0.0.1', fresh = false, port = PORT, headers: extra = {} } = {}) {
  const url = new URL(path, `http://127.0.0.1:${port}`);
  for (const [k, v] of Object.entries(query ?? {})) url.searchParams.set(k, String(v));
  const headers = { origin: ORIGIN, 'sec-fetch-site': port === PORT ? 'same-origin' : 'same-site', accept: 'application/json, text/plain, */*', ...extra };
  const sid = session ?? cookie;
  if (sid && !anonymous) headers.cookie = sid;
  let payload;
  if (form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    payload = Buffer.from(new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString());
  } else if (formData) {
    const encoded = new Response(formData);
    headers['content-type'] = encoded.headers.get('content-type');
    payload = Buffer.from(await encoded.arrayBuffer());
  }
  if (payload) headers['content-length'] = String(payload.length);
  const started = performance.now();
  return new Promise((resolve) => {
    const done = (r) => resolve(Object.assign(r, { ms: performance.now() - started }));
    // A fresh connection is what a new client needs: a kept-alive one would not show being shut out.
    const via = fresh ? { agent: false, localAddress: from } : { agent: agentOf(from) };
    const req = request(url, { method, headers, ...via }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      // The time is the last byte's; the text is decoded only when read, so a crowd of large
      // replies is not slowed down by this process decoding the earlier ones.
      res.on('end', () => {
        let text;
        done({ status: res.statusCode, get text() { return (text ??= Buffer.concat(chunks).toString('utf8')); }, headers: res.headers });
      });
      res.on('error', (e) => done({ status: 0, text: '', error: String(e.code ?? e.message) }));
    });
    req.setTimeout(timeout, () => req.destroy(Object.assign(new Error('timeout'), { code: 'timeout' })));
    req.on('error', (e) => done({ status: 0, text: '', error: String(e.code ?? e.message) }));
    req.end(payload);
  });
}

const sessionOf = (res) => (res.headers?.['set-cookie'] ?? []).map((c) => c.split(';')[0].trim()).find((c) => c.startsWith('QVSESSION='));

async function signIn(from = '127.0.0.1', who = DEMO) {
  const res = await call('POST', '/corvaneapi/generalUserLoginAction.do', { form: who, anonymous: true, from });
  const session = sessionOf(res);
  if (!session) throw new Error(`the sign-in of ${who.email} failed: ${res.status} ${res.text.slice(0, 200)}`);
  return { session, mtk: JSON.parse(res.text).mtk };
}

/** Whether the stand-in refused the request, read from its reply in the endpoint's own format. */
function verdict(res) {
  if (res.error) return `failed (${res.error})`;
  if (res.status >= 400) return `refused (HTTP ${res.status})`;
  const t = res.text.trim();
  if (t === 'logOutToRelogin') return 'refused (signed out)';
  if (/issuccess="false"/.test(t)) return 'refused';
  try {
    const j = JSON.parse(t);
    if (j === 0 || j?.status === 0 || j?.status === '0' || j?.flag === 0 || j?._issuccess === 'false') return 'refused';
  } catch { /* not JSON: XML or text */ }
  return 'accepted';
}

/** A sign-in's answer in short: its `flag` and message, or what went wrong. */
function signInAnswer(res) {
  if (res.error || res.status !== 200) return res.error ?? `HTTP ${res.status}`;
  try {
    const j = JSON.parse(res.text);
    return `flag ${j.flag}: ${j.msg ?? ''}`;
  } catch {
    return res.text.slice(0, 60);
  }
}

const tally = (list) => {
  const out = {};
  for (const v of list) out[v] = (out[v] ?? 0) + 1;
  return out;
};

// ---- (a) vessels in view --------------------------------------------------------------------

/** The box a view of `width` x `height` pixels at the zoom shows around a centre (Web Mercator). */
function viewBox([lon, lat], zoom, width = 1920, height = 1080) {
  const scale = 256 * 2 ** zoom;
  const x = ((lon + 180) / 360) * scale;
  const s = Math.sin((lat * Math.PI) / 180);
  const y = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale;
  const toLon = (px) => (px / scale) * 360 - 180;
  const toLat = (py) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / scale))) * 180) / Math.PI;
  return [toLon(x - width / 2), toLat(y + height / 2), toLon(x + width / 2), toLat(y - height / 2)].map((n) => n.toFixed(6)).join(',');
}

// Busy waters, so the replies carry vessels.
const CENTRES = [[122.1, 31.0], [103.85, 1.2], [114.15, 22.3], [4.05, 51.95], [129.05, 35.05], [-118.25, 33.7], [55.05, 25.0], [121.7, 31.3]];
const inViewAt = (i, zoom, from) => call('GET', '/corvaneapi/getAllShpsJsonFacede.do', {
  query: { bbox: viewBox(CENTRES[i % CENTRES.length], zoom), zoom, type: '', i18n: 'en', id: `bench${i}` }, from,
});
const inView = (i) => inViewAt(i, 12, '127.0.0.1');

/** 200 clients, ten to an address, each asking for its view at once. */
async function parallelInView(figure, zoom, target) {
  const round200 = () => Promise.all(Array.from({ length: 200 }, (_, i) => inViewAt(i, zoom, clientAddress(Math.floor(i / 10)))));
  // A first round warms the server up; the second is measured.
  await round200();
  const res = await round200();
  const ok = res.filter((r) => r.status === 200);
  const vessels = ok.map((r) => {
    try {
      return JSON.parse(r.text).length;
    } catch {
      return 0;
    }
  });
  const ms = res.map((r) => r.ms);
  const p95 = quantile(ms, 0.95);
  print({
    figure, p50Ms: round(quantile(ms, 0.5)), p95Ms: round(p95), maxMs: round(Math.max(...ms)), answered: ok.length,
    vesselsPerReply: round(vessels.reduce((a, b) => a + b, 0) / Math.max(1, vessels.length)), targetP95Ms: target, met: p95 <= target && ok.length === 200,
  });
}

// ---- (b) a vessel request and the page beside bad sign-ins ----------------------------------

const page = () => call('GET', '/index.html', { headers: { accept: 'text/html' } });

async function besideBadSignIns() {
  const idle = { vessel: [], page: [] };
  for (let i = 0; i < 20; i++) {
    idle.vessel.push((await inView(i)).ms);
    idle.page.push((await page()).ms);
  }
  const pageStatus = (await page()).status;
  const baseline = { vessel: quantile(idle.vessel, 0.5), page: quantile(idle.page, 0.5) };
  // Unknown names, each once, so no lock-out cuts the password work short; from four clients.
  let pending = 100;
  const answers = [];
  const started = performance.now();
  const attempts = Array.from({ length: 100 }, (_, i) => call('POST', '/corvaneapi/generalUserLoginAction.do', {
    form: { email: `nobody${i}@bench.test`, password: `wrong-${i}` }, anonymous: true, from: clientAddress(100 + (i % 4)),
  }).then((r) => {
    pending--;
    answers.push(signInAnswer(r));
  }));
  const during = { vessel: [], page: [] };
  // A vessel request and the page in turn, paced to cover the whole time the sign-ins take (at most 200 each).
  await sleep(5);
  while (pending > 0 && during.vessel.length < 200) {
    during.vessel.push((await inView(during.vessel.length)).ms);
    during.page.push((await page()).ms);
    await sleep(10);
  }
  await Promise.all(attempts);
  const took = round(performance.now() - started);
  const figureOf = (kind, figure, target) => {
    const worst = during[kind].length ? Math.max(...during[kind]) : NaN;
    const added = worst - baseline[kind];
    return {
      figure, idleMs: round(baseline[kind]), worstMs: round(worst), medianDuringMs: round(quantile(during[kind], 0.5)), addedMs: round(added),
      requestsDuring: during[kind].length, signInsTookMs: took, signInAnswers: tally(answers), targetAddedMs: target, met: added <= target,
    };
  };
  print(figureOf('vessel', 'vessel request while 100 bad sign-ins run', TARGET.added));
  print({ ...figureOf('page', 'index.html while 100 bad sign-ins run', TARGET.pageAdded), pageStatus, met: figureOf('page', '', TARGET.pageAdded).met && pageStatus === 200 });
}

// ---- (c) the drip attack --------------------------------------------------------------------

/** One upload that sends its headers and then a byte of its body every `everyMs`; reopened when cut. */
function dripper(from, until, counts) {
  const head = [
    'POST /corvaneapi/uploadVesselImageAction.do HTTP/1.1', `Host: 127.0.0.1:${PORT}`, `Origin: ${ORIGIN}`, 'Sec-Fetch-Site: same-origin',
    'Content-Type: multipart/form-data; boundary=drip', `Content-Length: ${10 * 1024 * 1024}`, '', '',
  ].join('\r\n');
  const open = () => new Promise((resolve) => {
    counts.opened++;
    const socket = connect({ port: PORT, host: '127.0.0.1', localAddress: from });
    let timer;
    socket.on('connect', () => {
      socket.write(head);
      timer = setInterval(() => socket.write('-'), DRIP.everyMs);
    });
    socket.on('data', () => {});
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(timer);
      counts.closed++;
      resolve();
    });
    setTimeout(() => socket.destroy(), Math.max(0, until - Date.now())).unref();
  });
  return (async () => {
    while (Date.now() < until) {
      await open();
      // Straight back in, as an attacker would.
      await sleep(50);
    }
  })();
}

async function dripAttack() {
  const until = Date.now() + DRIP.runMs;
  const counts = { opened: 0, closed: 0 };
  const drips = Array.from({ length: DRIP.uploads }, () => dripper('127.0.0.2', until, counts));
  const checks = [];
  await sleep(1000);
  while (Date.now() < until - DRIP.healthTimeoutMs) {
    checks.push(call('GET', '/__standin/health', { timeout: DRIP.healthTimeoutMs, from: '127.0.0.3', fresh: true, anonymous: true }));
    await sleep(DRIP.healthEveryMs);
  }
  const answered = (await Promise.all(checks)).filter((r) => r.status === 200);
  await Promise.all(drips);
  const pct = round((100 * answered.length) / Math.max(1, checks.length));
  print({
    figure: 'health checks during a drip attack of 600 uploads from one client address (headers, then a byte every 2 s)',
    healthChecks: checks.length, answered: answered.length, answeredPct: pct, worstMs: round(Math.max(...answered.map((r) => r.ms))),
    dripConnectionsOpened: counts.opened, seconds: DRIP.runMs / 1000, targetPct: TARGET.healthPct, met: pct >= TARGET.healthPct,
  });
}

// ---- (d) one user's abuse -------------------------------------------------------------------

const A = '/corvaneapi/';
const formatTime8 = (ms) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
const pngOf = (bytes) => {
  const b = new Uint8Array(bytes);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return b;
};

async function abuse(child) {
  const steps = [];
  let down = false;
  const step = async (name, send) => {
    // Once the stand-in stops answering, the rest is only noted, so the run still ends soon.
    if (down) {
      steps.push({ step: name, result: 'skipped (stand-in not answering)' });
      return null;
    }
    const res = await send();
    steps.push({ step: name, result: verdict(res), status: res.status, ms: round(res.ms) });
    if (res.status === 0 && !(await isUp())) down = true;
    return res;
  };
  /** Many requests of one kind, in batches of 20; one step with the answers counted. */
  const many = async (name, n, send) => {
    const answers = [];
    const ms = [];
    for (let k = 0; k < n && !down; k += 20) {
      const batch = await Promise.all(Array.from({ length: Math.min(20, n - k) }, (_, j) => send(k + j)));
      for (const r of batch) {
        answers.push(verdict(r));
        ms.push(r.ms);
      }
    }
    steps.push({ step: name, result: tally(answers), maxMs: round(Math.max(...ms)) });
  };

  // Vessels of the world, from the vessels in view of the whole world, as fleet items.
  const world = await call('GET', `${A}getAllShpsJsonFacede.do`, { query: { bbox: '-180,-90,180,90', zoom: 13, devSize: 100000 } });
  let mmsis = [];
  try {
    mmsis = JSON.parse(world.text).map((r) => r.mmsi);
  } catch { /* none */ }
  // Several pages of the world give more than one reply's cap.
  for (const box of ['-180,-90,0,0', '0,-90,180,0', '-180,0,0,90', '0,0,180,90', '-180,-90,-90,90', '90,-90,180,90']) {
    try {
      mmsis.push(...JSON.parse((await call('GET', `${A}getAllShpsJsonFacede.do`, { query: { bbox: box, zoom: 13 } })).text).map((r) => r.mmsi));
    } catch { /* none */ }
  }
  mmsis = [...new Set(mmsis)];
  const group = '我的船队';
  const items = (list) => list.map((m) => `${m}_VESSEL_${m}_CALL`).join(',');
  for (let k = 0; k < 3; k++) {
    const chunk = mmsis.slice(k * 1000, (k + 1) * 1000);
    await step(`add ${chunk.length} fleet vessels`, () => call('POST', `${A}addMyFleets.do`, { form: { group, detailstr: items(chunk) } }));
  }
  const rest = mmsis.slice(3000, 8000);
  await step(`add ${rest.length} fleet vessels in one request`, () => call('POST', `${A}addMyFleets.do`, { form: { group, detailstr: items(rest) } }));
  const groups = await call('POST', `${A}getmygroup.do`, { form: {} });
  let fleetSize = NaN;
  try {
    fleetSize = JSON.parse(groups.text).reduce((n, g) => n + Number(g.count || 0), 0);
  } catch { /* unreadable */ }

  // Rules as the fence forms send them: by GET, each with a speed of its own.
  await many('300 alert rules by GET', 300, (i) => call('GET', `${A}insertAlertCondition.do`, {
    query: { AlertType: 'G', IfFleet: 'MGroup', Group: group, Mgroup: group, SpeedType: '1', SpeedValue: String(1 + i / 10) },
  }));

  const now = Date.now();
  const centuries = { StartTime: '1500-01-01 00:00:00', EndTime: formatTime8(now) };
  for (let k = 0; k < 3; k++) await step('fleet alert counts from 1500-01-01', () => call('POST', `${A}selectAlertRsTitleByFleet.do`, { form: centuries }));
  await step('area alert counts from 1500-01-01', () => call('POST', `${A}selectAlertRsTitleByAlertTypeAndAreaId.do`, { form: centuries }));
  await step('alert event count', () => call('POST', `${A}queryAlertRsCount.do`, { form: {} }));
  await step('alert event page', () => call('POST', `${A}queryAlertRsList.do`, { form: { page: 1, size: 20 } }));

  // Oversized names and point lists: some past any sane body size, some only past a field's own limit.
  const name = (bytes) => 'N'.repeat(bytes);
  const linePoints = (n) => Array.from({ length: n }, (_, i) => `${(100 + (i % 2000) / 100).toFixed(2)},${(10 + i / 100000).toFixed(5)}`).join(',');
  const planPoints = (n) => Array.from({ length: n }, (_, i) => `${(100 + (i % 2000) / 100).toFixed(2)} ${(10 + i / 100000).toFixed(5)}`).join(',');
  const polygonOf = (n) => {
    const ring = Array.from({ length: n }, (_, i) => {
      const a = (i / n) * 2 * Math.PI;
      return `${(122 + Math.cos(a)).toFixed(5)} ${(31 + Math.sin(a)).toFixed(5)}`;
    });
    return `POLYGON((${[...ring, ring[0]].join(', ')}))`;
  };
  for (let k = 0; k < 2; k++) await step('point marker with a 10 MB name', () => call('POST', `${A}addMarkerFacade`, { form: { content: name(10 << 20), lon: 122 + k / 10, lat: 31, type: 'PointMarker-red' } }));
  await step('point marker with a 100 kB name', () => call('POST', `${A}addMarkerFacade`, { form: { content: name(100 << 10), lon: 122, lat: 31, type: 'PointMarker-red' } }));
  await step('line marker of 200 000 points', () => call('POST', `${A}insertLinesMessage.do`, { form: { linename: 'bench line', points: linePoints(200_000) } }));
  await step('line marker of 5 000 points', () => call('POST', `${A}insertLinesMessage.do`, { form: { linename: 'bench line', points: linePoints(5_000) } }));
  await step('line marker with a 100 kB name', () => call('POST', `${A}insertLinesMessage.do`, { form: { linename: name(100 << 10), points: '120,30,121,31' } }));
  await step('fence of 100 000 points', () => call('POST', `${A}addMyZone.do`, { form: { name: 'bench fence', zonetype: 'polygon', polygon: polygonOf(100_000) } }));
  await step('fence of 5 000 points', () => call('POST', `${A}addMyZone.do`, { form: { name: 'bench fence', zonetype: 'polygon', polygon: polygonOf(5_000) } }));
  await step('fence with a 100 kB name', () => call('POST', `${A}addMyZone.do`, { form: { name: name(100 << 10), zonetype: 'circle', center: '122,31', radius: 5 } }));
  await step('area marker of 5 000 points', () => call('POST', `${A}addMyArea.do`, { form: { name: 'bench area', zonetype: 'polygon', polygon: polygonOf(5_000) } }));

  // Numbers no map position or rule has.
  for (const lon of ['1e10', '-1e308', '0x10']) await step(`point marker at longitude ${lon}`, () => call('POST', `${A}addMarkerFacade`, { form: { content: 'far', lon, lat: 31, type: 'PointMarker-red' } }));
  await step('line marker through longitude 1e308', () => call('POST', `${A}insertLinesMessage.do`, { form: { linename: 'far line', points: '120,30,1e308,31' } }));
  await step('circle fence at longitude 1e308', () => call('POST', `${A}addMyZone.do`, { form: { name: 'far fence', zonetype: 'circle', center: '1e308,31', radius: 5 } }));
  for (const value of ['NaN', 'Infinity', '-5', '1e308']) {
    await step(`area rule of MaxDuration ${value}`, () => call('GET', `${A}insertAlertCondition.do`, { query: { AlertAreaId: 'z1', AlertType: 'C', IfFleet: 'All', InformType: 'N', MaxDuration: value } }));
  }

  // Plan routes: as many as a script can save, each active for a fleet vessel, then the fleet's routes.
  const fleetVessels = mmsis.slice(0, 1000);
  await many('300 plan routes of 1 000 points', 300, (i) => call('POST', `${A}saveRouteReturnJson.do`, {
    form: { mmsi: fleetVessels[i % fleetVessels.length], mmsi_bak: fleetVessels[i % fleetVessels.length], name: `plan ${i}`, points: planPoints(1000) },
  }));
  // Plan ids run from 1; each saved route becomes its vessel's active one.
  await many('activate 300 plan routes', 300, (i) => call('POST', `${A}updateroute.do`, { form: { routeid: String(i + 1), mmsi: fleetVessels[i % fleetVessels.length], showflg: 1 } }));
  const planReply = await step('the fleet plan routes', () => call('POST', `${A}getFleetsAllPlanRoutes.do`, { form: {} }));
  const planBytes = planReply?.text.length ?? 0;
  const health = await call('GET', '/__standin/health');
  await many('1 100 remarks on one vessel', 1100, (i) => call('POST', `${A}userMessageAddAction.do`, { form: { content: `remark ${i}`, type: 1, identifier: fleetVessels[0] } }));

  // Accounts and texts, from a client without a session.
  await step('sign-up with a 900 000-character name', () => call('POST', `${A}registerUserAccount.do`, { form: { name: name(900_000), email: 'long@bench.test', mobile: '13900000001' }, anonymous: true }));
  await step('sign-up with a 317-character e-mail', () => call('POST', `${A}registerUserAccount.do`, { form: { name: 'Long', email: `${'e'.repeat(306)}@bench.test`, mobile: '13900000001' }, anonymous: true }));
  await many('codes to 300 different phones from one client', 300, (i) => call('POST', `${A}sendVerifyMessage.do`, { form: { phone: `139${String(1000 + i).padStart(8, '0')}` }, anonymous: true, from: '127.0.0.4' }));

  // QR tickets: another client's ticket on screen, then a flood from one client.
  const QR = PORT + 1;
  const ticketOf = (res) => /var ticket="([^"]+)"/.exec(res.text)?.[1] ?? '';
  const onScreen = ticketOf(await call('GET', '/connect/qrconnect', { query: { appid: 'wx', state: 'S' }, port: QR, anonymous: true, from: '127.0.0.5' }));
  await many('1 000 anonymous QR pages from one client', 1000, () => call('GET', '/connect/qrconnect', { query: { appid: 'wx', state: 'S' }, port: QR, anonymous: true, from: '127.0.0.6' }));
  const stillWaiting = JSON.parse((await call('GET', '/connect/poll', { query: { ticket: onScreen }, port: QR, anonymous: true, from: '127.0.0.5' })).text).status;

  // The polling token after sign-out.
  const polled = await signIn('127.0.0.7');
  await call('POST', `${A}userLogOut.do`, { form: {}, session: polled.session, from: '127.0.0.7' });
  const body = new FormData();
  body.append('userid', DEMO.email);
  body.append('imo', '9123456');
  await step('polling order with the token of an ended session', () => call('POST', '/cpolling/requestondemand', { formData: body, port: PORT + 2, anonymous: true, headers: { 'x-user-token': polled.mtk } }));

  // Large uploads: four just under the old per-file limit, one over it.
  const upload = (bytes) => {
    const form = new FormData();
    form.append('mmsi', mmsis[0] ?? '413000001');
    form.append('uploadFile', new Blob([pngOf(bytes)], { type: 'image/png' }), 'bench.png');
    return call('POST', `${A}uploadVesselImageAction.do`, { formData: form, timeout: 60_000 });
  };
  for (let k = 0; k < 4; k++) await step('image upload of 9.5 MB', () => upload(9.5 * 1024 * 1024));
  await step('image upload of 15 MB', () => upload(15 * 1024 * 1024));

  // The user's lists still answer after all of it.
  await step('point marker list', () => call('GET', `${A}listMyMarkersJsonFacade`));
  await step('fleet vessels', () => call('POST', `${A}queryMyFleetsShips.do`, { form: {} }));

  const up = await isUp();
  const after = up ? await inView(0) : null;
  const mem = memoryOf(child.pid);
  for (const s of steps) print({ figure: 'abuse step', ...s });
  print({
    figure: 'abuse sequence', serverUp: up, vesselsInViewAfter: after ? `${verdict(after)} in ${round(after.ms)} ms` : 'no answer', fleetVessels: fleetSize,
    fleetPlanRoutesReplyKb: round(planBytes / 1024),
    healthCheckAfterPlanRoutesMs: round(health.ms), qrTicketOnScreen: stillWaiting, ...mem,
    refused: steps.filter((s) => typeof s.result === 'string' && s.result.startsWith('refused')).map((s) => s.step),
    targetRssMb: TARGET.rssMb, met: up && mem.peakRssMb <= TARGET.rssMb && stillWaiting === 'waiting',
  });
}

// ---- (e) ten users in normal use ------------------------------------------------------------

/** A new account for client `i`, made through the texts and signed in by an SMS code, as a person would. */
async function newUser(i, from) {
  const phone = `137${String(i).padStart(8, '0')}`;
  const email = `user${i}@bench.test`;
  const anon = { anonymous: true, from };
  await call('POST', `${A}sendRegisterMessage.do`, { form: { phone }, ...anon });
  await call('POST', `${A}verifyMessageRegister.do`, { form: { id: '0.1', phone, verification: SMS_CODE }, ...anon });
  await call('POST', `${A}registerUserAccount.do`, { form: { name: `User ${i}`, email, mobile: phone }, ...anon });
  await call('POST', `${A}sendVerifyMessage.do`, { form: { phone }, ...anon });
  const [user, secret] = (await call('POST', `${A}VerificationDuanxin`, { form: { phone, verification: SMS_CODE }, ...anon })).text.split(',');
  return (await signIn(from, { email: user, password: secret })).session;
}

/** The tiles of a 1920 x 1080 view at the zoom. */
function tilesOf([lon, lat], zoom) {
  const n = 2 ** zoom;
  const x = Math.floor(((lon + 180) / 360) * n);
  const s = Math.sin((lat * Math.PI) / 180);
  const y = Math.floor((0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * n);
  const out = [];
  for (let dx = -4; dx <= 4; dx++) for (let dy = -2; dy <= 2; dy++) if (y + dy >= 0 && y + dy < n) out.push(`${zoom}/${x + dx}/${y + dy}`);
  return out;
}

/**
 * One user's session: a pan or zoom every 2 s (the view's tiles and vessels), a vessel opened
 * every 10 s (its voyage, track, stops and status), the fleet panel's loop every 30 s and a
 * search every 20 s, until `until`.
 */
async function use(i, session, from, until, times, errors) {
  const ask = async (method, path, o = {}) => {
    const r = await call(method, path, { ...o, session, from });
    times.push(r.ms);
    if (r.status !== 200 || r.text.trim() === 'logOutToRelogin') errors.push(`${path} ${r.status || r.error}`);
    return r;
  };
  let rng = 1000 + i;
  const random = () => ((rng = (rng * 48271) % 2147483647) / 2147483647);
  let lastFleet = 0;
  let lastVessel = 0;
  let lastSearch = 0;
  let seen = [];
  await ask('GET', `${A}listMyMarkersJsonFacade`);
  await ask('POST', `${A}ListMyMultiZonesFacade`, { form: {} });
  while (Date.now() < until) {
    const centre = CENTRES[Math.floor(random() * CENTRES.length)].map((v) => v + (random() - 0.5) * 2);
    const zoom = 4 + Math.floor(random() * 10);
    const tiles = tilesOf(centre, zoom);
    await Promise.all(tiles.slice(0, 20).map((t) => ask('GET', `/tiles/road/${t}.png`)));
    const view = await ask('GET', `${A}getAllShpsJsonFacede.do`, { query: { bbox: viewBox(centre, zoom), zoom, type: '', i18n: i % 2 ? 'en' : 'cn' } });
    try {
      seen = JSON.parse(view.text).slice(0, 50).map((r) => r.mmsi);
    } catch { /* keep the last */ }
    const now = Date.now();
    if (now - lastVessel >= 10_000 && seen.length) {
      lastVessel = now;
      const mmsi = seen[Math.floor(random() * seen.length)];
      const day = { starttime: formatTime8(now - 24 * 3600_000), endtime: formatTime8(now) };
      await Promise.all([
        ask('POST', `${A}getShipsFeatureXml.do`, { form: { mmsi, limit1: 0, limit2: 1, select_type: 5 } }),
        ask('POST', `${A}getShipsTrajectory.do`, { form: { mmsis: mmsi, zoom, ...day } }),
        ask('POST', `${A}getShipStopRecord.do`, { form: { mmsi, zoom, ...day } }),
        ask('GET', `${A}getShipCurrentVoyageStatusAction.do`, { query: { mmsi } }),
      ]);
    }
    if (now - lastFleet >= 30_000) {
      lastFleet = now;
      await Promise.all([
        ask('POST', `${A}queryMyFleetsShips.do`, { form: { mmsis: seen[0] ?? '' } }),
        ask('POST', `${A}getFleetsAllPlanRoutes.do`, { form: {} }),
        ask('POST', `${A}getmygroup.do`, { form: {} }),
        ask('POST', `${A}selectAlertRsTitleByFleet.do`, { form: { StartTime: formatTime8(now - 6 * 24 * 3600_000), EndTime: formatTime8(now) } }),
      ]);
    }
    if (now - lastSearch >= 20_000) {
      lastSearch = now;
      await ask('POST', `${A}getShipSuggest.do`, { form: { q: ['EVER', 'MAERSK', '4130', 'COSCO'][Math.floor(random() * 4)] } });
    }
    await sleep(2000);
  }
}

async function soak(child) {
  const users = await Promise.all(Array.from({ length: 10 }, (_, i) => newUser(i, clientAddress(150 + i)).then((session) => ({ session, from: clientAddress(150 + i) }))));
  const before = memoryOf(child.pid);
  const until = Date.now() + SOAK_S * 1000;
  const times = [];
  const errors = [];
  const samples = [];
  const sampler = setInterval(() => samples.push(memoryOf(child.pid).rssMb), 5000);
  try {
    await Promise.all(users.map((u, i) => use(i, u.session, u.from, until, times, errors)));
  } finally {
    clearInterval(sampler);
  }
  // What the stand-in keeps once the users pause.
  await sleep(10_000);
  const after = memoryOf(child.pid);
  print({
    figure: `ten users, ${round(SOAK_S / 60)} minutes of normal use`, requests: times.length, errors: errors.length, firstErrors: errors.slice(0, 5),
    p50Ms: round(quantile(times, 0.5)), p95Ms: round(quantile(times, 0.95)), rssBeforeMb: before.rssMb, rssMaxDuringMb: Math.max(...samples, before.rssMb),
    rssAfterMb: after.rssMb, peakRssMb: after.peakRssMb, targetRssMb: TARGET.rssMb, met: after.rssMb <= TARGET.rssMb && errors.length === 0,
  });
}

// ---- the run --------------------------------------------------------------------------------

async function main() {
  if (!existsSync(join(DIST, 'index.html'))) {
    log('bench:server: building the client the stand-in serves');
    buildClient(DIST);
  }
  if (ONLY !== 'soak') {
    log(`bench:server: starting the stand-in on ${ORIGIN}`);
    await withStandin(figures);
  }
  if (wants('soak')) {
    log(`bench:server: ten users for ${SOAK_S} s on a fresh stand-in`);
    await withStandin((child) => soak(child));
  }
}

/** Every figure but the soak, on one stand-in. */
async function figures(child) {
  cookie = (await signIn()).session;
  print({ figure: 'stand-in started', ...memoryOf(child.pid) });
  if (wants('view')) {
    log('bench:server: vessels in view');
    await parallelInView('vessels in view, 200 parallel requests at zoom 12', 12, TARGET.p95);
    await parallelInView('vessels in view, 200 parallel requests at world view (zoom 2)', 2, TARGET.worldP95);
  }
  if (wants('signin')) {
    log('bench:server: beside bad sign-ins');
    await besideBadSignIns();
  }
  if (wants('drip')) {
    log('bench:server: drip attack');
    await dripAttack();
  }
  if (wants('abuse')) {
    log('bench:server: abuse sequence');
    // A session of its own, whatever the steps before did to the first.
    cookie = (await signIn()).session;
    await abuse(child);
  }
}

main().catch((e) => {
  log(`bench:server failed: ${e?.stack ?? e}`);
  process.exitCode = 1;
});
