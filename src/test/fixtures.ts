import type { BadgeRank, Goal } from '../services/types';

/** A goal's step: reached at `CountToAchieve`, worth 50 points per rank number. */
export const aRank = (
  Rank: number,
  CountToAchieve: number,
  fields: Partial<BadgeRank> = {},
): BadgeRank => ({
  Rank,
  CountToAchieve,
  IsCompleted: false,
  HowToAchieveText: `Reach ${CountToAchieve}`,
  AmountOfExp: 50 * Rank,
  ImageUrl: `https://img.zorvik.test/rank-${Rank}.svg`,
  ...fields,
});

/** A goal without ranks and without progress, unless told otherwise. */
export const aGoal = (fields: Partial<Goal> = {}): Goal => ({
  Id: 1,
  Name: 'First Scan',
  Progress: 0,
  BadgeRanks: [],
  IsCompleted: false,
  CompletionText: 'Scanned.',
  HowToAchieveText: 'Run a breach scan',
  AmountOfExp: 25,
  ImageUrl: 'https://img.zorvik.test/first-scan.svg',
  ...fields,
});
