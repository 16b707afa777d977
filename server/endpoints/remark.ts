/*
 * Lists, adds, edits and deletes the signed-in user's remarks on vessels. Each route first asks
 * author for the user; a null means that a refusal has already gone out and the route must stop.
 * Adding and editing then pass the input through fields, which returns either values fit to store
 * or a two-language message for the refusal. The remarks live in one array per user, which the
 * routes change in place.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EndpointGroup, StandinContext } from '../context';
import { isSaid, langOf, say, type Said } from '../language';
import { pageSizeOf, type StandinLimits } from '../limits';
import { failJson, formatTime8, okJson, sendJson } from '../reply';
import { int, reads, text } from '../routeSchema';

// The user's remarks. The author is always the session's user; a request naming anyone else is refused.

interface Remark { id: number; email: string; content: string; type: number; identifier: string; createtime: string; updated: number }

/** Longest remark the client lets a user type. */
export const REMARK_LENGTH = 50;

/**
 * Adding and deleting change this array, and editing changes an object in it, with nothing written
 * back. It must therefore be the stored array itself and not a copy.
 */
function remarksOf(ctx: StandinContext, user: string): Remark[] {
  return ctx.userData<Remark[]>(user, 'remarks', () => []);
}

/** The session's user, or null once a refusal was sent (no session, or another user named). */
function author(ctx: StandinContext, req: FastifyRequest, reply: FastifyReply): string | null {
  const user = ctx.requireUser(req, reply);
  if (!user) return null;
  // REMARK is declared further down, which works because this runs on a request, after the module
  // has loaded.
  const p = REMARK.of(req);
  // Both fields can name a user, so both are checked. An absent or empty one names nobody and
  // passes.
  for (const named of [p.userid, p.email]) {
    if (named !== undefined && named !== '' && named !== user) {
      void sendJson(reply, failJson(say(langOf(p), ['只能以登录用户的身份写备注', 'Remarks can only be written as the signed-in user'])));
      return null;
    }
  }
  return user;
}

const SAVED: Said = ['已保存', 'Saved'];
const NO_REMARK: Said = ['没有该备注', 'No such remark'];

// Every remark route takes the same fields; the type is a number the list may also filter by.
const REMARK = reads('json', { userid: text(), email: text(), content: text(), type: int(), identifier: text(), id: int(), page: int(), size: int() });
type RemarkParams = ReturnType<typeof REMARK.of>;

/**
 * Callers tell the two results apart with isSaid. The checks run in order, so a request with
 * several mistakes hears of the first.
 */
function fields(p: RemarkParams, limits: StandinLimits): { content: string; type: number; identifier: string } | Said {
  // Kept as typed: blanks around the words are the author's.
  const content = p.content ?? '';
  const type = p.type ?? 0;
  const identifier = (p.identifier ?? '').trim();
  // The lower limit wins: with a configured text length of 30, the message names 30 and not 50.
  const longest = Math.min(REMARK_LENGTH, limits.textLength);
  if (!content.trim()) return ['请填写备注内容', 'The remark is empty'];
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  if ([...content].length > longest) return [`备注不能超过${longest}个字符`, `A remark has at most ${longest} characters`];
  if (![0, 1, 2].includes(type)) return ['备注类型无效', 'Unknown remark type'];
  if (!identifier) return ['缺少备注对象', 'The remark names no vessel'];
  if (identifier.length > limits.nameLength) return [`备注对象不能超过${limits.nameLength}个字符`, `The identifier has at most ${limits.nameLength} characters`];
  return { content, type, identifier };
}

function rowOf(r: Remark) {
  // createtime is text fixed when the remark was added, while updated is kept in milliseconds for
  // sorting and formatted here.
  return { id: r.id, email: r.email, content: r.content, type: r.type, identifier: r.identifier, createtime: r.createtime, updateTime: formatTime8(r.updated) };
}

