/*
 * Drives the code screen through the real sign-in flow: a helper starts the flow with a table of
 * stubbed answers, enters an address and presses Next, after which the tests type codes. The first
 * group covers when a code is sent, what the tries line says and when the resend link is offered.
 * The second covers the mark on the field, read from its accessibility hint. Requests are checked
 * through the list of sent calls, and a completed sign-in through the probe.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NO_ANSWER } from '@/services/api/errors';
import { json, type RouteTable } from '@/test/fetchStub';
import { aSignedInUser } from '@/test/fixtures';
import { press, settle, toastText, type ServicesProbe } from '@/test/render';
import { bodiesTo, CODE_ID, refusal, startSignInFlow, type } from '@/test/signInFlow';

/**
 * The last argument carries the tries left as a number. For lockouts the same position holds a
 * waiting time as text.
 */
const WRONG = (left: number) =>
  refusal('WrongConfirmationCode', `Wrong confirmation code. ${left} tries left.`, left);
const signedInUser = json(200, aSignedInUser('jwt'));

/**
 * Filled by openVerification in the first group, so it must not be read before that has run.
 */
let probe: ServicesProbe;

/**
 * Typing a full code starts a submit that the screen does not await, so the helper settles
 * afterwards to let the answer reach the screen.
 */
const typeCode = async (code: string) => {
  await act(async () => fireEvent.changeText(screen.getByLabelText('Verification code'), code));
  await settle();
};

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('verification screen', () => {
  const openVerification = async (table: RouteTable) => {
    const started = await startSignInFlow(table);
    probe = started.probe;
    await type('Email', 'ada@zorvik.test');
    await press('Next');
    return started.sent;
  };
  // A query rather than a get, because several tests need null for an absent link instead of an
  // error.
  const resendLink = () => screen.queryByRole('button', { name: 'Resend verification code' });

  it('starts without a tries line or resend link and submits at the fourth digit', async () => {
    const sent = await openVerification({ 'POST /v1/auth/user_sign_in': signedInUser });
    expect(resendLink()).toBeNull();
    // Three digits stay below the length of 4 and send nothing; the fourth triggers the request
    // without a press on Next.
    await typeCode('123');
    expect(bodiesTo(sent, '/auth/user_sign_in')).toEqual([]);
    await typeCode('1234');
    expect(bodiesTo(sent, '/auth/user_sign_in')).toEqual([{ code: '1234', codeId: CODE_ID }]);
    expect(probe.current.auth.user).toMatchObject({ JwtToken: 'jwt' });
  });

  it('shows tries left and the resend link after a wrong code, and submits the edited code', async () => {
    // The answers form a queue, one taken per request: the first code is refused with 2 tries left
    // and the second signs in. An extra request would find the queue empty.
    let answers = [WRONG(2), signedInUser];
    const sent = await openVerification({
      'POST /v1/auth/user_sign_in': () => answers.shift() as Response,
    });
    await typeCode('1111');
    expect(screen.getByText('2 tries left.')).toBeOnTheScreen();
    expect(resendLink()).toBeOnTheScreen();
    // A refused code stays in the field, so the user can correct one digit instead of typing it
    // all again.
    expect(screen.getByLabelText('Verification code').props.value).toBe('1111');
    // Deleting a digit leaves three and sends nothing, which is why the list below holds two codes
    // and not three.
    await typeCode('111');
    await typeCode('1112');
    expect(
      bodiesTo(sent, '/auth/user_sign_in').map((body) => (body as { code: string }).code),
    ).toEqual(['1111', '1112']);
    expect(probe.current.auth.user).not.toBeNull();
    answers = [];
  });

  // The last column tells whether the resend link is offered: not at 0 tries, but yes during a
  // waiting time. The fraction of a second is cut off and not rounded, so 00:14:59.9981234 reads
  // 00:14:59.
  it.each([
    ['no tries left', refusal('WrongConfirmationCode', 'Wrong.', 0), '0 tries left.', false],
    [
      'a waiting time',
      refusal('LoginAttemptsReached', 'Limit reached.', '00:14:59.9981234'),
      'Please try again in 00:14:59.',
      true,
    ],
    [
      'a waiting time without a full stop',
      refusal('LoginAttemptsReached', 'Limit.', '00:14:59'),
      'Please try again in 00:14:59.',
      true,
    ],
  ])('after %s shows %p, resend link %p', async (_case, answer, line, resend) => {
    await openVerification({ 'POST /v1/auth/user_sign_in': answer });
    await typeCode('9999');
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(resendLink() !== null).toBe(resend);
  });

  it('drops the tries line and link after a failure without tries', async () => {
    let answers = [WRONG(2), refusal('SomethingElse', 'Not now.')];
    await openVerification({ 'POST /v1/auth/user_sign_in': () => answers.shift() as Response });
    await typeCode('1111');
    expect(resendLink()).toBeOnTheScreen();
    // Next sends the held 1111 once more and receives the second answer, which has no tries with
    // it. The old count must go, as it no longer describes the latest attempt.
    await press('Next');
    expect(screen.queryByText('2 tries left.')).toBeNull();
    expect(resendLink()).toBeNull();
    answers = [];
  });

  // The length of 4 governs automatic sending alone. The button sends whatever is held, here two
  // digits.
  it('sends a partial code with the next button', async () => {
    const sent = await openVerification({ 'POST /v1/auth/user_sign_in': WRONG(2) });
    await typeCode('12');
    await press('Next');
    expect(bodiesTo(sent, '/auth/user_sign_in')).toEqual([{ code: '12', codeId: CODE_ID }]);
  });

  it('asks for a new code for the same identifier and says so, leaving tries as they were', async () => {
    const sent = await openVerification({ 'POST /v1/auth/user_sign_in': WRONG(1) });
    await typeCode('1111');
    await press('Resend verification code');
    // The resend request names the code identifier and not the address, and the identifier is the
    // one the flow already had.
    expect(bodiesTo(sent, '/auth/resend_confirmationCode')).toEqual([{ codeId: CODE_ID }]);
    expect(toastText('New verification code sended')).toBeOnTheScreen();
    expect(screen.getByText('1 tries left.')).toBeOnTheScreen();
  });
});

