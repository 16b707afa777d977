import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { readConfig } from './config';
import { buildServer } from './app';

const config = readConfig();
if (!process.argv.includes('--no-build') && !existsSync(`${config.distDir}index.html`)) {
  console.log('building the client…');
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
}

const app = await buildServer(config);
await app.listen({ host: config.host, port: config.port });
console.log(`Corvane Pro stand-in at http://${config.host}:${config.port}/#/web`);
console.log(`demo sign-in: ${config.demoUser} / ${config.demoPassword}`);
if (config.testHooks) console.log('test hooks on (/__standin/…)');
