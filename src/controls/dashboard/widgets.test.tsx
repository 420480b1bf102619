/*
 * Renders the score gauge, level bar, progress ring, goal badge and scan card and checks what they
 * draw, announce and hand on. Animations are judged by what was asked for: a spy on
 * Animated.timing records the animated value and its settings, and a test can move that value by
 * hand instead of waiting for frames. Because such a value bypasses rendering, some tests render
 * the same element again before they read its style. The spy is renewed around each test, so the
 * recorded calls belong to that test alone.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
// The gauge writes its number through the host text input's own method, so the test watches it.
// eslint-disable-next-line no-restricted-imports
import { AccessibilityInfo, Animated, Dimensions, processColor, TextInput } from 'react-native';

import { buildTheme, ThemeContext } from '@/foundation/theme';
import type { Goal } from '@/services/types';
import { aGoal, aRank } from '@/test/fixtures';
import { SizeScale } from '@/controls/sizeScale';
import { GoalBadge, ProgressRing } from './GoalBadge';
import { LevelBar } from './LevelBar';
import { ScanCard } from './ScanCard';
import { ScoreGauge } from './ScoreGauge';

/**
 * One theme object serves the whole file, so a rerender passes the same context value and does not
 * by itself make the theme's readers render again.
 */
const theme = buildTheme();
const themed = (ui: ReactElement) => (
  <ThemeContext.Provider value={theme}>{ui}</ThemeContext.Provider>
);

let timing: jest.SpyInstance<Animated.CompositeAnimation, Parameters<typeof Animated.timing>>;
// Set anew for each test, so that the count starts at 0 and animation(0) is the first one this
// test asked for.
beforeEach(() => {
  timing = jest.spyOn(Animated, 'timing');
});
// Without the restore, the next spyOn would hand back the same spy with the earlier calls still in
// it.
afterEach(() => timing.mockRestore());

/** The value and settings of the n-th animation asked for. */
const animation = (n = 0) => {
  // With fewer than n + 1 animations there is no such call, and the destructuring throws, which
  // fails the test here.
  const [value, config] = timing.mock.calls[n];
  return { value: value as Animated.Value, config };
};

describe('ScoreGauge', () => {
  // The arc is a dash as long as the circle of radius 40, about 251.33. An offset of that whole
  // length leaves the arc empty, and an offset of 0 draws it full.
  const circumference = 2 * Math.PI * 40;
  const arc = () => screen.getByTestId('score-arc');
  // The drawing leaves out an offset of 0, which is the renderer's own default.
  const arcOffset = () => arc().props.strokeDashoffset ?? 0;
  // The mock sits on the prototype, so this gathers the writes of every text input, in the order
  // they were made.
  const writtenNumbers = (): string[] =>
    (TextInput.prototype.setNativeProps as jest.Mock).mock.calls.map(([props]) => props.text);
  /** What the middle reads: the last number written into it, else the one it was drawn with. */
  const middle = () =>
    writtenNumbers().at(-1) ??
    screen.getByTestId('score-number', { includeHiddenElements: true }).props.defaultValue;
  // React calls this whenever something inside the Profiler commits, so an unchanged count proves
  // that nothing in the gauge rendered.
  const commits = jest.fn();
  const gauge = (percentage: number | undefined) => (
    <Profiler id="gauge" onRender={commits}>
      <ScoreGauge percentage={percentage} />
    </Profiler>
  );

  it('before a score is known shows 0 on an empty arc and does not animate', async () => {
    await render(gauge(undefined));
    // Screen readers get the score from the gauge itself, so the number is hidden from them.
    expect(middle()).toBe('0');
    // The top of the scale is drawn even while there is no score.
    expect(screen.getByText('1000')).toBeOnTheScreen();
    expect(arc().props).toMatchObject({ strokeDashoffset: circumference, opacity: 0 });
    expect(timing).not.toHaveBeenCalled();
  });

  it('animates to the first score over 3000 ms, eased out, on the native driver', async () => {
    await render(gauge(640));
    expect(timing).toHaveBeenCalledTimes(1);
    const { config } = animation();
    expect(config).toMatchObject({
      toValue: 640,
      duration: 3000,
      delay: 0,
      useNativeDriver: true,
    });
    // Fast at first, slow at the end.
    expect(config.easing!(0.25)).toBeGreaterThan(0.5);
  });

  // The animation has only been asked for here, so a colour that followed the moving value would
  // not yet be that of 900.
  it('draws the arc in the colour of the score given, not of the value on the way', async () => {
    await render(gauge(900));
    expect(arc().props.stroke).toEqual({ type: 0, payload: processColor('#ABF76D') });
  });

  // The number is rounded but the arc is not: 637.6 reads 638, while the offset is 251.33 × (1 -
  // 0.6376), about 91.08.
  it.each([
    [0, '0', circumference],
    [637.6, '638', circumference * (1 - 0.6376)],
    [1000, '1000', 0],
  ])('at the value %p the middle reads %p and the arc follows', async (value, text, offset) => {
    await render(gauge(1000));
    const rendersBefore = commits.mock.calls.length;
    // setValue stops a running animation on the value and tells its listeners, so the gauge sees
    // exactly this one frame.
    await act(async () => animation().value.setValue(value));
    expect(middle()).toBe(text);
    // Frames go straight to the number and the arc: nothing of the gauge renders again.
    expect(commits).toHaveBeenCalledTimes(rendersBefore);
    // Rendering the same score again brings the moved offset into the tree, and the count below
    // shows that an unchanged score starts no second animation.
    await screen.rerender(gauge(1000));
    expect(arcOffset()).toBeCloseTo(offset, 6);
    expect(timing).toHaveBeenCalledTimes(1);
  });

  it('moves on to a new score from where it is, without going back to 0', async () => {
    await render(gauge(800));
    const first = animation();
    // Stops the first run on its way to 800, at a place that is neither its start nor its end.
    await act(async () => first.value.setValue(300));
    await screen.rerender(gauge(450));
    expect(timing).toHaveBeenCalledTimes(2);
    const second = animation(1);
    // Being the same Animated.Value, it still holds 300, so the second run goes from 300 to 450.
    expect(second.value).toBe(first.value);
    expect(second.config).toMatchObject({ toValue: 450, duration: 3000 });
    expect(writtenNumbers()).not.toContain('0');
  });
});

