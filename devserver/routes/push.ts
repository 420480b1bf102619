import type { FastifyInstance } from 'fastify';

import { currentUser } from '../auth';
import type { ServerContext } from '../context';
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
        // A token belongs to one device, so a new registration moves it to this user.
        ctx.db
          .prepare(
            `INSERT INTO push_tokens (token, user_id, platform, registered_at) VALUES (?, ?, ?, ?)
             ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id,
               platform = excluded.platform, registered_at = excluded.registered_at`,
          )
          .run(token, currentUser(request).id, clientPlatform, ctx.now());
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
      const removed = token
        ? ctx.db.prepare('DELETE FROM push_tokens WHERE token = ?').run(token).changes
        : 0;
      return { Removed: removed > 0 };
    },
  );
}
