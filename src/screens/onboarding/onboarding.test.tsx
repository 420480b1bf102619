/*
 * Walks the whole sign-in flow, from the address through sign-up to the verification code, against
 * a stubbed fetch. Each test calls start, directly or through its group's opener, which lays the
 * test's own answers over the default routes and renders the flow beside a probe. The helpers then
 * press and type as a user would, and the checks read the screen, the recorded request bodies and,
 * through the probe, the signed-in user.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SignInFlow } from '@/app/SignInFlow';
import { fakeUrlOpener, testConfig } from '@/test/fakes';
import { json, routes, stubFetch, type Answer } from '@/test/fetchStub';
import { renderWithProviders, servicesProbe, settle, toastText } from '@/test/render';

/**
 * Both routes that start a verification answer with this identifier, and the later requests must
 * carry it back as codeId.
 */
const CODE_ID = 'code-id-1';
/**
 * A 400 that names no field, as Errors is null. Data carries the tries or the waiting time when a
 * case needs one.
 */
const refusal = (ErrorCode: string, exception: string, Data: unknown = null) =>
  json(400, { ErrorCode, Errors: null, Data, exception });
/**
 * The count goes into Data as a number, apart from the message. WRONG(2) leads to the line '2
 * tries left.'.
 */
const WRONG = (left: number) =>
  refusal('WrongConfirmationCode', `Wrong confirmation code. ${left} tries left.`, left);
const signedInUser = json(200, { JwtToken: 'jwt', Email: 'ada@zorvik.test', Name: 'Ada' });

/**
 * Answers that let the flow move on without each test listing them. The route that checks the code
 * is not among them, so a test that submits a code gives its own. A function instead of an answer
 * lets successive requests get different ones.
 */
const baseRoutes: Record<string, Answer | (() => Answer)> = {
  'POST /v1.1/auth/confirmationCode': json(200, CODE_ID),
  'POST /v1.1/auth/sign_up': json(200, CODE_ID),
  'POST /v1.1/auth/resend_confirmationCode': json(200, true),
  'POST /v1/pushNotifications': json(200, true),
};

/**
 * Replaced by each start, so it belongs to the flow rendered last.
 */
let probe: ReturnType<typeof servicesProbe>;

/**
 * The test's table is spread last, so its entry wins over a default with the same key. The probe
 * is rendered under the same providers as the flow, which lets it see the user that the flow signs
 * in.
 */
async function start(table: Record<string, Answer | (() => Answer)> = {}) {
  const sent = stubFetch(routes({ ...baseRoutes, ...table }));
  probe = servicesProbe();
  await renderWithProviders(
    <>
      <probe.Probe />
      <SignInFlow />
    </>,
  );
  await settle();
  return sent;
}

/**
 * Settling after the press lets the request and the navigation it sets off come through before the
 * next check.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await settle();
};
/**
 * Puts the given text in place of the whole content; it does not add to what is there.
 */
const type = async (placeholder: string, text: string) => {
  await act(async () => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text));
};
/**
 * Unlike type, this settles as well, because the fourth digit submits without a press.
 */
const typeCode = async (code: string) => {
  await act(async () => fireEvent.changeText(screen.getByLabelText('Verification code'), code));
  await settle();
};
/**
 * Matching the end of the URL leaves out host and version: '/auth/sign_up' finds
 * '/v1.1/auth/sign_up'. The bodies keep the order of sending.
 */
const bodiesTo = (sent: ReturnType<typeof stubFetch>, path: string) =>
  sent.filter((request) => request.url.endsWith(path)).map((request) => request.body);

