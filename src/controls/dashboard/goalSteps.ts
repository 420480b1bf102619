import type { BadgeRank, Goal } from '@/services/types';

/**
 * Which step of a goal a view speaks of. A goal's ranks are reached one after another as its
 * progress grows; a goal without ranks stands for itself. The two views differ only at the
 * boundary, where the progress equals a rank's count: the badge has moved on to the next
 * rank, the Home row still speaks of the rank just reached.
 */

/** One of the goal's ranks, or the goal itself when it has none. */
export type BadgeStep = BadgeRank | Goal;

/** A missing or unreadable progress counts as none made. */
export const goalProgress = (goal: Goal): number =>
  Number.isFinite(goal.Progress) ? goal.Progress : 0;

/** The goal's ranks in their order, lowest `Rank` first; the record itself is left as it came. */
export const ranksInOrder = (goal: Goal): BadgeRank[] =>
  [...(goal.BadgeRanks ?? [])].sort((a, b) => a.Rank - b.Rank);

function firstRankWhere(goal: Goal, beyond: (count: number, progress: number) => boolean) {
  const ranks = ranksInOrder(goal);
  if (ranks.length === 0) return goal;
  const progress = goalProgress(goal);
  return ranks.find((rank) => beyond(rank.CountToAchieve, progress)) ?? ranks[ranks.length - 1];
}

/**
 * The badge's rank: the first whose count is above the progress (count > progress), the last
 * once every count is reached.
 */
export const firstRankAboveProgress = (goal: Goal): BadgeStep =>
  firstRankWhere(goal, (count, progress) => count > progress);

/**
 * The Home row's rank: the first whose count is at or above the progress (count >= progress),
 * so a rank just reached still counts; the last once every count is passed.
 */
export const firstRankAtOrAboveProgress = (goal: Goal): BadgeStep =>
  firstRankWhere(goal, (count, progress) => count >= progress);
