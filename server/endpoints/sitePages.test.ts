// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../app';
import { readConfig } from '../config';
import { SampleWorld } from '../world/world';
import { SITE_PAGES } from './sitePages';

/**
 * The client folder is a temporary one with a single small index.html, so the tests run without a
 * built client.
 */
const dist = mkdtempSync(join(tmpdir(), 'standin-site-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>client</title>');

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ ...readConfig({ ALLOWED_ORIGINS: 'http://localhost' }), distDir: dist }, { world: new SampleWorld({ seed: 1, vesselCount: 50 }) });
});
afterAll(async () => { await app.close(); });

/**
 * The text/html entry is what makes the not-found handler answer with a page instead of JSON. The
 * routes of SITE_PAGES ignore this header.
 */
const PAGE = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
/**
 * Gives one "address text" string for each link of class site-back, such as "../#/web Back to the
 * map". The map link in the page's header bar has no class and is not matched, so comparing with a
 * one-item array also checks that the link occurs exactly once.
 */
const backLinks = (html: string): string[] => [...html.matchAll(/<a class="site-back" href="([^"]+)">([^<]+)<\/a>/g)].map((m) => `${m[1]} ${m[2]}`);

describe('pages of the web site', () => {
  it.each([
    ['/port/index.html', 'zh-CN,zh;q=0.9', '港口', '../#/web 返回地图'],
    ['/sdk/index.html', 'en-US,en;q=0.9', 'SDK', '../#/web Back to the map'],
    ['/personal/index.html?type=account', 'en-US', 'User center', '../#/web Back to the map'],
    ['/about.html', 'zh-CN', '关于 Corvane Pro', './#/web 返回地图'],
    ['/accident/index.html', '', 'Marine accidents', '../#/web Back to the map'],
  ])('%s in %s is a page with a way back to the map', async (url, language, title, back) => {
    const res = await app.inject({ url, headers: { ...PAGE, 'accept-language': language } });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    // The closing tag is left out because the about page's title goes on with the version number.
    expect(res.body).toContain(`<h1>${title}`);
    expect(backLinks(res.body)).toEqual([back]);
  });

  it('are all there, each in both languages', async () => {
    for (const page of SITE_PAGES) {
      for (const language of ['zh-CN', 'en-US']) {
        const res = await app.inject({ url: page.path, headers: { 'accept-language': language } });
        expect(res.statusCode, page.path).toBe(200);
        expect(res.body).toContain(`<html lang="${language === 'zh-CN' ? 'zh-CN' : 'en'}">`);
      }
    }
  });
});

describe('an address that leads nowhere', () => {
  // The first address lies two folders deep and needs two steps up; the second lies at the root
  // and needs none.
  it.each([
    ['/no/such/page.html', '../../#/web'],
    ['/nothing', './#/web'],
  ])('%s is a not-found page with a link to the map for a browser', async (url, home) => {
    const res = await app.inject({ url, headers: { ...PAGE, 'accept-language': 'en-US' } });
    expect([res.statusCode, res.headers['content-type']]).toEqual([404, 'text/html; charset=utf-8']);
    expect(res.body).toContain('<h1>Page not found');
    expect(backLinks(res.body)).toEqual([`${home} Back to the map`]);
  });

  // The first case asks for HTML but is refused a page because of its path; the second has an
  // ordinary path but does not accept HTML.
  it.each([
    ['a service address, even for a browser', '/corvaneapi/noSuchThing.do', PAGE],
    ['a request that takes no page', '/no/such/page.html', { accept: 'application/json' }],
  ])('keeps the JSON reply for %s', async (_case, url, headers) => {
    const res = await app.inject({ url, headers });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ error: 'Not Found', statusCode: 404 });
  });

  it('escapes what the address carries', async () => {
    // Decoded, the path carries an opening script tag. The page template has no script element of
    // its own, so finding one in the body would mean the address had leaked into it.
    const res = await app.inject({ url: '/%22%3E%3Cscript%3Ealert(1)%3C/script%3E/x', headers: PAGE });
    expect(res.body).not.toContain('<script');
  });
});
