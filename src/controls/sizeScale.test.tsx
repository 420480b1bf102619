/*
 * Checks the unit conversion at the test's starting window, then resizes the window under a
 * mounted component to show that the hook draws it again and that the plain function reads the new
 * width.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Text } from './Text';
import { SizeScale, useSizeScale } from './sizeScale';

describe('SizeScale', () => {
  const width = Dimensions.get('window').width;
  it.each([
    [320, width],
    [160, width / 2],
    [16, (16 * width) / 320],
    ['16', (16 * width) / 320],
    [0, 0],
    ['wide', 0],
    ['', 0],
  ])('unit %p is %p', (unit, length) => {
    expect(SizeScale(unit)).toBeCloseTo(length, 10);
  });
});

describe('design units as the window changes', () => {
  const atStart = Dimensions.get('window');
  // Dimensions.set tells its listeners of the change, and act lets the redraw they cause finish
  // before the next expectation.
  const resize = (width: number, height: number) =>
    act(() => {
      Dimensions.set({
        window: { width, height, scale: 2, fontScale: 1 },
        screen: { width, height, scale: 2, fontScale: 1 },
      });
    });
  // The dimensions are shared by the whole module, so the starting size is put back for the next
  // case.
  afterEach(() => resize(atStart.width, atStart.height));

  function HalfTheDesign() {
    const scale = useSizeScale();
    return <Text testID="half">{scale(160)}</Text>;
  }

  it.each([
    ['a phone turned or unfolded', 390, 844, 844, 390, 422],
    ['a phone shrunk to half a split screen', 390, 844, 195, 844, 97.5],
  ])('follow %s at once', async (_case, width, height, nextWidth, nextHeight, half) => {
    await resize(width, height);
    await render(<HalfTheDesign />);
    expect(screen.getByTestId('half')).toHaveTextContent(String(width / 2));
    await resize(nextWidth, nextHeight);
    expect(screen.getByTestId('half')).toHaveTextContent(String(half));
    expect(SizeScale(160)).toBe(half);
  });
});
