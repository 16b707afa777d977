import type { FastifyInstance } from 'fastify';
import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';
import type { RequestRules } from './requestRules';

// Slots of a listener. Besides the cap on all connections, each client address may hold only
// its share of them, and a request whose body trickles in loses its connection: one client that
// opens connections and feeds them a byte now and then cannot hold everyone else out.

type GuardRules = Pick<RequestRules, 'maxConnections' | 'maxConnectionsPerAddress' | 'minBodyRate' | 'bodyGraceMs'>;

/** Closes a new connection on arrival while its address already holds `perAddress`. */
export function capPerAddress(server: Server, perAddress: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const held = open.get(address) ?? 0;
    if (held >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, held + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

interface Watched { req: IncomingMessage; socket: Socket; since: number; start: number }

const hasBody = (req: IncomingMessage): boolean =>
  req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0;

/**
 * Cuts the connection of a request whose body, `graceMs` after its headers, has come in slower
 * than `rate` bytes a second on average. The request time-out alone would let a slow body hold
 * its slot for half a minute.
 */
export function watchBodyRate(app: FastifyInstance, rate: number, graceMs: number): void {
  const watched = new Set<Watched>();
  let timer: NodeJS.Timeout | null = null;
  const sweep = (): void => {
    const now = Date.now();
    for (const w of watched) {
      const elapsed = now - w.since;
      if (w.req.complete) watched.delete(w);
      else if (elapsed >= graceMs && (w.socket.bytesRead - w.start) * 1000 < rate * elapsed) {
        watched.delete(w);
        w.socket.destroy();
      }
    }
    if (!watched.size && timer) {
      clearInterval(timer);
      timer = null;
    }
  };
  app.addHook('onRequest', (req, _reply, done) => {
    const raw = req.raw;
    if (raw.complete || !hasBody(raw)) return done();
    const w: Watched = { req: raw, socket: raw.socket, since: Date.now(), start: raw.socket.bytesRead };
    watched.add(w);
    raw.once('close', () => watched.delete(w));
    if (!timer) {
      timer = setInterval(sweep, Math.max(10, Math.min(1000, Math.floor(graceMs / 2))));
      timer.unref();
    }
    done();
  });
  app.addHook('onClose', (_app, done) => {
    if (timer) clearInterval(timer);
    timer = null;
    watched.clear();
    done();
  });
}

/** Every slot rule on one listener. */
export function guardConnections(app: FastifyInstance, rules: GuardRules): void {
  app.server.maxConnections = rules.maxConnections;
  capPerAddress(app.server, rules.maxConnectionsPerAddress);
  watchBodyRate(app, rules.minBodyRate, rules.bodyGraceMs);
}
