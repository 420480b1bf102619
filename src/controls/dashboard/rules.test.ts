/*
 * Checks the pure dashboard rules with tables of inputs and expected results, mostly at the
 * boundaries where a result switches. Two shared goals, one without ranks and one with ranks at
 * counts 1 and 5, feed the rank, badge and veil cases. Each case takes its own copy when it needs
 * another progress, so the cases do not depend on their order.
 */
import type { Goal } from '@/services/types';
import { aGoal, aRank } from '@/test/fixtures';
import { theme } from '@/test/themed';

import { firstRankAboveProgress } from './goalSteps';
import {
  badgeProgress,
  clampPercent,
  experienceToLevelUp,
  isUnstarted,
  levelFillInset,
  levelNumbersOnFill,
  openedBadge,
  scoreBandColor,
} from './rules';

const rank = (Rank: number, CountToAchieve: number) =>
  aRank(Rank, CountToAchieve, { AmountOfExp: 10 * Rank });

const aGoalWithoutRanks = aGoal();

// Listed out of order on purpose: the backend does not promise any order.
const aGoalWithTwoRanks = aGoal({
  Id: 2,
  Name: 'Password Guardian',
  AmountOfExp: 0,
  HowToAchieveText: 'From the goal itself',
  BadgeRanks: [rank(2, 5), rank(1, 1)],
});

/**
 * Spreads into a new object, since the shared goals must stay unchanged for the other cases.
 */
const withProgress = (goal: Goal, Progress: number): Goal => ({ ...goal, Progress });

describe('score band colour', () => {
  // Each band includes its upper limit, so the pairs sit on both sides of every switch: 250 is
  // still in the first band, 251 already in the second.
  it.each([
    [0, '#FA594D'],
    [250, '#FA594D'],
    [251, '#F7AD6D'],
    [500, '#F7AD6D'],
    [501, '#F7E76D'],
    [750, '#F7E76D'],
    [751, '#ABF76D'],
    [1000, '#ABF76D'],
    // Beyond the scale the arc keeps the best band rather than losing its colour.
    [1200, '#ABF76D'],
  ])('a score of %p is drawn in %s', (score, colour) => {
    expect(scoreBandColor(score, theme)).toBe(colour);
  });
});

describe('level fill', () => {
  // For 1 of 300 the sum is 252 - 0.84 = 251.16, cut to 251. 0 of 0 gives NaN, which counts as a
  // full bar, and -30 of 300 gives 277.2, held to the bar's 252.
  it.each([
    ['no experience', 0, 300, 252],
    ['half the experience', 150, 300, 126],
    ['a third, the fraction dropped', 100, 300, 168],
    ['barely any, the fraction dropped', 1, 300, 251],
    ['all the experience', 300, 300, 0],
    ['nothing needed (no profile yet)', 0, 0, 0],
    ['more than needed', 400, 300, 0],
    ['a negative amount', -30, 300, 252],
  ])('with %s (%p of %p) leaves %p units unfilled', (_case, current, next, inset) => {
    expect(levelFillInset(current, next)).toBe(inset);
  });

  // The current number needs 24 filled units and the next one 240. 9 of 100 fills 23 and 10 of 100
  // fills 26; 90 of 100 fills 227, still short of the next number.
  it.each([
    ['a new user', 0, 100, false, false],
    ['too little to reach past the number', 9, 100, false, false],
    ['enough to lie under the current level', 10, 100, true, false],
    ['almost the whole bar', 90, 100, true, false],
    ['the whole bar', 100, 100, true, true],
    ['no profile yet (a full bar)', 0, 0, true, true],
  ])(
    'with %s (%p of %p) the current number is on the fill: %p, the next: %p',
    (_case, current, next, onCurrent, onNext) => {
      expect(levelNumbersOnFill(current, next)).toEqual({ current: onCurrent, next: onNext });
    },
  );

  it.each([
    [120, 300, 180],
    [300, 300, 0],
    [400, 300, 0],
  ])('with %p of %p experience %p is still to earn', (current, next, remaining) => {
    expect(experienceToLevelUp(current, next)).toBe(remaining);
  });
});

