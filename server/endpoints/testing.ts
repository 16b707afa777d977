// What the endpoint tests share: a stand-in with a fixed clock and a signed-in demo session.
import type { FastifyInstance } from 'fastify';
import { XMLParser } from 'fast-xml-parser';
import { buildServer } from '../app';
import { readConfig } from '../config';
import { SESSION_COOKIE } from '../sessions';

export const NOW = Date.UTC(2027, 0, 10, 4, 0, 0);
export const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
export const xml = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '_', parseTagValue: false, parseAttributeValue: false });
export const list = <T>(v: T | T[] | undefined): T[] => (v === undefined ? [] : Array.isArray(v) ? v : [v]);

/** `env` adds settings, such as lower limits. */
export async function signedInStandin(vesselCount: number, env: Record<string, string> = {}): Promise<{ app: FastifyInstance; cookie: string }> {
  // inject() asks for host localhost:80, which must be an allowed origin.
  const app = await buildServer({ ...readConfig({ ALLOWED_ORIGINS: 'http://localhost', ...env, STANDIN_TEST: '1', VESSEL_COUNT: String(vesselCount) }), distDir: '/nonexistent/' });
  await app.inject({ method: 'POST', url: '/__standin/clock', payload: { now: NOW } });
  return { app, cookie: `${SESSION_COOKIE}=${app.standin.sessions.start('demo@corvane.test')}` };
}
