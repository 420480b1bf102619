/*
 * Pins down how a goal's progress picks its current rank and how that rank, or the bare goal when
 * it has no ranks, becomes the description and amount of a row. Goals are built from one base goal
 * with progress and ranks laid over it. The greeting is checked separately, with and without a
 * name.
 */
import { firstRankAtOrAboveProgress } from '@/controls/dashboard/goalSteps';
import type { BadgeRank, Goal } from '@/services/types';
import { aGoal, aRank } from '@/test/fixtures';

import { goalRowTexts, greeting } from './goalRow';

const rank = (Rank: number, CountToAchieve: number, IsCompleted = false) =>
  aRank(Rank, CountToAchieve, { IsCompleted });

const bare = aGoal({
  Name: 'Breach Detective',
  CompletionText: 'You keep a close watch.',
  HowToAchieveText: 'Connect your mailbox',
  AmountOfExp: 100,
});
/**
 * The extra fields are spread last, so a case can override the base goal, as the one with
 * IsCompleted does.
 */
const goalAt = (Progress: number, BadgeRanks: BadgeRank[], fields: Partial<Goal> = {}): Goal => ({
  ...bare,
  Progress,
  BadgeRanks,
  ...fields,
});

// Listed out of order: the rule sorts by rank first.
const threeRanks = () => [rank(3, 15), rank(1, 1, true), rank(2, 5)];

describe('the current step of a goal row', () => {
  // The counts are 1, 5 and 15. Progress 3 gives rank 2, since 5 is the first count not below it;
  // progress 40 is past them all and stays on rank 3, the last.
  it.each([
    ['no progress', 0, 1],
    ['progress between the first two counts', 3, 2],
    ['progress equal to the second count', 5, 2],
    ['progress equal to the last count', 15, 3],
    ['progress beyond every count', 40, 3],
  ])('with %s is rank %i', (_case, progress, expectedRank) => {
    expect(firstRankAtOrAboveProgress(goalAt(progress, threeRanks()))).toMatchObject({
      Rank: expectedRank,
    });
  });

  // Sorting the goal's own array in place would reorder data that others hold, so the order must
  // still be 3, 1, 2 after the call.
  it('leaves the held ranks in their order', () => {
    const goal = goalAt(3, threeRanks());
    firstRankAtOrAboveProgress(goal);
    expect(goal.BadgeRanks.map((r) => r.Rank)).toEqual([3, 1, 2]);
  });
});

describe('the row texts', () => {
  // With progress 1 the current rank is rank 1, which is completed: the text is then the goal's
  // completion text, but the amount is still the rank's.
  it.each([
    ['a goal without ranks, open', goalAt(0, []), 'Connect your mailbox', '100xp'],
    [
      'a goal without ranks, done',
      goalAt(1, [], { IsCompleted: true }),
      'You keep a close watch.',
      '100xp',
    ],
    ['progress equal to the second rank’s count', goalAt(5, threeRanks()), 'Reach 5', '100xp'],
    ['a completed current rank', goalAt(1, threeRanks()), 'You keep a close watch.', '50xp'],
  ])('for %s read %p and %p', (_case, goal, description, amount) => {
    expect(goalRowTexts(goal)).toEqual({ description, amount });
  });
});

describe('greeting', () => {
  it.each([
    ['Ada', 'Hello Ada!'],
    [undefined, 'Hello!'],
    ['', 'Hello!'],
  ])('for %p says %p', (name, text) => {
    expect(greeting(name)).toBe(text);
  });
});
