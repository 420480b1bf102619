import type { FastifyInstance } from 'fastify';

import { currentUser } from '../auth';
import type { ServerContext } from '../context';
import { registerPushToken, removePushToken } from '../push';
import { text } from './schemas';

// A device without push messaging (the web build) has no token; registering or
// removing "no token" is accepted and changes nothing.
const tokenField = { anyOf: [text(4096, 1), { type: 'null' }] };

/** Registering a device's push token needs the signed-in user. */
export function pushRegistrationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: { token?: string | null; clientPlatform: 0 | 1 } }>(
    '/pushNotifications',
    {
      schema: {
        body: {
          type: 'object',
          properties: { token: tokenField, clientPlatform: { type: 'integer', enum: [0, 1] } },
          required: ['clientPlatform'],
        },
      },
    },
    async (request) => {
      const { token, clientPlatform } = request.body;
      if (token) {
        registerPushToken(ctx.db, token, currentUser(request).id, clientPlatform, ctx.now());
      }
      return { Registered: Boolean(token) };
    },
  );
}

/**
 * Removal works by the token alone: the app sends it after signing out, when it no
 * longer has a bearer token. Knowing the token is what proves the device.
 */
export function pushRemovalRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.delete<{ Body: { token?: string | null } }>(
    '/pushNotifications',
    { schema: { body: { type: 'object', properties: { token: tokenField } } } },
    async (request) => {
      const token = request.body.token;
      return { Removed: token ? removePushToken(ctx.db, token) : false };
    },
  );
}
