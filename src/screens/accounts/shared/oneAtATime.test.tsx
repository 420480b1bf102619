/*
 * Checks that the press handler drops presses while an action runs, and afterwards runs again
 * unless the action resolved to `LEAVING`. `Holder` exposes the hook's handler through `once`, and
 * `controlled` supplies an action whose end the test decides.
 */
import { act, render } from '@testing-library/react-native';

import { LEAVING, useOneAtATime } from './oneAtATime';

let once: ReturnType<typeof useOneAtATime>;
function Holder() {
  once = useOneAtATime();
  return null;
}

/** An action that ends when the test says so, counting its runs. */
function controlled() {
  let runs = 0;
  let end: (outcome?: unknown) => void = () => undefined;
  let fail: () => void = () => undefined;
  const action = () => {
    runs++;
    return new Promise<unknown>((resolve, reject) => {
      end = resolve;
      fail = () => reject(new Error('failed'));
    });
  };
  // `end` and `fail` are wrapped because each run replaces the inner functions; returning them
  // directly would hand out the initial ones that do nothing.
  return { action, runs: () => runs, end: (o?: unknown) => end(o), fail: () => fail() };
}

beforeEach(async () => {
  await render(<Holder />);
});

describe('one action at a time', () => {
  it('ignores a press while the action runs', async () => {
    const run = controlled();
    once(run.action);
    once(run.action);
    expect(run.runs()).toBe(1);
    await act(async () => run.end());
  });

  type Run = ReturnType<typeof controlled>;
  it.each<[string, number, (run: Run) => void]>([
    ['ends without leaving', 2, (run) => run.end()],
    ['fails', 2, (run) => run.fail()],
    ['ends by leaving the screen', 1, (run) => run.end(LEAVING)],
  ])('after an action that %s, two presses in turn make %i run(s)', async (_case, runs, finish) => {
    const run = controlled();
    once(run.action);
    // Awaiting `act` lets the promise handlers set the state before the second press.
    await act(async () => finish(run));
    once(run.action);
    expect(run.runs()).toBe(runs);
  });
});