describe('with reduced motion', () => {
  let reduced: jest.SpyInstance;
  beforeEach(() => {
    // The setting is answered through a promise, so a component learns it only after asking, not
    // during its first render.
    reduced = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  });
  // The function stays mocked and answers false again, so that the suites below run with motion
  // allowed.
  afterEach(() => reduced.mockResolvedValue(false));
  const written = (): string[] =>
    (TextInput.prototype.setNativeProps as jest.Mock).mock.calls.map(([props]) => props.text);

  it('the score gauge shows its score at once, and a screen reader hears it', async () => {
    await render(<ScoreGauge percentage={590} />);
    expect(timing).not.toHaveBeenCalled();
    // No animation was asked for, so this text can only come from setting the value directly.
    expect(written().at(-1)).toBe('590');
    expect(
      screen.getByRole('progressbar', { name: 'Security score 590 of 1000' }),
    ).toBeOnTheScreen();
  });

  it('a badge ring shows its progress at once', async () => {
    await render(<ProgressRing progress={60} animateFromValue={10} />);
    // A natively driven value reaches the rendered tree on its next render.
    await screen.rerender(<ProgressRing progress={60} animateFromValue={10} />);
    expect(timing).not.toHaveBeenCalled();
    // 60 per cent is 216° in all, of which the first half can take no more than its 180°.
    expect(screen.getByTestId('ring-first-half')).toHaveStyle({
      transform: [{ rotate: '180deg' }],
    });
  });
});

describe('LevelBar', () => {
  const fillInset = () => screen.getByTestId('level-fill');

  // The inset is the unfilled part, measured from the right, and 252 is the whole bar. With 120 of
  // 300, 0.6 of the bar stays empty: 151.2, expected as 151.
  it.each([
    ['no experience shows no fill', 0, 300, 252, 'XP 0/300', '300 XP to level up'],
    ['a part of it fills that part', 120, 300, 151, 'XP 120/300', '180 XP to level up'],
    ['all of it fills the bar', 300, 300, 0, 'XP 300/300', '0 XP to level up'],
  ])('%s', async (_case, current, next, inset, left, right) => {
    await render(themed(<LevelBar CurrentLevel={4} CurrentExp={current} NextLevelExp={next} />));
    // The table holds unscaled sizes; scaling the expectation too keeps the test independent of
    // the screen size in use.
    expect(fillInset()).toHaveStyle({ right: SizeScale(inset) });
    expect(screen.getByText(left)).toBeOnTheScreen();
    expect(screen.getByText(right)).toBeOnTheScreen();
    expect(screen.getByText('4')).toBeOnTheScreen();
    expect(screen.getByText('5')).toBeOnTheScreen();
  });

  it('before the profile is known shows level 0 towards 1 with nothing to earn', async () => {
    await render(themed(<LevelBar />));
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(screen.getByText('XP 0/0')).toBeOnTheScreen();
    expect(screen.getByText('0 XP to level up')).toBeOnTheScreen();
    // 0 of 0 must not end as NaN from a division by zero; the inset is then 0.
    expect(fillInset()).toHaveStyle({ right: 0 });
  });
});