export const remarkEndpoints: EndpointGroup = (app, ctx) => {
  const A = '/corvaneapi/';

  app.post(`${A}userMessageListAction.do`, REMARK.post, async (req, reply) => {
    const user = author(ctx, req, reply);
    // The refusal is already sent; returning reply tells Fastify that the handler has dealt with
    // the response.
    if (!user) return reply;
    const p = REMARK.of(req);
    // A missing type means no filter. The test is against undefined and null because 0 is a real
    // type that a truthiness test would ignore.
    const list = remarksOf(ctx, user).filter((r) => (p.type === undefined || p.type === null || r.type === p.type)
      && (p.identifier === undefined || p.identifier === '' || r.identifier === p.identifier));
    const page = Math.max(1, p.page ?? 1);
    const size = pageSizeOf(ctx.config.limits, p.size, 10);
    // Newest first: the last written remark, added or edited, heads the list.
    const newest = [...list].sort((a, b) => b.updated - a.updated || b.id - a.id);
    // Page 2 of size 10 takes rows 10 to 19; a page past the end is empty, while total still
    // counts every match.
    const rows = newest.slice((page - 1) * size, page * size).map((r) => ({ ...rowOf(r) }));
    return sendJson(reply, okJson({ data: rows, total: list.length }));
  });

  app.post(`${A}userMessageAddAction.do`, REMARK.post, async (req, reply) => {
    const user = author(ctx, req, reply);
    if (!user) return reply;
    const { limits } = ctx.config;
    const p = REMARK.of(req);
    const f = fields(p, limits);
    if (isSaid(f)) return sendJson(reply, failJson(say(langOf(p), f)));
    const list = remarksOf(ctx, user);
    // Checked before the insert, so a full list stays as it is and the user must delete a remark
    // first.
    if (list.length >= limits.remarks) return sendJson(reply, failJson(say(langOf(p), [`备注不能超过${limits.remarks}条`, `At most ${limits.remarks} remarks`])));
    // Not Math.max(...ids): spreading a long list overflows the call stack.
    const id = list.reduce((n, r) => Math.max(n, r.id), 0) + 1;
    const now = ctx.now();
    // The author comes from the session, not from the form. Both times start from the same moment,
    // so a new remark sorts by its creation until it is edited.
    list.unshift({ id, email: user, ...f, createtime: formatTime8(now), updated: now });
    return sendJson(reply, okJson({ id }, say(langOf(p), SAVED)));
  });

  app.post(`${A}userMessageEditAction.do`, REMARK.post, async (req, reply) => {
    const user = author(ctx, req, reply);
    if (!user) return reply;
    const p = REMARK.of(req);
    // The search covers the user's own remarks, so an id that exists just in another user's list
    // is answered as unknown.
    const r = remarksOf(ctx, user).find((x) => x.id === p.id);
    if (!r) return sendJson(reply, failJson(say(langOf(p), NO_REMARK)));
    // The stored type and identifier come first and the request is spread over them, so what it
    // sends wins. Content has no such fallback: an edit without it is refused as empty.
    const f = fields({ type: r.type, identifier: r.identifier, ...p }, ctx.config.limits);
    if (isSaid(f)) return sendJson(reply, failJson(say(langOf(p), f)));
    // Reached only after validation, so a refused edit leaves the remark untouched. The id, author
    // and creation time stay, and the new updated time moves the remark to the head of the list.
    Object.assign(r, f, { updated: ctx.now() });
    return sendJson(reply, okJson(undefined, say(langOf(p), SAVED)));
  });

  app.post(`${A}userMessageDeleteAction.do`, REMARK.post, async (req, reply) => {
    const user = author(ctx, req, reply);
    if (!user) return reply;
    const p = REMARK.of(req);
    const list = remarksOf(ctx, user);
    const i = list.findIndex((x) => x.id === p.id);
    // This must come before the splice: with an index of -1 it would remove the last remark in the
    // array.
    if (i < 0) return sendJson(reply, failJson(say(langOf(p), NO_REMARK)));
    list.splice(i, 1);
    return sendJson(reply, okJson(undefined, say(langOf(p), ['已删除', 'Deleted'])));
  });
};

export default remarkEndpoints;