describe('shown rank', () => {
  // A rank is passed once progress equals its count, so progress 1 moves on to count 5. At 5 no
  // count is higher and the last rank stands in.
  it.each([
    ['no progress shows the first rank', 0, 1],
    ['reaching the first rank shows the next one', 1, 2],
    ['progress between the ranks shows the second', 3, 2],
    ['reaching the last rank shows the last', 5, 2],
    ['going past the last rank shows the last', 9, 2],
  ])('%s', (_case, progress, shown) => {
    expect(firstRankAboveProgress(withProgress(aGoalWithTwoRanks, progress))).toMatchObject({
      Rank: shown,
    });
  });

  it('is the goal itself for a goal without ranks', () => {
    expect(firstRankAboveProgress(aGoalWithoutRanks)).toBe(aGoalWithoutRanks);
  });

  it('orders the ranks without reordering the record it was given', () => {
    // Only the side effect matters here: sorting in place would leave the shared record's ranks as
    // [1, 2].
    firstRankAboveProgress(aGoalWithTwoRanks);
    expect(aGoalWithTwoRanks.BadgeRanks.map((r) => r.Rank)).toEqual([2, 1]);
  });

  it('counts a missing progress as none', () => {
    const noProgress = { ...aGoalWithTwoRanks, Progress: undefined } as unknown as Goal;
    expect(firstRankAboveProgress(noProgress)).toMatchObject({ Rank: 1 });
  });
});

describe('badge progress', () => {
  // Progress 3 against count 5 gives 60. Experience on the goal, or a count of 0, makes the
  // divisor one, so progress 2 gives 200; the result is not capped here.
  it.each([
    ['a ranked goal not started', 0, withProgress(aGoalWithTwoRanks, 0)],
    ['a ranked goal, against the shown rank’s count', 60, withProgress(aGoalWithTwoRanks, 3)],
    ['a ranked goal at its last rank', 100, withProgress(aGoalWithTwoRanks, 5)],
    ['a goal without ranks, not done', 0, withProgress(aGoalWithoutRanks, 0)],
    ['a goal without ranks, done', 100, withProgress(aGoalWithoutRanks, 1)],
    [
      'a ranked goal with experience of its own, against one,',
      200,
      { ...withProgress(aGoalWithTwoRanks, 2), AmountOfExp: 40 },
    ],
    [
      'a rank without a count, against one,',
      200,
      { ...withProgress(aGoalWithTwoRanks, 2), BadgeRanks: [rank(1, 0)] },
    ],
  ])('%s covers %p per cent', (_case, percent, goal) => {
    expect(badgeProgress(goal)).toBe(percent);
  });

  // NaN needs its own row because `Math.min` and `Math.max` would pass it through.
  it.each([
    [-20, 0],
    [0, 0],
    [60, 60],
    [200, 100],
    [Number.NaN, 0],
  ])('the ring shows %p per cent as %p', (percent, shown) => {
    expect(clampPercent(percent)).toBe(shown);
  });
});

describe('badge veil', () => {
  it.each([
    ['no progress', true, 0],
    ['some progress', false, 2],
    ['a missing progress', true, undefined],
  ])('with %s is greyed: %p', (_case, greyed, Progress) => {
    expect(isUnstarted({ ...aGoalWithTwoRanks, Progress } as Goal)).toBe(greyed);
  });
});

describe('opened badge', () => {
  it('tells how to reach the shown rank and keeps the rest of the goal', () => {
    // Progress 1 has reached the first rank, so the text comes from the second, whose count is 5.
    const goal = withProgress(aGoalWithTwoRanks, 1);
    expect(openedBadge(goal)).toEqual({ ...goal, HowToAchieveText: 'Reach 5' });
    expect(goal.HowToAchieveText).toBe('From the goal itself');
  });

  it('keeps the own text of a goal without ranks', () => {
    expect(openedBadge(aGoalWithoutRanks).HowToAchieveText).toBe('Run a breach scan');
  });
});