describe('ProgressRing', () => {
  const first = () => screen.getByTestId('ring-first-half');
  const second = () => screen.getByTestId('ring-second-half');
  const turned = (deg: number) => ({ transform: [{ rotate: `${deg}deg` }] });

  // Each per cent is 3.6°. The first half turns through 0 to 50 and the second takes the rest, so
  // 75 gives 180° and 25 × 3.6 = 90°. The second half stays invisible up to 50, and progress
  // outside 0 to 100 is held at the nearer end.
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
      // Without animateFromValue the ring is drawn at its progress straight away.
      expect(timing).not.toHaveBeenCalled();
    },
  );

  it('animates its first showing from the given start, eased in and out', async () => {
    await render(<ProgressRing progress={60} animateFromValue={10} duration={1000} />);
    // The start is already drawn before any frame has run: 10 × 3.6 = 36°.
    expect(first()).toHaveStyle(turned(36));
    expect(timing).toHaveBeenCalledTimes(1);
    const { config } = animation();
    expect(config).toMatchObject({ toValue: 60, duration: 1000, useNativeDriver: true });
    // Linear timing would give exactly 0.1 and 0.9; being behind at the start and ahead near the
    // end shows easing on both sides.
    expect(config.easing!(0.1)).toBeLessThan(0.1);
    expect(config.easing!(0.9)).toBeGreaterThan(0.9);
  });

  it('shows a later progress at once, without animating', async () => {
    await render(<ProgressRing progress={60} animateFromValue={0} />);
    await screen.rerender(<ProgressRing progress={30} animateFromValue={0} />);
    // A natively driven value reaches the rendered tree on its next render.
    await screen.rerender(<ProgressRing progress={30} animateFromValue={0} />);
    // 30 × 3.6 = 108°, which replaces the run towards 60; the single timing call counted below is
    // the one from the first showing.
    expect(first()).toHaveStyle(turned(108));
    expect(timing).toHaveBeenCalledTimes(1);
  });
});

