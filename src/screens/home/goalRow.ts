import { goalProgress, ranksInOrder, type BadgeStep } from '../../controls/dashboard/rules';
import type { Goal } from '../../services/types';

/**
 * The step a goal's row speaks of: the first rank whose count the progress has not
 * passed (a rank just reached still counts), the goal itself without ranks, and the
 * last rank once every count is passed.
 */
export function currentStep(goal: Goal): BadgeStep {
  const ranks = ranksInOrder(goal);
  if (ranks.length === 0) return goal;
  const progress = goalProgress(goal);
  return ranks.find((rank) => rank.CountToAchieve >= progress) ?? ranks[ranks.length - 1];
}

/** The row's description and experience amount. */
export function goalRowTexts(goal: Goal): { description: string; amount: string } {
  const step = currentStep(goal);
  return {
    description: step.IsCompleted ? goal.CompletionText : step.HowToAchieveText,
    amount: `${step.AmountOfExp}xp`,
  };
}

/** "Hello <name>!"; before the name is known, "Hello!". */
export const greeting = (name: string | undefined): string => (name ? `Hello ${name}!` : 'Hello!');
