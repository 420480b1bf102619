import { screen } from '@testing-library/react-native';

import { press, toastText } from '@/test/render';
import { bodiesTo, refusal, startSignInFlow, type } from '@/test/signInFlow';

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
    await press('Next');
    expect(sent).toEqual([]);
  });

  it('sends the address without the spaces around it and opens the verification screen', async () => {
    const { sent } = await startSignInFlow();
    await type('Email', '  ada@zorvik.test   ');
    await press('Next');
    expect(bodiesTo(sent, '/auth/confirmationCode')).toEqual([{ email: 'ada@zorvik.test' }]);
    expect(screen.getByRole('header', { name: 'Verify Email' })).toBeOnTheScreen();
  });

  it.each([['not-an-address'], ['   ']])(
    'refuses %p with a toast and sends nothing',
    async (typed) => {
      const { sent } = await startSignInFlow();
      await type('Email', typed);
      expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
      await press('Next');
      expect(toastText('Please enter a valid email address')).toBeOnTheScreen();
      expect(sent).toEqual([]);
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
    expect(screen.getByPlaceholderText('Email').props.value).toBe('');
    await press('Sign In');
    expect(screen.getByRole('header', { name: 'Welcome Back\nTo Zorvik' })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ada@zorvik.test');
    // One sign-in screen, not a new one on top of the old.
    expect(screen.queryAllByRole('header', { name: /Welcome Back/, hidden: true })).toHaveLength(1);
  });
});
