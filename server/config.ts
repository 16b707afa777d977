// Settings of the stand-in, all from the environment so tests and demos can change them.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { positiveSetting, readLimits, type StandinLimits } from './limits';
import { readRequestRules, type RequestRules } from './requestRules';

export interface StandinConfig {
  host: string;
  port: number;
  testHooks: boolean;
  vesselCount: number;
  seed: number;
  demoUser: string;
  demoPassword: string;
  /** Mobile number of the demo account, for the SMS login. */
  demoPhone: string;
  /** The code every SMS "sent" by the stand-in carries, since no SMS leaves it. */
  smsCode: string;
  distDir: string;
  /** What one user may keep and ask for. */
  limits: StandinLimits;
  /** Time-outs, caps and allowed origins of incoming requests. */
  requests: RequestRules;
  /** Threads that hash passwords, apart from the ones file reads use. */
  hashWorkers: number;
  /** Port of the QR sign-in issuer, a second origin on the same host. */
  qrPort: number;
  /** Port of the satellite polling server, a third origin on the same host. */
  pollingPort: number;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): StandinConfig {
  const host = env.HOST || '127.0.0.1';
  const port = Number(env.PORT || 8080);
  return {
    host,
    port,
    testHooks: env.STANDIN_TEST === '1',
    vesselCount: Number(env.VESSEL_COUNT || 20000),
    seed: Number(env.WORLD_SEED || 20270101),
    demoUser: env.DEMO_USER || 'demo@corvane.test',
    demoPassword: env.DEMO_PASSWORD || 'corvane-demo',
    demoPhone: env.DEMO_PHONE || '13800000000',
    smsCode: env.SMS_CODE || '246810',
    // A relative folder is taken from where the stand-in was started, as a shell would take it.
    distDir: env.DIST_DIR ? resolve(env.DIST_DIR) : fileURLToPath(new URL('../dist/', import.meta.url)),
    limits: readLimits(env),
    requests: readRequestRules(env, host, port),
    hashWorkers: positiveSetting(env, 'STANDIN_HASH_WORKERS', 4),
    qrPort: Number(env.QR_PORT || port + 1),
    pollingPort: Number(env.POLLING_PORT || port + 2),
  };
}
