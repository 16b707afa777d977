// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readConfig } from './config';
import { demoSignInLine } from './startLine';

describe('demo sign-in line', () => {
  it.each([
    [{}, 'password: corvane-demo', 'code: 246810'],
    [{ DEMO_PASSWORD: 'hunter22' }, 'password: set by DEMO_PASSWORD', 'code: 246810'],
    [{ SMS_CODE: '135790' }, 'password: corvane-demo', 'code: set by SMS_CODE'],
  ])('with %o', (env, password, code) => {
    const line = demoSignInLine(readConfig(env));
    expect(line).toContain(password);
    expect(line).toContain(code);
    // `env` holds just what the case overrides, so the first case checks nothing here. In the
    // second, `hunter22` must be absent although the line names DEMO_PASSWORD.
    for (const secret of Object.values(env)) expect(line).not.toContain(secret);
  });
});
