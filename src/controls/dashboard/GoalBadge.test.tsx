/*
 * Checks the ring's geometry, its opening animation and the badge built round it. Animations are
 * observed through one shared timing watch, so tests read the requested target and duration
 * instead of waiting for frames, while turns are read from the styles of the two half rings. The
 * badge tests derive their goals from two fixtures by setting Progress; the expected picture, ring
 * target and handed-on text follow from the rank that progress leads to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { Goal } from '@/services/types';
import { watchTiming, withReducedMotion } from '@/test/animations';
import { aGoal, aRank } from '@/test/fixtures';
import { themed } from '@/test/themed';

import { GoalBadge, ProgressRing } from './GoalBadge';

/**
 * Shared by the whole file, so the call counts below hold as long as calls do not carry over from
 * one test to the next.
 */
const timing = watchTiming();

describe('ProgressRing', () => {
  const first = () => screen.getByTestId('ring-first-half');
  const second = () => screen.getByTestId('ring-second-half');
  const turned = (deg: number) => ({ transform: [{ rotate: `${deg}deg` }] });

  // Each half covers 50 per cent in 180°, so 75 gives a full first half and 25 / 50 × 180 = 90° on
  // the second. At exactly 50 the second half stays transparent, and 140 and -10 are held to 100
  // and 0.
  it.each([
    [0, 0, 0, 0],
    [25, 90, 0, 0],
    [50, 180, 0, 0],
    [75, 180, 90, 1],
    [100, 180, 180, 1],
    [140, 180, 180, 1],
    [-10, 0, 0, 0],
  ])(
    'at %p per cent turns the first half %p°, the second %p° with opacity %p',
    async (progress, firstTurn, secondTurn, secondOpacity) => {
      await render(<ProgressRing progress={progress} />);
      expect(first()).toHaveStyle(turned(firstTurn));
      expect(second()).toHaveStyle({ ...turned(secondTurn), opacity: secondOpacity });
      // Without animateFromValue the default of -1 applies, and a negative start skips the
      // animation.
      expect(timing.spy).not.toHaveBeenCalled();
    },
  );

  it('animates its first showing from the given start, eased in and out', async () => {
    await render(<ProgressRing progress={60} animateFromValue={10} duration={1000} />);
    // The ring still stands at its start: 10 / 50 × 180 = 36°.
    expect(first()).toHaveStyle(turned(36));
    expect(timing.spy).toHaveBeenCalledTimes(1);
    const { config } = timing.animation();
    expect(config).toMatchObject({ toValue: 60, duration: 1000, useNativeDriver: true });
    // Easing in and out lags behind linear time early and runs ahead of it late; a linear curve
    // would return 0.1 and 0.9 and fail both checks.
    expect(config.easing!(0.1)).toBeLessThan(0.1);
    expect(config.easing!(0.9)).toBeGreaterThan(0.9);
  });

  it('shows a later progress at once, without animating', async () => {
    await render(<ProgressRing progress={60} animateFromValue={0} />);
    await screen.rerender(<ProgressRing progress={30} animateFromValue={0} />);
    // A natively driven value reaches the rendered tree on its next render.
    await screen.rerender(<ProgressRing progress={30} animateFromValue={0} />);
    expect(first()).toHaveStyle(turned(108));
    // The single call belongs to the first showing; the change to 30 sets the value directly,
    // giving 30 / 50 × 180 = 108°.
    expect(timing.spy).toHaveBeenCalledTimes(1);
  });
});

describe('with reduced motion', () => {
  withReducedMotion();

  it('a badge ring shows its progress at once', async () => {
    await render(<ProgressRing progress={60} animateFromValue={10} />);
    // A natively driven value reaches the rendered tree on its next render.
    await screen.rerender(<ProgressRing progress={60} animateFromValue={10} />);
    expect(timing.spy).not.toHaveBeenCalled();
    // At 60 per cent the first half is at its 180° limit, whereas the start value of 10 would
    // leave it at 36°.
    expect(screen.getByTestId('ring-first-half')).toHaveStyle({
      transform: [{ rotate: '180deg' }],
    });
  });
});

