import type { FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { unauthorized } from './errors';
import { verifyToken } from './jwt';
import { findUser, type UserRow } from './users';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
  }
}

/** The user a token belongs to, if its signature and expiry hold and the user still exists. */
export function userFromToken(ctx: ServerContext, token: string): UserRow | null {
  const claims = verifyToken(token, ctx.secret, Math.floor(ctx.now() / 1000));
  return claims ? (findUser(ctx.db, Number(claims.sub)) ?? null) : null;
}

const BEARER = /^Bearer ([A-Za-z0-9._-]{1,4096})$/i;

/** A hook for user routes: only a request with a good bearer token gets through. */
export function bearerAuth(ctx: ServerContext) {
  return async (request: FastifyRequest): Promise<void> => {
    const match = BEARER.exec(request.headers.authorization ?? '');
    const user = match ? userFromToken(ctx, match[1]) : null;
    if (!user) throw unauthorized();
    request.user = user;
  };
}

export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw unauthorized();
  return request.user;
}
