import { render, screen } from '@testing-library/react-native';

import { Text } from '@/controls/Text';

import { COLORS } from './constants';
import { applyTheme, buildTheme, ThemeContext, type Theme } from './theme';

describe('applyTheme', () => {
  const Swatch = applyTheme(({ theme, label }: { theme: Theme; label: string }) => (
    <Text>{`${label}:${theme.PRIMARY_COLOR}`}</Text>
  ));

  it.each([
    ['the app theme when none is given', undefined, 'x:#123456'],
    ['the caller’s theme when given', buildTheme({ PRIMARY_COLOR: '#ABCDEF' }), 'x:#ABCDEF'],
  ])('passes %s and every other property', async (_case, theme, text) => {
    await render(
      <ThemeContext.Provider value={buildTheme({ PRIMARY_COLOR: '#123456' })}>
        <Swatch label="x" theme={theme} />
      </ThemeContext.Provider>,
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('buildTheme', () => {
  it('without overrides is a copy of the colour table', () => {
    const theme = buildTheme();
    expect(theme).toEqual(COLORS);
    expect(theme).not.toBe(COLORS);
  });

  it('derives the computed colours from overridden primaries', () => {
    const theme = buildTheme({
      PRIMARY_COLOR: '#000000',
      PRIMARY_BLACK: '#000000',
      PRIMARY_WHITE: '#FFFFFF',
    });
    expect(theme.PRIMARY_COLOR).toBe('#000000');
    expect(theme.PRIMARY_COLOR_LIGHT).toBe('#1A1A1A');
    expect(theme.INPUT_COLOR).toBe('#B3B3B3');
    expect(theme.PRIMARY_COLOR_DARK).toBe('#000000');
    expect(theme.GREY_LIGHT).toBe('#E6E6E6');
    expect(theme.ERROR_COLOR).toBe(COLORS.ERROR_COLOR);
    expect(COLORS.PRIMARY_COLOR).toBe('#456AF4');
  });
});