describe('a refused code', () => {
  const openVerification = async (table: RouteTable) => {
    await startSignInFlow(table);
    await type('Email', 'ada@zorvik.test');
    await press('Next');
  };
  // Undefined means that the field is not marked as invalid.
  const hint = () =>
    screen.getByLabelText('Verification code').props.accessibilityHint as string | undefined;

  // The hint repeats the refusal's message after "Invalid: ". Removing one digit is enough to
  // clear it, and since three digits are not sent, no new refusal can set it again.
  it.each([
    ['a wrong code', WRONG(2), 'Wrong confirmation code. Please try again. 2 tries left.'],
    [
      'a lockout',
      refusal('LoginAttemptsReached', 'Locked.', '00:14:59.5'),
      'Invalid confirmation code limit reached. Please try again in 00:14:59',
    ],
  ])('after %s marks the code until it is edited', async (_case, answer, message) => {
    await openVerification({ 'POST /v1/auth/user_sign_in': answer });
    await typeCode('1111');
    expect(hint()).toBe(`Invalid: ${message}`);
    await typeCode('111');
    expect(hint()).toBeUndefined();
  });

  // Without an answer nothing is known about the code, so the failure shows as a toast and the
  // field stays unmarked.
  it('is not marked when no answer came', async () => {
    await openVerification({ 'POST /v1/auth/user_sign_in': 'network-error' });
    await typeCode('1111');
    expect(toastText(NO_ANSWER)).toBeOnTheScreen();
    expect(hint()).toBeUndefined();
  });

  // The screen raises a toast of its own only when a resend succeeds, so this message comes from
  // outside it. The tries line still reports the last sign-in attempt.
  it('a new code asked for past the limit says so, and the tries stay as they were', async () => {
    await openVerification({
      'POST /v1/auth/user_sign_in': WRONG(2),
      'POST /v1.1/auth/resend_confirmationCode': refusal(
        'CodeRequestLimitReached',
        'Too many.',
        '00:09:30.1234567',
      ),
    });
    await typeCode('1111');
    await press('Resend verification code');
    expect(toastText('Too many codes requested. Please try again in 00:09:30.')).toBeOnTheScreen();
    expect(screen.getByText('2 tries left.')).toBeOnTheScreen();
  });
});
