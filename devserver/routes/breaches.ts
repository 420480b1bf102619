/*
 * Connects the breach scan functions to their routes, passing the signed-in user along and
 * answering with whatever they return.
 */
import type { FastifyInstance } from 'fastify';

import { currentUser } from '../auth';
import { confirmPasswordChange, listScans, runScan } from '../breaches';
import type { ServerContext } from '../context';
import { emptyRecord, idParams } from './schemas';

/** Breach scans of the signed-in address and the confirmation of changed passwords. */
export function breachRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/breachScans/scan', { schema: { body: emptyRecord } }, async (request) =>
    runScan(ctx, currentUser(request)),
  );

  app.get('/breachScans', async (request) => listScans(ctx.db, currentUser(request).id));

  // The id names a password leak, not a scan. The user is handed over with it, so the called
  // function can tell whose leak is meant.
  app.post<{ Params: { id: string } }>(
    '/breachScans/passwordLeaks/:id',
    { schema: { params: idParams, body: emptyRecord } },
    async (request) => confirmPasswordChange(ctx, currentUser(request), request.params.id),
  );
}
