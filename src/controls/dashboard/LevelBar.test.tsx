import { render, screen } from '@testing-library/react-native';

import { SizeScale } from '@/controls/sizeScale';
import { themed } from '@/test/themed';

import { LevelBar } from './LevelBar';

describe('LevelBar', () => {
  const fillInset = () => screen.getByTestId('level-fill');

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
    expect(fillInset()).toHaveStyle({ right: 0 });
  });
});
