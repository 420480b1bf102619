import type { ColorKey } from '@/foundation/constants';
import type { Theme } from '@/foundation/theme';
import type { BadgeRank, Goal } from '@/services/types';

import { firstRankAboveProgress, goalProgress } from './goalSteps';

/** Score bands, lowest first: a score takes the colour of the first band it does not exceed. */
export const SCORE_BANDS: readonly { upTo: number; color: ColorKey }[] = [
  { upTo: 250, color: 'SCORE_LOW' },
  { upTo: 500, color: 'SCORE_FAIR' },
  { upTo: 750, color: 'SCORE_GOOD' },
  { upTo: 1000, color: 'SCORE_HIGH' },
];

/**
 * The arc colour of a score. A score beyond the top band keeps the top band's colour:
 * an arc with no colour would hide the best result of all.
 */
export function scoreBandColor(score: number, theme: Theme): string {
  const band = SCORE_BANDS.find(({ upTo }) => score <= upTo);
  return theme[(band ?? SCORE_BANDS[SCORE_BANDS.length - 1]).color];
}

/** The score number in the middle of the gauge. */
export const shownScoreText = (value: number): string => String(Math.round(value));

/** Width of the level bar in design units; the fill is measured in the same units. */
export const LEVEL_BAR_UNITS = 252;

/**
 * Design units between the fill's right edge and the bar's right end: the part of the bar
 * still to earn, with the fraction dropped. Kept within the bar, so more experience than the
 * level needs reads as a full bar rather than a fill spilling out of it. With nothing needed
 * (no profile yet) the bar is full, as 0 of 0 experience is all there is to have.
 */
export function levelFillInset(currentExp: number, nextLevelExp: number): number {
  const inset = Math.trunc(LEVEL_BAR_UNITS - (LEVEL_BAR_UNITS * currentExp) / nextLevelExp);
  if (Number.isNaN(inset)) return 0;
  return Math.min(LEVEL_BAR_UNITS, Math.max(0, inset));
}

/** Design units from either end of the bar that its level number takes. */
export const LEVEL_NUMBER_UNITS = 24;

/**
 * Whether the fill lies under the level numbers: the current one at the left end and the next
 * one at the right. A number on the fill is drawn white, one on the empty bar dark, so that it
 * can be read either way.
 */
export function levelNumbersOnFill(
  currentExp: number,
  nextLevelExp: number,
): { current: boolean; next: boolean } {
  const filled = LEVEL_BAR_UNITS - levelFillInset(currentExp, nextLevelExp);
  return {
    current: filled >= LEVEL_NUMBER_UNITS,
    next: filled >= LEVEL_BAR_UNITS - LEVEL_NUMBER_UNITS / 2,
  };
}

/** Experience still needed for the next level; never below zero. */
export const experienceToLevelUp = (currentExp: number, nextLevelExp: number): number =>
  Math.max(0, nextLevelExp - currentExp);

const hasRanks = (goal: Goal): boolean => (goal.BadgeRanks ?? []).length > 0;

/**
 * Per cent of the badge ring to cover. A ranked goal without experience of its own measures
 * progress against the shown rank's count; any other goal counts its progress against one.
 */
export function badgeProgress(goal: Goal): number {
  const step = firstRankAboveProgress(goal);
  const count = hasRanks(goal) && !goal.AmountOfExp ? (step as BadgeRank).CountToAchieve : 0;
  const divisor = count ? count : 1;
  return (100 * goalProgress(goal)) / divisor;
}

/** A goal nobody has started on is shown greyed. */
export const isUnstarted = (goal: Goal): boolean => goalProgress(goal) === 0;

/** The record a pressed badge hands on: the goal, telling how to reach the rank it shows. */
export const openedBadge = (goal: Goal): Goal => ({
  ...goal,
  HowToAchieveText: firstRankAboveProgress(goal).HowToAchieveText,
});

/** Ring progress is a share of one circle. */
export function clampPercent(percent: number): number {
  if (Number.isNaN(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}