beforeEach(() => {
  jest.useFakeTimers();
});
// Runs after a failed test too, so the fake clock does not reach the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('sign-in screen', () => {
  it('disables the next button while the field is empty', async () => {
    const sent = await start();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    // Presses the disabled button on purpose: besides looking disabled, it must send nothing.
    await press('Next');
    expect(sent).toEqual([]);
  });

  it('sends the address without the spaces around it and opens the verification screen', async () => {
    const sent = await start();
    await type('Email', '  ada@zorvik.test   ');
    await press('Next');
    expect(bodiesTo(sent, '/auth/confirmationCode')).toEqual([{ email: 'ada@zorvik.test' }]);
    expect(screen.getByRole('header', { name: 'Verify Email' })).toBeOnTheScreen();
  });

  // Both texts are non-empty, so Next is enabled and the refusal comes from the address check. The
  // three blanks become an empty text once trimmed.
  it.each([['not-an-address'], ['   ']])(
    'refuses %p with a toast and sends nothing',
    async (typed) => {
      const sent = await start();
      await type('Email', typed);
      expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
      await press('Next');
      expect(toastText('Please enter a valid email address')).toBeOnTheScreen();
      expect(sent).toEqual([]);
      expect(screen.getByPlaceholderText('Email').props.value).toBe(typed);
    },
  );

  it('stays with the text as typed when the server refuses the address', async () => {
    await start({
      'POST /v1.1/auth/confirmationCode': refusal('UserNotFoundFailure', 'not found'),
    });
    await type('Email', 'nobody@zorvik.test');
    await press('Next');
    // The toast has its own wording for this code, not the 'not found' of the answer. The pattern
    // is tied to its beginning only.
    expect(toastText(/^No user was found with the given email/)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Welcome Back\nTo Zorvik' })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Email').props.value).toBe('nobody@zorvik.test');
  });

  it('goes to sign-up with empty fields, and its Sign In link returns with the typed address', async () => {
    await start();
    await type('Email', 'ada@zorvik.test');
    await press('Create Account');
    expect(
      screen.getByRole('header', { name: 'Create an account\nwith Zorvik' }),
    ).toBeOnTheScreen();
    // The address typed on the sign-in screen is not carried over to this form.
    expect(screen.getByPlaceholderText('Email').props.value).toBe('');
    await press('Sign In');
    expect(screen.getByRole('header', { name: 'Welcome Back\nTo Zorvik' })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ada@zorvik.test');
    // One sign-in screen, not a new one on top of the old.
    expect(screen.queryAllByRole('header', { name: /Welcome Back/, hidden: true })).toHaveLength(1);
  });
});

describe('sign-up screen', () => {
  // Sends nothing by itself, so a test can expect an empty list until it presses Next.
  const openSignUp = async (table = {}) => {
    const sent = await start(table);
    await press('Create Account');
    return sent;
  };
  const box = () => screen.getByRole('checkbox');

  // Texts and tick are needed together, and dropping one is enough to disable Next. Blanks make a
  // valid name here, since only its length counts.
  it.each([
    ['', 'ada@zorvik.test', true, false],
    ['Ada', '', true, false],
    ['Ada', 'ada@zorvik.test', false, false],
    ['Ada', 'ada@zorvik.test', true, true],
    ['   ', 'ada@zorvik.test', true, true],
  ])('name %p, address %p, ticked %p: next enabled %p', async (name, email, ticked, enabled) => {
    await openSignUp();
    await type('Name', name);
    await type('Email', email);
    if (ticked) await act(async () => fireEvent.press(box()));
    const next = screen.getByRole('button', { name: 'Next' });
    if (enabled) expect(next).toBeEnabled();
    else expect(next).toBeDisabled();
  });

  it('unticking disables the next button again', async () => {
    await openSignUp();
    await type('Name', 'Ada');
    await type('Email', 'ada@zorvik.test');
    await act(async () => fireEvent.press(box()));
    expect(box()).toBeChecked();
    // The second press takes the agreement back while name and address remain.
    await act(async () => fireEvent.press(box()));
    expect(box()).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });

  it('sends the name untrimmed and the address trimmed, then opens verification', async () => {
    const sent = await openSignUp();
    await type('Name', ' Ada L ');
    await type('Email', ' ada@zorvik.test ');
    await act(async () => fireEvent.press(box()));
    await press('Next');
    // The blanks around the name are part of what the user typed and are sent; those around the
    // address are cut.
    expect(bodiesTo(sent, '/auth/sign_up')).toEqual([
      { name: ' Ada L ', email: 'ada@zorvik.test' },
    ]);
    expect(screen.getByRole('header', { name: 'Verify Email' })).toBeOnTheScreen();
  });

  it('refuses a malformed address with the toast and keeps every value', async () => {
    const sent = await openSignUp();
    await type('Name', 'Ada');
    await type('Email', 'ada@');
    await act(async () => fireEvent.press(box()));
    await press('Next');
    expect(toastText('Please enter a valid email address')).toBeOnTheScreen();
    // The list would hold a request if the check came after the call, so this fixes the order of
    // the two.
    expect(sent).toEqual([]);
    expect(box()).toBeChecked();
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Ada');
  });

  it.each([
    ['Terms of Use', () => testConfig.termsOfUseUrl],
    ['Privacy Policy', () => testConfig.privacyPolicyUrl],
  ])('opens %s when the system can, without ticking the box', async (link, url) => {
    await openSignUp();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: link })));
    await settle();
    expect(fakeUrlOpener.canOpen).toHaveBeenCalledWith(url());
    expect(fakeUrlOpener.open).toHaveBeenCalledWith(url());
    // The links stand in the same row as the checkbox, and pressing one must not count as
    // agreeing.
    expect(box()).not.toBeChecked();
  });

  it('does nothing when the system cannot open the page', async () => {
    // Set before the press, as the answer of canOpen decides whether open is called.
    fakeUrlOpener.openable = false;
    await openSignUp();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Terms of Use' })));
    await settle();
    expect(fakeUrlOpener.canOpen).toHaveBeenCalled();
    expect(fakeUrlOpener.open).not.toHaveBeenCalled();
  });
});

