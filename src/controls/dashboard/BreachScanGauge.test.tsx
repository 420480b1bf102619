/*
 * Drives the breach gauge through its sweeps with the animation replaced by a recorder, so nothing
 * moves and a sweep ends when the test calls its stored callback. The three recording lists are
 * renewed before each test, and one index refers to the same sweep in all of them. The tests then
 * change props between press and end to see which look wins, when START accepts presses and where
 * the accessibility focus goes. Reduced motion skips the recorder, which shows as an empty list of
 * sweeps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, Animated, processColor } from 'react-native';

import { COLORS } from '@/foundation/constants';
import { withReducedMotion } from '@/test/animations';
import { themed } from '@/test/themed';

import { BreachScanGauge, spokenProgress, type BreachScanGaugeHandle } from './BreachScanGauge';

// Each sweep's end is held until the test lets it finish.
let ends: ((result: { finished: boolean }) => void)[] = [];
/**
 * Holds the settings each sweep was created with; its length is how many sweeps were created.
 */
let sweeps: Parameters<typeof Animated.timing>[1][] = [];
let stops: jest.Mock[] = [];
beforeEach(() => {
  // The system's setting is a mock of its own, which a test that sets it leaves set.
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
  ends = [];
  sweeps = [];
  stops = [];
  // The value handed in is ignored, so the arc stays at whatever the gauge sets directly and the
  // scanning look lasts until the test ends the sweep.
  jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
    sweeps.push(config);
    // This stop does not report an unfinished end, as a real animation's would; a test that needs
    // that end calls the stored callback itself.
    const stop = jest.fn();
    stops.push(stop);
    return {
      start: (done?: (result: { finished: boolean }) => void) =>
        void ends.push(done ?? (() => undefined)),
      stop,
      reset: jest.fn(),
    };
  });
});
afterEach(() => jest.restoreAllMocks());

const track = () => screen.getByTestId('breach-track').props;
const trackIs = (color: string, opacity: number) => {
  // The svg element carries its stroke as a processed colour in an object, so the expected name
  // goes through the same conversion.
  expect(track().stroke).toEqual({ type: 0, payload: processColor(color) });
  expect(track().strokeOpacity).toBe(opacity);
};
const startLabel = () => screen.getByText('START');
/**
 * The percent sign is drawn with the counter and not with START, so its presence tells which of
 * the two shows.
 */
const scanning = () => screen.queryByText('%') !== null;
const pressStart = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'START' })));

/**
 * `props` holds for the whole test and `more` for a single render, with `more` winning. An
 * override is not carried over: a later `element({ busy: false })` goes back to the breaches given
 * in `props`.
 */
function gauge(props: Partial<Parameters<typeof BreachScanGauge>[0]> = {}) {
  const onPressScan = jest.fn();
  const element = (more: Partial<Parameters<typeof BreachScanGauge>[0]> = {}) =>
    themed(
      <BreachScanGauge quantityOfBreaches={false} onPressScan={onPressScan} {...props} {...more} />,
    );
  return { onPressScan, element };
}