describe('GoalBadge', () => {
  // The count goes into the text and the rank into the image address, so a test can tell from
  // either which rank was used.
  const rank = (Rank: number, CountToAchieve: number) =>
    aRank(Rank, CountToAchieve, {
      HowToAchieveText: `Change ${CountToAchieve} breached passwords`,
      AmountOfExp: 20 * Rank,
      ImageUrl: `https://img.zorvik.test/guardian-${Rank}.svg`,
    });
  // The ranks are listed highest first on purpose: a badge that took them in array order would
  // show the wrong one.
  const aGoalWithTwoRanks = aGoal({
    Id: 3,
    Name: 'Password Guardian',
    BadgeRanks: [rank(2, 5), rank(1, 1)],
    CompletionText: 'Your passwords are safe.',
    HowToAchieveText: 'Change breached passwords',
    AmountOfExp: 0,
    ImageUrl: 'https://img.zorvik.test/guardian.svg',
  });
  // It sets no ranks, name or image, so those come from the fixture, including the first-scan.svg
  // expected below.
  const aGoalWithoutRanks = aGoal({
    Id: 4,
    CompletionText: 'Your passwords are safe.',
    HowToAchieveText: 'Change breached passwords',
  });
  // Returns a copy, so the goals shared by these tests keep their own progress.
  const at = (goal: Goal, Progress: number): Goal => ({ ...goal, Progress });
  const image = (name: string) => screen.getByRole('image', { name });

  // The ranks need 1 and 5. The badge shows the first rank not yet reached, so progress 1 already
  // moves on to rank 2, and at 5, with none left, it stays on the last.
  it.each([
    ['no progress shows the first rank', at(aGoalWithTwoRanks, 0), 'guardian-1.svg'],
    ['reaching a rank shows the next one', at(aGoalWithTwoRanks, 1), 'guardian-2.svg'],
    ['reaching the last rank shows the last', at(aGoalWithTwoRanks, 5), 'guardian-2.svg'],
    ['a goal without ranks shows its own', at(aGoalWithoutRanks, 1), 'first-scan.svg'],
  ])('%s', async (_case, goal, file) => {
    await render(themed(<GoalBadge badgeData={goal} />));
    expect(image(goal.Name).props.source).toEqual([
      expect.objectContaining({ uri: `https://img.zorvik.test/${file}` }),
    ]);
  });

  it('greys a goal not yet started and gives it an empty ring', async () => {
    await render(themed(<GoalBadge badgeData={at(aGoalWithTwoRanks, 0)} />));
    expect(screen.getByTestId('badge-veil')).toHaveStyle({
      backgroundColor: 'rgba(164, 164, 164, 0.6)',
    });
    // Even an empty ring asks for its animation, here with 0 as the goal.
    expect(animation().config).toMatchObject({ toValue: 0, duration: 1000 });
  });

  it('fills the ring towards the shown rank once started, without the veil', async () => {
    await render(themed(<GoalBadge badgeData={at(aGoalWithTwoRanks, 3)} />));
    expect(screen.queryByTestId('badge-veil')).toBeNull();
    // Progress 3 has passed the rank that needs 1, so the ring counts towards the one that needs
    // 5: 3 / 5 is 60 per cent.
    expect(animation().config).toMatchObject({ toValue: 60, duration: 1000 });
  });

  it('hands a pressed badge on, telling how to reach the rank it shows', async () => {
    const openBadge = jest.fn();
    const goal = at(aGoalWithTwoRanks, 1);
    await render(themed(<GoalBadge badgeData={goal} openBadge={openBadge} />));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: goal.Name })));
    // What is handed on is the goal with only its text replaced: the shown rank's, which needs 5,
    // instead of the goal's general one.
    expect(openBadge).toHaveBeenCalledWith({
      ...goal,
      HowToAchieveText: 'Change 5 breached passwords',
    });
  });

  it('without openBadge is no button', async () => {
    await render(themed(<GoalBadge badgeData={aGoalWithTwoRanks} />));
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Both sides come from the row's width, which is the window's less 20: a row of 300 would give a
  // cell of 100 by 75.
  it('sits in a cell a third of the row wide and a quarter high, unless given its own', async () => {
    const row = Dimensions.get('window').width - 20;
    await render(themed(<GoalBadge badgeData={aGoalWithTwoRanks} />));
    const cell = () => screen.getByTestId('badge-cell');
    expect(cell()).toHaveStyle({ width: row / 3, height: row / 4 });
    await screen.rerender(
      themed(<GoalBadge badgeData={aGoalWithTwoRanks} containerProps={{ width: 90 }} />),
    );
    expect(cell()).toHaveStyle({ width: 90 });
  });
});

describe('ScanCard', () => {
  const mainLine = () => screen.getByText('Scan Now');
  const subLine = () => screen.getByText('Check to see if you’ve been in a data breach');

  // The third case shows that homePage alone decides the layout, as pressable and plusIcon change
  // nothing in it.
  it.each([
    ['the plain card', 'flex', 1, {}],
    ['the home card', 'width', '85%', { pressable: true, homePage: true, plusIcon: true }],
    ['a home-width card', 'width', '85%', { homePage: true }],
  ])('%s lays its text out by %s %p', async (_case, key, size, props) => {
    await render(themed(<ScanCard {...props} />));
    // The style under test belongs to the view around the lines, not to the text itself.
    expect(mainLine().parent).toHaveStyle({ [key]: size });
  });

  it('without pressable responds only on its round button', async () => {
    const onPress = jest.fn();
    await render(themed(<ScanCard onPress={onPress} searchIcon />));
    const user = userEvent.setup();
    // A press on text goes to the nearest ancestor that handles presses; here there must be none.
    await user.press(subLine());
    await user.press(mainLine());
    expect(onPress).not.toHaveBeenCalled();
    // The round button is named after the card's main line.
    await user.press(screen.getByRole('button', { name: 'Scan Now' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('in the home form responds anywhere on the card, as one touch target', async () => {
    const onPress = jest.fn();
    await render(themed(<ScanCard onPress={onPress} pressable homePage plusIcon />));
    // The plus icon must not be a second button inside the card, or a screen reader would stop
    // twice for one action.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    const user = userEvent.setup();
    await user.press(subLine());
    await user.press(mainLine());
    // Two presses give exactly two calls, so no press is handled by both the card and its icon.
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('shows its own lines instead of the default ones', async () => {
    await render(
      themed(
        <ScanCard
          mainText="Your account has not been in a recent breach"
          subText="Check again soon"
        />,
      ),
    );
    expect(screen.getByText('Your account has not been in a recent breach')).toBeOnTheScreen();
    expect(screen.getByText('Check again soon')).toBeOnTheScreen();
    // The given text takes the default's place and is not added to it.
    expect(screen.queryByText('Scan Now')).toBeNull();
  });
});
