// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Accounts } from './accounts';

describe('password checks', () => {
  it.each([
    ['a known user', 'demo@corvane.test'],
    ['an unknown user', 'nobody@corvane.test'],
  ])('hash off the event loop for %s', async (_name, email) => {
    const accounts = new Accounts({ email: 'demo@corvane.test', password: 'corvane-demo', name: 'Demo', mobile: '13800000000' }, '246810');
    let turned = false;
    // This callback needs a turn of the event loop. Hashing synchronously would settle the awaited
    // promise through microtasks alone, leaving the flag false for a known or unknown user.
    setImmediate(() => { turned = true; });
    expect(await accounts.checkPassword(email, 'wrong')).toEqual({ refused: 'wrong' });
    expect(turned).toBe(true);
  });
});