describe('BreachScanGauge', () => {
  it.each([
    [false, COLORS.CLEAR_GREEN],
    [true, COLORS.BREACH_RED],
  ])(
    'created with breaches %s shows START in %s over a full opaque track',
    async (breaches, color) => {
      await render(gauge({ quantityOfBreaches: breaches }).element());
      expect(startLabel()).toHaveStyle({ color });
      // The first look has a track opacity of 1. Later results leave the opacity untouched, so a
      // full track means that no sweep has changed it.
      trackIs(color, 1);
      expect(sweeps).toHaveLength(0);
    },
  );

  it('created with a scan asked for: sweeps, but the result’s look wins, so START stays', async () => {
    const { onPressScan, element } = gauge({ startScan: true });
    await render(element());
    expect(sweeps).toEqual([expect.objectContaining({ toValue: 100, duration: 7000 })]);
    // A scan asked for by prop sweeps without calling back, since the screen that set the prop
    // already knows of it.
    expect(onPressScan).not.toHaveBeenCalled();
    expect(scanning()).toBe(false);
    // On creation the sweep's look is set first and the result's after it. The result overrides
    // the colours and the scanning flag but carries no opacity, so the sweep's 0.1 remains under
    // the green.
    trackIs(COLORS.CLEAR_GREEN, 0.1);
  });

  it('START calls the screen, sweeps in blue with the counter, and ends in the colours it began with', async () => {
    const { onPressScan, element } = gauge();
    const { rerender } = await render(element());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'START' })));
    expect(onPressScan).toHaveBeenCalledTimes(1);
    expect(scanning()).toBe(true);
    trackIs(COLORS.PRIMARY_COLOR, 0.1);
    // Breaches arrive while the sweep runs: they show at once and end the counter.
    await rerender(element({ quantityOfBreaches: true }));
    expect(scanning()).toBe(false);
    expect(startLabel()).toHaveStyle({ color: COLORS.BREACH_RED });
    // The sweep's end applies the result it began with.
    await act(async () => ends[0]({ finished: true }));
    // The sweep captured `false` when it began, so its end sets green even though the prop is now
    // true. The prop has not changed since the last render, so its own effect does not run again
    // to bring the red back.
    expect(startLabel()).toHaveStyle({ color: COLORS.CLEAR_GREEN });
    trackIs(COLORS.CLEAR_GREEN, 0.1);
  });

  it('a restarted sweep leaves the earlier one’s end without effect', async () => {
    const { element } = gauge();
    await render(element());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'START' })));
    // An end with `finished: false` is what an interrupted animation reports. The gauge's handler
    // returns before touching the look, otherwise the counter would vanish under a newer sweep.
    await act(async () => ends[0]({ finished: false }));
    expect(scanning()).toBe(true);
  });

  it('starts a sweep when the asked-for scan turns true, and not again while it stays true', async () => {
    const { element } = gauge();
    const { rerender } = await render(element());
    await rerender(element({ startScan: true }));
    // The gauge remembers the previous `startScan` and acts on the change from false to true, so
    // this render starts nothing. Passing false below resets that memory, and the next true counts
    // as a new request.
    await rerender(element({ startScan: true, quantityOfBreaches: false }));
    expect(sweeps).toHaveLength(1);
    await rerender(element({ startScan: false }));
    await rerender(element({ startScan: true }));
    expect(sweeps).toHaveLength(2);
  });
});

describe('BreachScanGauge for screen readers and reduced motion', () => {
  // Progress is rounded down to steps of 25 and capped at 100: 74 gives 2 whole steps, so 50, and
  // 130 gives 5 steps, 125, cut to 100.
  it.each([
    [0, 'Scanning, 0 percent'],
    [24.9, 'Scanning, 0 percent'],
    [25, 'Scanning, 25 percent'],
    [74, 'Scanning, 50 percent'],
    [99.9, 'Scanning, 75 percent'],
    [100, 'Scanning, 100 percent'],
    [130, 'Scanning, 100 percent'],
  ])('at %s %% a screen reader hears "%s"', (value, text) => {
    expect(spokenProgress(value)).toBe(text);
  });

  it('with reduced motion, START shows the full ring and the result at once, without a sweep', async () => {
    // Overrides the `false` set before each test, and must come before the press, when the gauge
    // decides whether to animate.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const { onPressScan, element } = gauge({ quantityOfBreaches: true });
    await render(element());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'START' })));
    expect(onPressScan).toHaveBeenCalledTimes(1);
    // The arc jumps to its end and the result is applied straight away, so no animation is created
    // and the counter is gone by the time the press settles.
    expect(sweeps).toHaveLength(0);
    expect(scanning()).toBe(false);
    expect(startLabel()).toHaveStyle({ color: COLORS.BREACH_RED });
  });
});

describe('BreachScanGauge while a scan is under way', () => {
  it('brings START back after the sweep, which ignores presses until the scan ends', async () => {
    const { onPressScan, element } = gauge();
    const { rerender } = await render(element());
    await pressStart();
    // The press alone does not make the gauge busy; the test plays the screen's part and passes
    // the prop once the scan has begun.
    await rerender(element({ busy: true }));
    await act(async () => ends[0]({ finished: true }));
    // The sweep is over but the scan is not. START is back in view and disabled, which is the gap
    // in which a second scan could otherwise be asked for.
    expect(scanning()).toBe(false);
    expect(screen.getByRole('button', { name: 'START' })).toBeDisabled();
    await pressStart();
    expect(onPressScan).toHaveBeenCalledTimes(1);
    expect(sweeps).toHaveLength(1);
    await rerender(element({ busy: false }));
    expect(screen.getByRole('button', { name: 'START' })).toBeEnabled();
    await pressStart();
    expect(onPressScan).toHaveBeenCalledTimes(2);
  });
});

