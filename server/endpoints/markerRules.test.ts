// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { SESSION_COOKIE } from '../sessions';
import { FORM, list, signedInStandin, xml } from './testing';

let app: FastifyInstance;
let cookie: string;
let other: string;

// Both tests share this one app, and the second looks up the rule that the first inserts, so they
// must run together and in order. `other` is a second session started directly on the app and
// written out as a cookie header, which lets a request come from another account without signing
// in over HTTP.
beforeAll(async () => {
  ({ app, cookie } = await signedInStandin(500));
  other = `${SESSION_COOKIE}=${app.standin.sessions.start('other@corvane.test')}`;
}, 60000);
// `app` stays undefined when the setup throws, and the optional call keeps the teardown from
// adding an error of its own.
afterAll(() => app?.close());

/**
 * The default for `who` is evaluated at each call, so it picks up the cookie that beforeAll
 * assigns after this line has run.
 */
const post = (url: string, body: Record<string, string>, who = cookie) =>
  app.inject({ method: 'POST', url: `/corvaneapi/${url}`, headers: { ...FORM, cookie: who }, payload: new URLSearchParams(body).toString() });
const get = (url: string, q: Record<string, string>, who = cookie) =>
  app.inject({ method: 'GET', url: `/corvaneapi/${url}?${new URLSearchParams(q)}`, headers: { cookie: who } });

describe('rules on area markers', () => {
  it('accepts a rule on an area marker, lists it and raises its events and counts', async () => {
    const rule = { AlertAreaId: 'a1', AlertType: 'B', IfFleet: 'All', InformType: 'N' };
    const inserted = xml.parse((await post('insertAlertCondition.do', rule)).body);
    expect(inserted.insert__alertcondition._issuccess).toBe('true');
    // Sending the identical rule again must be answered `repeat`, so the lookup by area below has
    // one `a1` rule of this kind to find.
    expect(xml.parse((await post('insertAlertCondition.do', rule)).body).insert__alertcondition._message).toBe('repeat');

    const rules = list<any>(xml.parse((await post('selectAlertABCDEFConditionList.do', {})).body).list.AlertCondition);
    const mine = rules.find((r) => r._AlertAreaId === 'a1');
    expect(mine).toMatchObject({ _AlertType: 'B', _IfFleet: 'All' });

    const events = xml.parse((await post('selectAlertRsListByAlertTypeAndAreaId.do', { AreaId: 'a1', AlertType: 'B', limit1: '0', limit2: '5' })).body);
    expect(Number(events.root.Total._TotalNum)).toBeGreaterThan(0);
    // The expected name is the one `markersOf` seeds for `a1`, so changing that seed breaks this
    // line.
    expect(list<any>(events.root.AlertRsType.AlertRs)[0]._AlertAreaName).toBe('作业区');

    const titles = list<any>(xml.parse((await post('selectAlertRsTitleByAlertTypeAndAreaId.do', {})).body).root.AlertRsTitle);
    expect(titles.find((t) => t._AlertConditionId === mine._AlertConditionId)?._AlertAreaId).toBe('a1');
  });

  it("refuses another account's area, and its rule ids leave the owner's rules intact", async () => {
    const refused = xml.parse((await post('insertAlertCondition.do', { AlertAreaId: 'a9', AlertType: 'B', IfFleet: 'All', InformType: 'N' })).body);
    expect(refused.insert__alertcondition._issuccess).toBe('false');
    // The same account's rule added above; the other account has no rule of that id.
    const mine = list<any>(xml.parse((await post('selectAlertABCDEFConditionList.do', {})).body).list.AlertCondition).find((r) => r._AlertAreaId === 'a1');
    const deleted = JSON.parse((await get('deleteAlertCondition.do', { AlertConditionId: mine._AlertConditionId }, other)).body);
    expect(deleted._issuccess).toBe('false');
    // The list is read again as the owner, because the refusal alone would not prove that the rule
    // survived.
    const rules = list<any>(xml.parse((await post('selectAlertABCDEFConditionList.do', {})).body).list.AlertCondition);
    expect(rules.some((r) => r._AlertConditionId === mine._AlertConditionId)).toBe(true);
  });
});
