/*
 * Checks the first screen of the sign-in flow: which addresses may leave the device, where the
 * user lands afterwards and what is kept after a refusal. The first group follows the button, the
 * request and the navigation to the code and sign-up screens. The second separates refusals that
 * concern the address, which mark the field, from failures that do not and show a toast alone.
 */
import { screen } from '@testing-library/react-native';

import { NO_ANSWER } from '@/services/api/errors';
import { press, toastText } from '@/test/render';
import { bodiesTo, refusal, startSignInFlow, type } from '@/test/signInFlow';

// Pending timers wait for Jest's clock instead of firing by themselves during a test, and the real
// clock returns afterwards.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('sign-in screen', () => {
  it('disables the next button while the field is empty', async () => {
    const { sent } = await startSignInFlow();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    // Pressing anyway shows that the disabled state blocks the action and is not just a matter of
    // looks.
    await press('Next');
    expect(sent).toEqual([]);
  });

  it('sends the address without the spaces around it and opens the verification screen', async () => {
    const { sent } = await startSignInFlow();
    await type('Email', '  ada@zorvik.test   ');
    await press('Next');
    // Spaces are removed from the address that is sent, not from the text in the field.
    expect(bodiesTo(sent, '/auth/confirmationCode')).toEqual([{ email: 'ada@zorvik.test' }]);
    expect(screen.getByRole('header', { name: 'Verify Email' })).toBeOnTheScreen();
  });

  // Three spaces make a text of length 3, so the button is enabled; the refusal comes from the
  // check made on submit, before any request goes out.
  it.each([['not-an-address'], ['   ']])(
    'refuses %p with a toast and sends nothing',
    async (typed) => {
      const { sent } = await startSignInFlow();
      await type('Email', typed);
      expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
      await press('Next');
      expect(toastText('Please enter a valid email address')).toBeOnTheScreen();
      expect(sent).toEqual([]);
      // A refused text stays exactly as typed, spaces included, ready for correction.
      expect(screen.getByPlaceholderText('Email').props.value).toBe(typed);
    },
  );

  it('stays with the text as typed when the server refuses the address', async () => {
    await startSignInFlow({
      'POST /v1.1/auth/confirmationCode': refusal('UserNotFoundFailure', 'not found'),
    });
    await type('Email', 'nobody@zorvik.test');
    await press('Next');
    expect(toastText(/^No user was found with the given email/)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Welcome Back\nTo Zorvik' })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Email').props.value).toBe('nobody@zorvik.test');
  });

  it('goes to sign-up with empty fields, and its Sign In link returns with the typed address', async () => {
    await startSignInFlow();
    await type('Email', 'ada@zorvik.test');
    await press('Create Account');
    expect(
      screen.getByRole('header', { name: 'Create an account\nwith Zorvik' }),
    ).toBeOnTheScreen();
    // The address typed on the first screen is not carried over to sign-up.
    expect(screen.getByPlaceholderText('Email').props.value).toBe('');
    await press('Sign In');
    expect(screen.getByRole('header', { name: 'Welcome Back\nTo Zorvik' })).toBeOnTheScreen();
    // The address lives in the state of the sign-in screen, so finding it again shows that the
    // screen stayed mounted beneath sign-up.
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ada@zorvik.test');
    // One sign-in screen, not a new one on top of the old.
    expect(screen.queryAllByRole('header', { name: /Welcome Back/, hidden: true })).toHaveLength(1);
  });
});

describe('a refused address', () => {
  const emailField = () => screen.getByPlaceholderText('Email');
  const NOT_FOUND =
    'No user was found with the given email. Please check your email or register in Zorvik.';

  // The columns are the case name, the typed text, the stubbed answer, the expected toast and
  // whether the field gets marked. A malformed address needs no answer, as it never reaches the
  // server. A limit on codes is a refusal too, but another address would not be the cure, so it
  // leaves the field unmarked.
  it.each([
    ['malformed here', 'not-an-address', undefined, 'Please enter a valid email address', true],
    [
      'unknown to the server',
      'nobody@zorvik.test',
      refusal('UserNotFoundFailure', 'not found'),
      NOT_FOUND,
      true,
    ],
    ['without an answer', 'ada@zorvik.test', 'network-error' as const, NO_ANSWER, false],
    [
      'past the limit on codes',
      'ada@zorvik.test',
      refusal('CodeRequestLimitReached', 'Too many.', '00:14:59.9981234'),
      'Too many codes requested. Please try again in 00:14:59.',
      false,
    ],
  ])(
    '%s shows its toast; the address itself refused marks the field until edited',
    async (...row) => {
      const [, typed, answer, message, marked] = row;
      // Without an answer of its own, a row runs on the default routes of the flow.
      await startSignInFlow(answer ? { 'POST /v1.1/auth/confirmationCode': answer } : {});
      await type('Email', typed);
      await press('Next');
      expect(toastText(message)).toBeOnTheScreen();
      // The hint is the toast's text behind "Invalid: ", so both give the same reason.
      expect(emailField().props.accessibilityHint).toBe(marked ? `Invalid: ${message}` : undefined);
      // One added character is an edit, which clears the mark even though the new text has not
      // been checked yet.
      await type('Email', `${typed}x`);
      expect(emailField().props.accessibilityHint).toBeUndefined();
    },
  );

  // These props let the platform offer stored addresses, and turning capitals off keeps the first
  // letter as typed.
  it('tells the keyboard that the field holds an address', async () => {
    await startSignInFlow();
    expect(emailField().props).toMatchObject({
      autoComplete: 'email',
      textContentType: 'emailAddress',
      autoCapitalize: 'none',
    });
  });
});
