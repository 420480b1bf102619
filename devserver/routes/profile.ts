/*
 * Serves the signed-in user's own record: profile, avatar, name, options, goals, tips and
 * feedback. The routes that change the profile follow one path: check the input, write it, then
 * read the user again and answer the whole profile. Goals are computed from the action counts at
 * each request. Input that passes the schema but breaks a rule is answered as a field error.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { currentUser } from '../auth';
import { type ServerContext, iso } from '../context';
import { baseUrl } from '../origins';
import { invalidModel } from '../errors';
import { perClientLimit } from '../limits';
import { AVATAR_COUNT, avatarPath, goalsOf, profileRecord } from '../profile';
import { tipsFor } from '../tips';
import {
  NAME_CHARACTERS_REFUSED,
  findUser,
  hasHiddenNameCharacters,
  recordAppOpen,
  renameUser,
  setAvatar,
  setPushOption,
  storeFeedback,
  type UserRow,
} from '../users';
import { countQuery, emptyRecord, objectOf, parseCount, text } from './schemas';

/**
 * Both ends are allowed, and the length is taken after trimming. Sign-up uses its own, wider
 * limits, so an existing name may lie outside these.
 */
const NAME_LENGTH = { min: 3, max: 30 };

/** The profile answered after a change, read again so it shows the change. */
function freshProfile(ctx: ServerContext, request: FastifyRequest) {
  // The user held by the request was loaded before the change, so its row is fetched again by id.
  // The cast relies on that user still being in the database.
  const user = findUser(ctx.db, currentUser(request).id) as UserRow;
  return profileRecord(ctx.db, user, baseUrl(request, ctx));
}

export function avatarOptions(base: string) {
  // Ids start at 1 while the index starts at 0, hence the additions. The range matches the one the
  // avatar route accepts.
  return Array.from({ length: AVATAR_COUNT }, (_, index) => ({
    Id: index + 1,
    ImageUrl: base + avatarPath(index + 1),
    Name: `Avatar ${index + 1}`,
  }));
}

/** Profile, avatar, goals, tips, options and feedback: the user's own record. */
export function profileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/user_profile', async (request) => freshProfile(ctx, request));

  app.get('/avatars', async (request) => avatarOptions(baseUrl(request, ctx)));

  // The id may come as a number or as text, and both types are named because the server turns off
  // type coercion. The maxLength concerns only the text form.
  app.post<{ Body: { avatarId: number | string } }>(
    '/api/user_profile/avatar',
    {
      schema: {
        body: objectOf({ avatarId: { type: ['integer', 'string'], maxLength: 10 } }),
      },
    },
    async (request) => {
      const id = Number(request.body.avatarId);
      // Number turns "3" into 3, an empty text into 0 and "abc" into NaN. The last two fail here,
      // as do 2.5 and 9, so what is stored is a whole number from 1 to 8.
      if (!Number.isInteger(id) || id < 1 || id > AVATAR_COUNT) {
        throw invalidModel({ AvatarId: ['There is no avatar with this id.'] });
      }
      setAvatar(ctx.db, currentUser(request).id, id);
      return freshProfile(ctx, request);
    },
  );

  app.get('/api/user_profile/badges', async (request) =>
    goalsOf(ctx.db, currentUser(request), baseUrl(request, ctx)),
  );

  app.post<{ Body: { name: string } }>(
    '/api/user_profile/changeName',
    { schema: { body: objectOf({ name: text(1000) }) } },
    async (request) => {
      const name = request.body.name.trim();
      // Checked on the trimmed name, so "  Al  " counts as 2 characters and is refused. The
      // trimmed form is also what gets stored.
      if (name.length < NAME_LENGTH.min || name.length > NAME_LENGTH.max) {
        throw invalidModel({
          Name: [`The name must be between ${NAME_LENGTH.min} and ${NAME_LENGTH.max} characters.`],
        });
      }
      // Names may hold any printable text (they are escaped wherever they are shown).
      if (hasHiddenNameCharacters(name)) throw invalidModel({ Name: [NAME_CHARACTERS_REFUSED] });
      renameUser(ctx.db, currentUser(request).id, name);
      return freshProfile(ctx, request);
    },
  );

  app.post<{ Body: { isEnabled: boolean } }>(
    '/api/user_profile/push_notifications',
    { schema: { body: objectOf({ isEnabled: { type: 'boolean' } }) } },
    async (request) => {
      // Only a real true or false gets this far; the text "true" is refused by the schema.
      setPushOption(ctx.db, currentUser(request).id, request.body.isEnabled);
      return freshProfile(ctx, request);
    },
  );

  app.post(
    '/api/user_profile/logAppOpenDate',
    { schema: { body: emptyRecord } },
    async (request) => {
      // One reading of the clock serves both the stored date and the answer, so the two cannot
      // differ.
      const now = ctx.now();
      recordAppOpen(ctx.db, currentUser(request).id, now);
      return { LastAppOpenDate: iso(now) };
    },
  );

  app.get<{ Querystring: { badgeCount?: string } }>(
    '/badges/toAchieve',
    { schema: { querystring: countQuery('badgeCount') } },
    async (request) => {
      // Without the parameter 3 goals are answered, and more than 50 cannot be asked for. The
      // schema lets only one to three digits through, so Number cannot give NaN here; "0" gives an
      // empty list.
      const count = parseCount(request.query.badgeCount, 3, 50);
      const goals = goalsOf(ctx.db, currentUser(request), baseUrl(request, ctx));
      // Filtering comes before cutting, otherwise completed goals would take up places. The order
      // stays that of the goal table, not of how near a goal is.
      return goals.filter((goal) => !goal.IsCompleted).slice(0, count);
    },
  );

  app.get<{ Querystring: { count?: string } }>(
    '/tips',
    { schema: { querystring: countQuery('count') } },
    async (request) =>
      tipsFor(currentUser(request).id, ctx.now(), parseCount(request.query.count, 3, 50)),
  );

  app.post<{ Body: { feedbackText: string } }>(
    '/communication/feedback',
    {
      schema: { body: objectOf({ feedbackText: text(10_000) }) },
      onRequest: perClientLimit(ctx, 'feedback'),
    },
    async (request) => {
      const feedback = request.body.feedbackText.trim();
      // The schema accepts an empty text, so blank feedback is refused here, after trimming.
      if (feedback === '')
        throw invalidModel({ FeedbackText: ['The FeedbackText field is required.'] });
      const now = ctx.now();
      // The id comes from the insertion, and SentDate is the same moment that was stored with the
      // feedback.
      return {
        Id: storeFeedback(ctx.db, currentUser(request).id, feedback, now),
        SentDate: iso(now),
      };
    },
  );
}
