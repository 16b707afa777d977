import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { readConfig } from './config';
import { buildServer } from './app';
import { demoSignInLine } from './startLine';
import { CONNECT_PATH, LANDING_PATH, buildQrServer, clientOriginOf, qrOriginOf } from './qr/issuer';
import { buildPollingServer, pollingOriginOf } from './polling/server';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Newest change time under the client's sources, to tell whether the built client is stale. */
function newestSource(): number {
  let newest = 0;
  const visit = (p: string): void => {
    if (!existsSync(p)) return;
    const s = statSync(p);
    if (s.isDirectory()) for (const name of readdirSync(p)) visit(join(p, name));
    else newest = Math.max(newest, s.mtimeMs);
  };
  for (const p of ['src', 'public', 'index.html', 'vite.config.ts']) visit(join(root, p));
  return newest;
}

const config = readConfig();
const qrOrigin = qrOriginOf(config);

/** The client's settings that point its QR form at this stand-in's issuer, unless given. */
function qrBuildEnv(): NodeJS.ProcessEnv {
  // A copy, so these settings reach the build's child process without changing this one's
  // environment. `??=` fills in just what is unset; an empty string that was given stays.
  const env = { ...process.env };
  env.VITE_QV_QR_URL ??= `${qrOrigin}${CONNECT_PATH}`;
  env.VITE_QV_QR_REDIRECT_URI ??= `${qrOrigin}${LANDING_PATH}`;
  env.VITE_QV_POLLING_BASE ??= pollingOriginOf(config);
  return env;
}

const built = join(config.distDir, 'index.html');
// `existsSync` goes first because `statSync` throws on a missing file.
if (!process.argv.includes('--no-build') && (!existsSync(built) || statSync(built).mtimeMs < newestSource())) {
  console.log('building the client…');
  // Blocks until the build ends and throws if it fails, so no port opens after a failed build.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', config.distDir, '--emptyOutDir'], { cwd: root, stdio: 'inherit', env: qrBuildEnv() });
}

const started = Date.now();
const app = await buildServer(config);
const qr = await buildQrServer(app);
const polling = await buildPollingServer(app);
await app.listen({ host: config.host, port: config.port });
await qr.listen({ host: config.host, port: config.qrPort });
await polling.app.listen({ host: config.host, port: config.pollingPort });
console.log(`Corvane Pro stand-in at ${clientOriginOf(config)}/#/web (${app.standin.world.vessels.length} vessels, ready in ${Date.now() - started} ms)`);
console.log(`QR sign-in issuer at ${qrOrigin}${CONNECT_PATH}`);
console.log(`satellite polling server at ${pollingOriginOf(config)}/cpolling/`);
console.log(demoSignInLine(config));
if (config.testHooks) console.log('test hooks on (/__standin/…)');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => { void Promise.all([qr.close(), polling.app.close(), app.close()]).then(() => process.exit(0)); });
}
