/*
 * Mounts a bare component that calls both record hooks and copies what they return into a module
 * variable, so the tests can read hook results without drawing a screen. Each test picks the
 * server's answers, mounts the component, moves the fake network offline and online, then checks
 * the latest copy and counts the requests per path.
 */
import { act } from '@testing-library/react-native';

import { fakeConnectivity } from '@/test/fakes';
import { json, requestsTo, type Answer } from '@/test/fetchStub';
import { aProfile } from '@/test/fixtures';
import { startWith } from '@/test/render';

import { useConnectionFacts, useProfile } from './useRecords';

// A screen that is the first one shown asks for the records it reads; once they are there it
// asks for nothing more, and after no answer it asks again when the device is back online.

const PROFILE = '/v1/api/user_profile';
const STATUS = '/v1/oauth/status';

let shown: { profile: unknown; facts: unknown; loaded: boolean } | undefined;
function Reader() {
  const profile = useProfile();
  const { facts, loaded } = useConnectionFacts();
  shown = { profile, facts, loaded };
  return null;
}

/**
 * Answers are functions because the route table calls them once per request, so a repeated request
 * can get a different answer.
 */
async function open(answers: { profile: () => Answer; status: () => Answer }) {
  return startWith(
    { [`GET ${PROFILE}`]: answers.profile, [`GET ${STATUS}`]: answers.status },
    <Reader />,
  );
}

const backOnline = () =>
  act(async () => {
    // The fake network starts each test online, so it has to drop first for the second call to be
    // a return.
    fakeConnectivity.setOnline(false);
    fakeConnectivity.setOnline(true);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the records a screen reads', () => {
  it('are asked for once when missing, and not again once loaded', async () => {
    const { sent } = await open({
      profile: () => json(200, aProfile({ Name: 'Ada' })),
      status: () => json(200, { IsGoogleConnected: true, IsMicrosoftConnected: false }),
    });
    expect(shown).toMatchObject({
      profile: { Name: 'Ada' },
      facts: { IsGoogleConnected: true, IsMicrosoftConnected: false },
      loaded: true,
    });
    await backOnline();
    expect(requestsTo(sent, PROFILE)).toHaveLength(1);
    expect(requestsTo(sent, STATUS)).toHaveLength(1);
  });

  it('are asked for again when the device is back online after no answer', async () => {
    let online = false;
    // `online` is read when a request arrives, so setting it later changes the next answer; it is
    // separate from the fake network's own state.
    const answer = (body: unknown) => () => (online ? json(200, body) : 'network-error');
    const { sent } = await open({
      profile: answer(aProfile({ Name: 'Ada' })),
      status: answer({ IsGoogleConnected: false, IsMicrosoftConnected: true }),
    });
    expect(shown).toMatchObject({ profile: null, loaded: false });

    online = true;
    await backOnline();
    expect(shown).toMatchObject({
      profile: { Name: 'Ada' },
      facts: { IsMicrosoftConnected: true },
      loaded: true,
    });
    await backOnline();
    // Two each: the failed request on mount, which the stub records before it throws, and the one
    // after the first reconnection. The second reconnection adds none.
    expect(requestsTo(sent, PROFILE)).toHaveLength(2);
    expect(requestsTo(sent, STATUS)).toHaveLength(2);
  });

  it('stay as they are while the device is offline and nothing is asked for', async () => {
    const { sent } = await open({ profile: () => 'network-error', status: () => 'network-error' });
    await act(async () => fakeConnectivity.setOnline(false));
    expect(requestsTo(sent, PROFILE)).toHaveLength(1);
    expect(requestsTo(sent, STATUS)).toHaveLength(1);
  });
});
