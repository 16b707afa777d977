import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandinConfig } from './config';
import type { World } from './world/types';
import type { Sessions } from './sessions';

/** What every group of endpoints gets when it is registered. */
export interface StandinContext {
  config: StandinConfig;
  /** The world's clock in ms; fixed by the test hook, else the wall clock. */
  now(): number;
  /** The shared sample world: ports, vessels and where they are at a given time. */
  world: World;
  /** The signed-in user of the request's session, or null. */
  userOf(req: FastifyRequest): string | null;
  /** The signed-in user, or a refusal already sent ("logOutToRelogin" text, as the real server answers). */
  requireUser(req: FastifyRequest, reply: FastifyReply): string | null;
  /** Per-user data that create, edit and delete change; `POST /__standin/reset` puts every user back to the seed. */
  userData<T>(user: string, key: string, seed: () => T): T;
  /** Starts a session for the user and sets its cookie on the reply; gives the session's map token. */
  signIn(reply: FastifyReply, user: string): string;
  /** Ends the request's session, if any, and clears its cookie. */
  signOut(req: FastifyRequest, reply: FastifyReply): void;
  /** The session table, for ending a user's other sessions and for the map tokens the polling server knows its callers by. */
  sessions: Sessions;
  /** State kept outside `userData` registers how `POST /__standin/reset` puts it back to the seed. */
  onReset(fn: () => void): void;
  /** Puts a request of another listener (the polling server) into the test log, if there is one. */
  recordRequest(req: FastifyRequest): void;
}

export type EndpointGroup = (app: FastifyInstance, ctx: StandinContext) => void | Promise<void>;
