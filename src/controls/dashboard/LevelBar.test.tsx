/*
 * Checks the level bar from two sides: what is drawn, meaning the fill's inset, the level numbers
 * and the captions, and what a screen reader is told. Both are also tried with the experience
 * props absent, where the defaults of 0 apply.
 */
import { render, screen } from '@testing-library/react-native';

import { SizeScale } from '@/controls/sizeScale';
import { themed } from '@/test/themed';

import { LevelBar } from './LevelBar';

describe('LevelBar', () => {
  const fillInset = () => screen.getByTestId('level-fill');

  // The inset is the unfilled part at the right: 252 units with nothing earned. 120 of 300 fills
  // 40 per cent and leaves 0.6 × 252 = 151.2, expected as 151.
  it.each([
    ['no experience shows no fill', 0, 300, 252, 'XP 0/300', '300 XP to level up'],
    ['a part of it fills that part', 120, 300, 151, 'XP 120/300', '180 XP to level up'],
    ['all of it fills the bar', 300, 300, 0, 'XP 300/300', '0 XP to level up'],
  ])('%s', async (_case, current, next, inset, left, right) => {
    await render(themed(<LevelBar CurrentLevel={4} CurrentExp={current} NextLevelExp={next} />));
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
    // With nothing needed the bar counts as full: 0 of 0 gives inset 0, unlike 0 of 300, which
    // gives 252.
    expect(fillInset()).toHaveStyle({ right: 0 });
  });

  // The numeric value is held within the range while the text keeps the real figures, so 350 of
  // 300 reports 300 but reads 350.
  it.each([
    ['a part of the way', 120, 300, { min: 0, max: 300, now: 120, text: '120 of 300 XP' }],
    [
      'more than the level needs, within the bar',
      350,
      300,
      { min: 0, max: 300, now: 300, text: '350 of 300 XP' },
    ],
    [
      'before the profile is known',
      undefined,
      undefined,
      { min: 0, max: 0, now: 0, text: '0 of 0 XP' },
    ],
  ])('tells a screen reader its value: %s', async (_case, current, next, value) => {
    await render(themed(<LevelBar CurrentLevel={4} CurrentExp={current} NextLevelExp={next} />));
    expect(screen.getByRole('progressbar', { name: 'Level 4' })).toHaveAccessibilityValue(value);
  });
});
