// The stand-in's load and abuse bench: starts the stand-in with its test hooks on a loopback
// port, signs in the demo user and prints one JSON line per figure, then stops the stand-in.
//   (a) 200 parallel vessels-in-view requests at zoom 12: p50 and p95
//   (b) the latency a vessel request gains while 100 bad sign-ins run
//   (c) one user's abuse (a huge fleet, hundreds of rules, a centuries-long alert window,
//       oversized names and point lists, large uploads): still up, what was refused, memory
// Every request is bounded by a timeout and every step by a count, so a run always ends.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const PORT = Number(process.env.BENCH_SERVER_PORT || 18130);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const DEMO = { email: process.env.DEMO_USER || 'demo@corvane.test', password: process.env.DEMO_PASSWORD || 'corvane-demo' };
const TIMEOUT_MS = 30_000;
const TARGET = { p95: 300, added: 100, rssMb: 512 };

const log = (m) => process.stderr.write(`${m}\n`);
const print = (rec) => process.stdout.write(`${JSON.stringify(rec)}\n`);
const round = (x) => Math.round(x * 10) / 10;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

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
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(PORT), STANDIN_TEST: '1' },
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
  try {
    const res = await fetch(`${ORIGIN}/__standin/health`, { signal: AbortSignal.timeout(5000) });
    return res.ok;
  } catch {
    return false;
  }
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

let cookie = '';

/** One request from the app's own page: same-origin headers and the session cookie. */
async function call(method, path, { query, form, body, timeout = TIMEOUT_MS, anonymous = false } = {}) {
  const url = new URL(path, ORIGIN);
  for (const [k, v] of Object.entries(query ?? {})) url.searchParams.set(k, String(v));
  const headers = { origin: ORIGIN, 'sec-fetch-site': 'same-origin', accept: 'application/json, text/plain, */*' };
  if (cookie && !anonymous) headers.cookie = cookie;
  let payload = body;
  if (form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    payload = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString();
  }
  const started = performance.now();
  try {
    const res = await fetch(url, { method, headers, body: payload, signal: AbortSignal.timeout(timeout) });
    const text = await res.text();
    return { status: res.status, text, ms: performance.now() - started, headers: res.headers };
  } catch (e) {
    return { status: 0, text: '', ms: performance.now() - started, error: e?.name === 'TimeoutError' ? 'timeout' : String(e?.cause?.code ?? e?.message ?? e) };
  }
}

async function signIn() {
  const res = await call('POST', '/corvaneapi/generalUserLoginAction.do', { form: DEMO });
  const session = (res.headers?.getSetCookie() ?? []).map((c) => c.split(';')[0].trim()).find((c) => c.startsWith('QVSESSION='));
  if (!session) throw new Error(`the demo sign-in failed: ${res.status} ${res.text.slice(0, 200)}`);
  cookie = session;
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

// ---- (a) vessels in view --------------------------------------------------------------------

/** The box a 1920 x 1080 view at the zoom shows around a centre (Web Mercator). */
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
const zoom12 = (i) => ({ bbox: viewBox(CENTRES[i % CENTRES.length], 12), zoom: 12, type: '', i18n: 'en', id: `bench${i}` });
const inView = (i) => call('GET', '/corvaneapi/getAllShpsJsonFacede.do', { query: zoom12(i) });

async function vesselsInView() {
  // A first round warms the server up; the second is measured.
  await Promise.all(Array.from({ length: 200 }, (_, i) => inView(i)));
  const res = await Promise.all(Array.from({ length: 200 }, (_, i) => inView(i)));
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
    figure: 'vessels in view, 200 parallel requests at zoom 12', p50Ms: round(quantile(ms, 0.5)), p95Ms: round(p95), maxMs: round(Math.max(...ms)),
    answered: ok.length, vesselsPerReply: round(vessels.reduce((a, b) => a + b, 0) / Math.max(1, vessels.length)), targetP95Ms: TARGET.p95, met: p95 <= TARGET.p95 && ok.length === 200,
  });
}

// ---- (b) a vessel request beside bad sign-ins -----------------------------------------------

