import { firstRankAtOrAboveProgress } from '@/controls/dashboard/goalSteps';
import type { Goal } from '@/services/types';

/** The row's description and experience amount. */
export function goalRowTexts(goal: Goal): { description: string; amount: string } {
  const step = firstRankAtOrAboveProgress(goal);
  return {
    description: step.IsCompleted ? goal.CompletionText : step.HowToAchieveText,
    amount: `${step.AmountOfExp}xp`,
  };
}

/** "Hello <name>!"; before the name is known, "Hello!". */
export const greeting = (name: string | undefined): string => (name ? `Hello ${name}!` : 'Hello!');