describe('verification screen', () => {
  // Goes through the real address step, so the flow holds the code identifier when the code is
  // typed. The table mostly serves to set the answer to that code.
  const openVerification = async (table: Record<string, Answer | (() => Answer)>) => {
    const sent = await start(table);
    await type('Email', 'ada@zorvik.test');
    await press('Next');
    return sent;
  };
  // The query form gives null for a missing link instead of throwing, so its absence can be
  // checked too.
  const resendLink = () => screen.queryByRole('button', { name: 'Resend verification code' });

  it('starts without a tries line or resend link and submits at the fourth digit', async () => {
    const sent = await openVerification({ 'POST /v1/auth/user_sign_in': signedInUser });
    expect(resendLink()).toBeNull();
    // Three digits must send nothing; the fourth submits with no press on Next.
    await typeCode('123');
    expect(bodiesTo(sent, '/auth/user_sign_in')).toEqual([]);
    await typeCode('1234');
    expect(bodiesTo(sent, '/auth/user_sign_in')).toEqual([{ code: '1234', codeId: CODE_ID }]);
    expect(probe.current.auth.user).toMatchObject({ JwtToken: 'jwt' });
  });

  it('shows tries left and the resend link after a wrong code, and submits the edited code', async () => {
    // Answers are handed out in order, the refusal first and the user second. The queue holds just
    // two, one for each submission expected below.
    let answers = [WRONG(2), signedInUser];
    const sent = await openVerification({
      'POST /v1/auth/user_sign_in': () => answers.shift() as Response,
    });
    await typeCode('1111');
    expect(screen.getByText('2 tries left.')).toBeOnTheScreen();
    expect(resendLink()).toBeOnTheScreen();
    expect(screen.getByLabelText('Verification code').props.value).toBe('1111');
    // Going back to three digits sends nothing, and reaching four again submits anew. That gives
    // two requests, not three.
    await typeCode('111');
    await typeCode('1112');
    expect(
      bodiesTo(sent, '/auth/user_sign_in').map((body) => (body as { code: string }).code),
    ).toEqual(['1111', '1112']);
    expect(probe.current.auth.user).not.toBeNull();
    answers = [];
  });

  // A count of 0 still shows its line but offers no link. A waiting time is cut at its first full
  // stop, so '00:14:59.9981234' shows as 00:14:59, and a text without one is shown whole.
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
    // The second refusal has null as Data, which is neither a count nor a text, so the line and
    // the link both go.
    let answers = [WRONG(2), refusal('SomethingElse', 'Not now.')];
    await openVerification({ 'POST /v1/auth/user_sign_in': () => answers.shift() as Response });
    await typeCode('1111');
    expect(resendLink()).toBeOnTheScreen();
    // The code still has its four digits, so Next sends it again without any edit.
    await press('Next');
    expect(screen.queryByText('2 tries left.')).toBeNull();
    expect(resendLink()).toBeNull();
    answers = [];
  });

  it('sends a partial code with the next button', async () => {
    const sent = await openVerification({ 'POST /v1/auth/user_sign_in': WRONG(2) });
    // Only sending by itself waits for four digits; Next passes on whatever is there.
    await typeCode('12');
    await press('Next');
    expect(bodiesTo(sent, '/auth/user_sign_in')).toEqual([{ code: '12', codeId: CODE_ID }]);
  });

  it('asks for a new code for the same identifier and says so, leaving tries as they were', async () => {
    // One try left is not zero, so the resend link is there to press.
    const sent = await openVerification({ 'POST /v1/auth/user_sign_in': WRONG(1) });
    await typeCode('1111');
    await press('Resend verification code');
    expect(bodiesTo(sent, '/auth/resend_confirmationCode')).toEqual([{ codeId: CODE_ID }]);
    expect(toastText('New verification code sended')).toBeOnTheScreen();
    // Asking for a new code reports no tries of its own, so the last count stays on screen.
    expect(screen.getByText('1 tries left.')).toBeOnTheScreen();
  });
});
