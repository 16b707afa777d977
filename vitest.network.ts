import { afterAll, afterEach } from 'vitest';
import axios, { AxiosError } from 'axios';

// Unit tests reach no server: a request that no test answers (by a mock, or by the stand-in in
// process) fails the test that sent it, instead of trying the network and printing its refusal.
// Set before any module makes its client, since each client copies the defaults when made.
const unanswered: string[] = [];
axios.defaults.adapter = (config) => {
  unanswered.push(`${(config.method ?? 'get').toUpperCase()} ${axios.getUri(config)}`);
  return Promise.reject(new AxiosError('unit tests reach no server', AxiosError.ERR_NETWORK, config));
};

function check(): void {
  if (unanswered.length) throw new Error(`requests no test answered: ${unanswered.splice(0).join(', ')}`);
}
afterEach(check);
// Also those sent once a file's tests are over, by timers and watchers still running.
afterAll(check);
