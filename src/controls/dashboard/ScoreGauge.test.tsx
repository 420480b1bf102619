import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
// The gauge writes its number through the host text input's own method, so the test watches it.
// eslint-disable-next-line no-restricted-imports
import { processColor, TextInput } from 'react-native';

import { watchTiming, withReducedMotion } from '@/test/animations';

import { ScoreGauge } from './ScoreGauge';

const timing = watchTiming();

const writtenNumbers = (): string[] =>
  (TextInput.prototype.setNativeProps as jest.Mock).mock.calls.map(([props]) => props.text);

describe('ScoreGauge', () => {
  const circumference = 2 * Math.PI * 40;
  const arc = () => screen.getByTestId('score-arc');
  // The drawing leaves out an offset of 0, which is the renderer's own default.
  const arcOffset = () => arc().props.strokeDashoffset ?? 0;
  /** What the middle reads: the last number written into it, else the one it was drawn with. */
  const middle = () =>
    writtenNumbers().at(-1) ??
    screen.getByTestId('score-number', { includeHiddenElements: true }).props.defaultValue;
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
    expect(screen.getByText('1000')).toBeOnTheScreen();
    expect(arc().props).toMatchObject({ strokeDashoffset: circumference, opacity: 0 });
    expect(timing.spy).not.toHaveBeenCalled();
  });

  it('animates to the first score over 3000 ms, eased out, on the native driver', async () => {
    await render(gauge(640));
    expect(timing.spy).toHaveBeenCalledTimes(1);
    const { config } = timing.animation();
    expect(config).toMatchObject({
      toValue: 640,
      duration: 3000,
      delay: 0,
      useNativeDriver: true,
    });
    // Fast at first, slow at the end.
    expect(config.easing!(0.25)).toBeGreaterThan(0.5);
  });

  it('draws the arc in the colour of the score given, not of the value on the way', async () => {
    await render(gauge(900));
    expect(arc().props.stroke).toEqual({ type: 0, payload: processColor('#ABF76D') });
  });

  it.each([
    [0, '0', circumference],
    [637.6, '638', circumference * (1 - 0.6376)],
    [1000, '1000', 0],
  ])('at the value %p the middle reads %p and the arc follows', async (value, text, offset) => {
    await render(gauge(1000));
    const rendersBefore = commits.mock.calls.length;
    await act(async () => timing.animation().value.setValue(value));
    expect(middle()).toBe(text);
    // Frames go straight to the number and the arc: nothing of the gauge renders again.
    expect(commits).toHaveBeenCalledTimes(rendersBefore);
    await screen.rerender(gauge(1000));
    expect(arcOffset()).toBeCloseTo(offset, 6);
    expect(timing.spy).toHaveBeenCalledTimes(1);
  });

  it('moves on to a new score from where it is, without going back to 0', async () => {
    await render(gauge(800));
    const first = timing.animation();
    await act(async () => first.value.setValue(300));
    await screen.rerender(gauge(450));
    expect(timing.spy).toHaveBeenCalledTimes(2);
    const second = timing.animation(1);
    expect(second.value).toBe(first.value);
    expect(second.config).toMatchObject({ toValue: 450, duration: 3000 });
    expect(writtenNumbers()).not.toContain('0');
  });
});

describe('with reduced motion', () => {
  withReducedMotion();

  it('the score gauge shows its score at once, and a screen reader hears it', async () => {
    await render(<ScoreGauge percentage={590} />);
    expect(timing.spy).not.toHaveBeenCalled();
    expect(writtenNumbers().at(-1)).toBe('590');
    expect(
      screen.getByRole('progressbar', { name: 'Security score 590 of 1000' }),
    ).toBeOnTheScreen();
  });
});