describe('BreachScanGauge while a scan is under way, with reduced motion', () => {
  withReducedMotion();

  it('shows START at once, which ignores presses until the scan ends', async () => {
    const { onPressScan, element } = gauge();
    const { rerender } = await render(element());
    await pressStart();
    await rerender(element({ busy: true }));
    // Without a sweep there is no counter to cover START, so `busy` is all that blocks a second
    // press here.
    expect(sweeps).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'START' })).toBeDisabled();
    await pressStart();
    expect(onPressScan).toHaveBeenCalledTimes(1);
    await rerender(element({ busy: false }));
    expect(screen.getByRole('button', { name: 'START' })).toBeEnabled();
  });
});

describe('BreachScanGauge when the scan did not run', () => {
  it('ends the sweep under way and shows the ring as it was before', async () => {
    const ref = createRef<BreachScanGaugeHandle>();
    const { element } = gauge({ ref });
    const { rerender } = await render(element());
    await pressStart();
    await rerender(element({ busy: true }));
    trackIs(COLORS.PRIMARY_COLOR, 0.1);
    // Stopping goes through the ref because no prop says that a scan failed to run; `busy` turning
    // false alone would leave the sweep going.
    await act(async () => ref.current?.stopSweep());
    await rerender(element({ busy: false }));
    expect(stops[0]).toHaveBeenCalled();
    expect(scanning()).toBe(false);
    // Opacity 1 shows that the whole look from before the press was restored. A sweep that ran to
    // its end would have left 0.1.
    trackIs(COLORS.CLEAR_GREEN, 1);
    // The stopped sweep's end, should it still come, changes nothing.
    await act(async () => ends[0]({ finished: true }));
    // Stopping cleared the stored sweep, so the late end no longer matches the current one and is
    // dropped.
    trackIs(COLORS.CLEAR_GREEN, 1);
  });

  it('leaves a finished sweep as it is', async () => {
    const ref = createRef<BreachScanGaugeHandle>();
    const { element } = gauge({ ref });
    await render(element());
    await pressStart();
    await act(async () => ends[0]({ finished: true }));
    await act(async () => ref.current?.stopSweep());
    // A finished sweep has already cleared its stored stop, so `stopSweep` returns early and the
    // faint 0.1 track of the result is kept.
    expect(stops[0]).not.toHaveBeenCalled();
    trackIs(COLORS.CLEAR_GREEN, 0.1);
  });
});

describe('BreachScanGauge and the screen reader’s focus', () => {
  it('START hands it to the scanning status, which hands it back to START when it goes', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const { element } = gauge();
    const { rerender } = await render(element());
    await pressStart();
    await rerender(element({ busy: true }));
    // Exactly one event so far: the press moved the focus to the status, and the render with
    // `busy` found it already there and sent nothing.
    expect(focus.mock.calls).toEqual([[expect.anything(), 'focus']]);
    const [[statusNode]] = focus.mock.calls;
    await act(async () => ends[0]({ finished: true }));
    await rerender(element({ busy: false }));
    // The second event is sent when the sweep ends, as START can hold a screen reader's focus
    // while disabled. The render with `busy` false then just ends the tracking.
    expect(focus).toHaveBeenCalledTimes(2);
    const [, [startNode, event]] = focus.mock.calls;
    expect(event).toBe('focus');
    expect(startNode).not.toBe(statusNode);
  });

  it('is left alone by a sweep that the screen started', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const { element } = gauge();
    const { rerender } = await render(element());
    await rerender(element({ startScan: true, busy: true }));
    await rerender(element({ startScan: true, busy: false }));
    // Focus is followed after a press on START, and here there was none; moving it would pull a
    // screen reader away from what its user was reading.
    expect(focus).not.toHaveBeenCalled();
  });
});
