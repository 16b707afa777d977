// A signed-in start waits on the session check before it asks for anything of the user's. The
// check needs nothing the page builds, so start-up sends it first and the map view's check takes
// its answer once; every later check asks the server again.
import { isSignedIn } from '@/app/userRecords';
import { userApi } from './userApi';

let sent: Promise<unknown> | undefined;

/** Sends the session check for the stored user, if any, before the page is built. */
export function sendStartSessionCheck(): void {
  if (!isSignedIn()) return;
  sent = userApi.loginstatus(userApi.createParamsMapper().loginstatus, { firstView: true });
  // Its failure is shown by the request layer and read by the one who takes it.
  sent.catch(() => undefined);
}

/** The answer of the check start-up sent, the first time only. */
export function takeStartSessionCheck(): Promise<unknown> | undefined {
  const answer = sent;
  sent = undefined;
  return answer;
}