describe('GoalBadge', () => {
  const rank = (Rank: number, CountToAchieve: number) =>
    aRank(Rank, CountToAchieve, {
      HowToAchieveText: `Change ${CountToAchieve} breached passwords`,
      AmountOfExp: 20 * Rank,
      ImageUrl: `https://img.zorvik.test/guardian-${Rank}.svg`,
    });
  // The ranks are listed highest first, so a choice that relied on array order would show the
  // wrong picture.
  const aGoalWithTwoRanks = aGoal({
    Id: 3,
    Name: 'Password Guardian',
    BadgeRanks: [rank(2, 5), rank(1, 1)],
    CompletionText: 'Your passwords are safe.',
    HowToAchieveText: 'Change breached passwords',
    AmountOfExp: 0,
    ImageUrl: 'https://img.zorvik.test/guardian.svg',
  });
  // Sets no ImageUrl, so the first-scan.svg expected below comes from aGoal's defaults.
  const aGoalWithoutRanks = aGoal({
    Id: 4,
    CompletionText: 'Your passwords are safe.',
    HowToAchieveText: 'Change breached passwords',
  });
  // Copies the goal, which keeps the shared fixtures unchanged between tests.
  const at = (goal: Goal, Progress: number): Goal => ({ ...goal, Progress });
  const image = (name: string) => screen.getByRole('image', { name });

  it.each([
    ['no progress shows the first rank', at(aGoalWithTwoRanks, 0), 'guardian-1.svg'],
    ['reaching a rank shows the next one', at(aGoalWithTwoRanks, 1), 'guardian-2.svg'],
    ['reaching the last rank shows the last', at(aGoalWithTwoRanks, 5), 'guardian-2.svg'],
    ['a goal without ranks shows its own', at(aGoalWithoutRanks, 1), 'first-scan.svg'],
  ])('%s', async (_case, goal, file) => {
    await render(themed(<GoalBadge badgeData={goal} />));
    // The badge passes a single source object, but the rendered image holds a list, hence the
    // array here.
    expect(image(goal.Name).props.source).toEqual([
      expect.objectContaining({ uri: `https://img.zorvik.test/${file}` }),
    ]);
  });

  it('greys a goal not yet started and gives it an empty ring', async () => {
    await render(themed(<GoalBadge badgeData={at(aGoalWithTwoRanks, 0)} />));
    expect(screen.getByTestId('badge-veil')).toHaveStyle({
      backgroundColor: 'rgba(164, 164, 164, 0.6)',
    });
    // A start value of 0 is not negative, so the animation is requested even when it runs from 0
    // to 0.
    expect(timing.animation().config).toMatchObject({ toValue: 0, duration: 1000 });
  });

  it('fills the ring towards the shown rank once started, without the veil', async () => {
    await render(themed(<GoalBadge badgeData={at(aGoalWithTwoRanks, 3)} />));
    expect(screen.queryByTestId('badge-veil')).toBeNull();
    // Progress 3 is past the first rank's 1, so it counts towards the second rank's 5: 3 / 5 = 60
    // per cent, measured from zero and not from the previous rank.
    expect(timing.animation().config).toMatchObject({ toValue: 60, duration: 1000 });
  });

  it('hands a pressed badge on, telling how to reach the rank it shows', async () => {
    const openBadge = jest.fn();
    const goal = at(aGoalWithTwoRanks, 1);
    await render(themed(<GoalBadge badgeData={goal} openBadge={openBadge} />));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: goal.Name })));
    // Progress 1 has reached the first rank, so the text is that of the second, which needs 5; the
    // goal's other fields are passed on as they were.
    expect(openBadge).toHaveBeenCalledWith({
      ...goal,
      HowToAchieveText: 'Change 5 breached passwords',
    });
  });

  it('without openBadge is no button', async () => {
    await render(themed(<GoalBadge badgeData={aGoalWithTwoRanks} />));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('sits in a cell a third of the row wide and a quarter high, unless given its own', async () => {
    const row = Dimensions.get('window').width - 20;
    await render(themed(<GoalBadge badgeData={aGoalWithTwoRanks} />));
    const cell = () => screen.getByTestId('badge-cell');
    expect(cell()).toHaveStyle({ width: row / 3, height: row / 4 });
    await screen.rerender(
      themed(<GoalBadge badgeData={aGoalWithTwoRanks} containerProps={{ width: 90 }} />),
    );
    // containerProps replaces the default cell style as a whole, so the default height goes along
    // with the default width.
    expect(cell()).toHaveStyle({ width: 90 });
  });
});
