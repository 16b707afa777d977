import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { readConfig } from './config';
import { buildServer } from './app';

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
const built = join(config.distDir, 'index.html');
if (!process.argv.includes('--no-build') && (!existsSync(built) || statSync(built).mtimeMs < newestSource())) {
  console.log('building the client…');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', config.distDir, '--emptyOutDir'], { cwd: root, stdio: 'inherit' });
}

const started = Date.now();
const app = await buildServer(config);
await app.listen({ host: config.host, port: config.port });
console.log(`Corvane Pro stand-in at http://${config.host}:${config.port}/#/web (${app.standin.world.vessels.length} vessels, ready in ${Date.now() - started} ms)`);
console.log(`demo sign-in: ${config.demoUser} / ${config.demoPassword}; SMS login: ${config.demoPhone}, code ${config.smsCode}`);
if (config.testHooks) console.log('test hooks on (/__standin/…)');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => { void app.close().then(() => process.exit(0)); });
}
