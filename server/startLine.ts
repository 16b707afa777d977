import { readConfig, type StandinConfig } from './config';

/**
 * How to sign in to the demo. The README prints the default password and code, so showing them
 * gives nothing away; one set by the environment stays out of the output.
 */
export function demoSignInLine(config: StandinConfig): string {
  const defaults = readConfig({});
  const shown = (value: string, fallback: string, setting: string): string => (value === fallback ? value : `set by ${setting}`);
  const password = shown(config.demoPassword, defaults.demoPassword, 'DEMO_PASSWORD');
  const code = shown(config.smsCode, defaults.smsCode, 'SMS_CODE');
  return `demo sign-in: ${config.demoUser} (password: ${password}); SMS login: ${config.demoPhone} (code: ${code})`;
}
