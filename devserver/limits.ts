import type { FastifyRequest } from 'fastify';

import { formatWait } from './codes';
import type { LimitedRequest, ServerContext } from './context';
import { refusal } from './errors';

/** The refusal of a request past its client's limit. */
export const REQUEST_LIMIT = 'RequestLimitReached';

// Every journey and benchmark runs from one address and must stay well below these; a
// person never comes near them, a script that asks on meets them within minutes. A full
// run of the journeys makes about 80 sign-ups, 25 token checks, 5 feedback texts and 110
// account requests.
export const REQUEST_LIMITS = {
  tokenChecks: 300,
  signUps: 300,
  feedback: 50,
  accountRequests: 1000,
  windowSeconds: 15 * 60,
};

/**
 * A limit per client (by IP address) on one kind of request within a moving window, as a
 * route's `onRequest` hook: a request past it is refused with its waiting time, and is not
 * counted, so waiting is enough to be served again. The times are kept in memory: they
 * guard against floods, which a restart ends as well.
 */
export function perClientLimit(ctx: ServerContext, kind: LimitedRequest) {
  const limit = ctx.requestLimits[kind];
  const windowMs = ctx.requestLimits.windowMs;
  // For each client the times of its counted requests within the window, oldest first:
  // never more than the limit.
  const recent = new Map<string, number[]>();
  let sweptAt = -Infinity;

  const withinWindow = (times: number[], now: number) => {
    const since = now - windowMs;
    let gone = 0;
    while (gone < times.length && times[gone] <= since) gone += 1;
    if (gone > 0) times.splice(0, gone);
    return times;
  };

  // Clients that have gone quiet are dropped once a window, so the map holds no more
  // than the clients of the last two windows.
  const sweep = (now: number) => {
    if (now - sweptAt < windowMs) return;
    sweptAt = now;
    for (const [client, times] of recent) {
      if (withinWindow(times, now).length === 0) recent.delete(client);
    }
  };

  return async (request: FastifyRequest): Promise<void> => {
    if (limit === Infinity) return;
    const now = ctx.now();
    sweep(now);
    const times = withinWindow(recent.get(request.ip) ?? [], now);
    if (times.length >= limit) {
      // Room is made when enough of the oldest requests have left the window.
      const wait = (times[times.length - limit] ?? now) + windowMs - now;
      throw refusal(
        REQUEST_LIMIT,
        'Too many requests from this client. Please wait before trying again.',
        formatWait(wait),
      );
    }
    times.push(now);
    recent.set(request.ip, times);
  };
}