async function besideBadSignIns() {
  const idle = [];
  for (let i = 0; i < 20; i++) idle.push((await inView(i)).ms);
  const baseline = quantile(idle, 0.5);
  // Unknown names, each once, so no lock-out cuts the password work short.
  let pending = 100;
  const answers = new Map();
  const started = performance.now();
  const attempts = Array.from({ length: 100 }, (_, i) => call('POST', '/corvaneapi/generalUserLoginAction.do', { form: { email: `nobody${i}@bench.test`, password: `wrong-${i}` }, anonymous: true })
    .then((r) => {
      pending--;
      const v = signInAnswer(r);
      answers.set(v, (answers.get(v) ?? 0) + 1);
    }));
  const during = [];
  // Vessel requests one after another, paced to cover the whole time the sign-ins take (at most 200).
  await sleep(5);
  while (pending > 0 && during.length < 200) {
    during.push((await inView(during.length)).ms);
    await sleep(10);
  }
  await Promise.all(attempts);
  const worst = during.length ? Math.max(...during) : NaN;
  const added = worst - baseline;
  print({
    figure: 'vessel request while 100 bad sign-ins run', idleMs: round(baseline), worstMs: round(worst), medianDuringMs: round(quantile(during, 0.5)),
    addedMs: round(added), requestsDuring: during.length, signInsTookMs: round(performance.now() - started), signInAnswers: Object.fromEntries(answers),
    targetAddedMs: TARGET.added, met: added <= TARGET.added,
  });
}

// ---- (c) one user's abuse -------------------------------------------------------------------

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
      return;
    }
    const res = await send();
    steps.push({ step: name, result: verdict(res), status: res.status, ms: round(res.ms) });
    if (res.status === 0 && !(await isUp())) down = true;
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

  // Rules as the fence forms send them: by GET, in batches of 20.
  const ruleAnswers = new Map();
  const ruleMs = [];
  for (let k = 0; k < 300 && !down; k += 20) {
    const batch = await Promise.all(Array.from({ length: 20 }, (_, j) => call('GET', `${A}insertAlertCondition.do`, {
      query: { AlertType: 'G', IfFleet: 'MGroup', Group: group, Mgroup: group, SpeedType: '1', SpeedValue: String(k + j + 1) },
    })));
    for (const r of batch) {
      const v = verdict(r);
      ruleAnswers.set(v, (ruleAnswers.get(v) ?? 0) + 1);
      ruleMs.push(r.ms);
    }
  }
  steps.push({ step: '300 alert rules by GET', result: Object.fromEntries(ruleAnswers), maxMs: round(Math.max(...ruleMs)) });

  const now = Date.now();
  const centuries = { StartTime: '1500-01-01 00:00:00', EndTime: formatTime8(now) };
  for (let k = 0; k < 3; k++) await step('fleet alert counts from 1500-01-01', () => call('POST', `${A}selectAlertRsTitleByFleet.do`, { form: centuries }));
  await step('area alert counts from 1500-01-01', () => call('POST', `${A}selectAlertRsTitleByAlertTypeAndAreaId.do`, { form: centuries }));
  await step('alert event count', () => call('POST', `${A}queryAlertRsCount.do`, { form: {} }));
  await step('alert event page', () => call('POST', `${A}queryAlertRsList.do`, { form: { page: 1, size: 20 } }));

  // Oversized names and point lists: some past any sane body size, some only past a field's own limit.
  const name = (bytes) => 'N'.repeat(bytes);
  const linePoints = (n) => Array.from({ length: n }, (_, i) => `${(100 + (i % 2000) / 100).toFixed(2)},${(10 + i / 100000).toFixed(5)}`).join(',');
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

  // Large uploads: four just under the old per-file limit, one over it.
  const upload = (bytes) => {
    const body = new FormData();
    body.append('mmsi', mmsis[0] ?? '413000001');
    body.append('uploadFile', new Blob([pngOf(bytes)], { type: 'image/png' }), 'bench.png');
    return call('POST', `${A}uploadVesselImageAction.do`, { body, timeout: 60_000 });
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
    figure: 'abuse sequence', serverUp: up, vesselsInViewAfter: after ? `${verdict(after)} in ${round(after.ms)} ms` : 'no answer', fleetVessels: fleetSize, ...mem,
    refused: steps.filter((s) => typeof s.result === 'string' && s.result.startsWith('refused')).map((s) => s.step),
    targetRssMb: TARGET.rssMb, met: up && mem.peakRssMb <= TARGET.rssMb,
  });
}

// ---- the run --------------------------------------------------------------------------------

async function main() {
  log(`bench:server: starting the stand-in on ${ORIGIN}`);
  const child = startStandin();
  const stop = () => {
    child.kill('SIGKILL');
    process.exit(130);
  };
  process.once('SIGINT', stop);
  try {
    await waitUp(child, 120_000);
    await signIn();
    print({ figure: 'stand-in started', ...memoryOf(child.pid) });
    log('bench:server: vessels in view');
    await vesselsInView();
    log('bench:server: beside bad sign-ins');
    await besideBadSignIns();
    log('bench:server: abuse sequence');
    // A session of its own, whatever the sign-ins before did to the first.
    await signIn();
    await abuse(child);
  } finally {
    await stopStandin(child);
    process.off('SIGINT', stop);
  }
}

main().catch((e) => {
  log(`bench:server failed: ${e?.stack ?? e}`);
  process.exitCode = 1;
});
