/**
 * A stand-in for the request helpers in unit tests of the endpoint modules: records every request
 * and answers from a queue (or with an empty record).
 */
export interface SentRequest {
  way: 'form' | 'query' | 'json' | 'latest';
  path: string;
  params: unknown;
}

export const sent: SentRequest[] = [];
const replies: Array<unknown | Error> = [];

/** Queues replies in order; an Error rejects its request. */
export function answer(...next: Array<unknown | Error>): void {
  replies.push(...next);
}

export function resetFake(): void {
  sent.length = 0;
  replies.length = 0;
}

function send(way: SentRequest['way']) {
  return (path: string, params?: unknown): Promise<unknown> => {
    sent.push({ way, path, params });
    const r = replies.length ? replies.shift() : {};
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
  };
}

function attach(way: SentRequest['way']) {
  return (module: Record<string, unknown>, table: Record<string, string>) => {
    for (const [name, path] of Object.entries(table)) module[name] = (params?: unknown) => send(way)(path, params);
    return module;
  };
}

let language: string | undefined;
export function setLanguage(flag: string | undefined): void {
  language = flag;
}

export const fakeHttp = {
  postForm: send('form'),
  getQuery: send('query'),
  postJson: send('json'),
  postFormLatest: send('latest'),
  attachFormCalls: attach('form'),
  attachGetCalls: attach('query'),
  defineUrls: <T>(t: T): T => t,
  declareTextReplies: (): void => {},
  requestLanguage: (): string | undefined => language,
};
