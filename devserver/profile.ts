/*
 * Builds the answers that describe a user: the profile record, the goal list and the sign-in
 * answer. Profile and goals start from the stored action counts, and score, level and experience
 * are worked out from these on each call. The sign-in answer reads no counts and signs a token
 * instead.
 */
import { openLeakedPasswords } from './breaches';
import { type ServerContext, iso, isoOrNull } from './context';
import type { Db } from './db';
import { signToken } from './jwt';
import { countActions, goalsFor, levelOf, securityScore, totalExperience } from './progress';
import type { UserRow } from './users';

export const TOKEN_LIFETIME_SECONDS = 30 * 24 * 60 * 60;

/**
 * Avatar ids run from 1 to this number. Raising it makes the avatar route accept and list the new
 * ids, so their images must exist by then.
 */
export const AVATAR_COUNT = 8;
export const avatarPath = (id: number) => `/avatars/${id}.png`;

/** The profile record: identity, standing (score, level) and options. */
export function profileRecord(db: Db, user: UserRow, base: string) {
  const counts = countActions(db, user.id);
  const experience = totalExperience(counts);
  return {
    Id: user.id,
    Name: user.name,
    Email: user.email,
    ImageUrl: user.avatar_id === null ? null : base + avatarPath(user.avatar_id),
    AvatarId: user.avatar_id,
    SecurityScore: securityScore(counts, openLeakedPasswords(db, user.id)),
    ...levelOf(experience),
    TotalExp: experience,
    IsPushNotificationsEnabled: user.push_enabled === 1,
    CreatedDate: iso(user.created_at),
    LastAppOpenDate: isoOrNull(user.last_open_at),
  };
}

export function goalsOf(db: Db, user: UserRow, base: string) {
  return goalsFor(countActions(db, user.id), base);
}

/** What sign-in and token checks answer: the user and a fresh bearer token. */
export function signedInUser(ctx: ServerContext, user: UserRow, base: string) {
  // The token and ExpiresAt both start from this one whole second, so they are given the same
  // lifetime.
  const nowSeconds = Math.floor(ctx.now() / 1000);
  return {
    Id: user.id,
    Name: user.name,
    Email: user.email,
    ImageUrl: user.avatar_id === null ? null : base + avatarPath(user.avatar_id),
    JwtToken: signToken(user.id, nowSeconds, TOKEN_LIFETIME_SECONDS, ctx.secret),
    ExpiresAt: iso((nowSeconds + TOKEN_LIFETIME_SECONDS) * 1000),
    IsPushNotificationsEnabled: user.push_enabled === 1,
    CreatedDate: iso(user.created_at),
  };
}
