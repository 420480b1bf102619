/*
 * Drives adding an account through the real accounts tab against stubbed server answers, from the
 * list to the form and back. Each test opens the tab with one listed account and a chosen answer
 * to the account request, then types, presses Submit and checks three things: what was sent, what
 * the toast says and which screen is showing. The requests recorded by the latest opening sit in a
 * shared variable, so a test must open the form before it counts them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { notDone } from '@/services/api/errors';
import { LIST, openAccounts, refusal } from '@/test/accountsTab';
import { json, requestsTo, type Answer, type SentRequest } from '@/test/fetchStub';
import { aFoundAccount } from '@/test/fixtures';
import { press, settle, toastText } from '@/test/render';
import { pressTwiceAtOnce } from '@/test/presses';

let sent: SentRequest[];

// The return to the list hangs on the success toast's one second, which the tests pass by moving
// the fake clock instead of waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('adding an account by hand', () => {
  // A plain answer serves every account request; a function is called to produce one, so a test
  // can answer the first and second request differently.
  const openAdd = async (answer: Answer | (() => Answer)) => {
    ({ sent } = await openAccounts(
      {
        [`GET ${LIST}`]: json(200, [aFoundAccount()]),
        'POST /v1/accounts/account_request': answer,
      },
      { IsGoogleConnected: true },
    ));
    await press('Add account');
  };
  const field = () => screen.getByPlaceholderText('Email');
  const type = (text: string) => act(async () => fireEvent.changeText(field(), text));
  const requests = () => requestsTo(sent, '/v1/accounts/account_request');
  // Moves the clock by the toast's full 1000 ms, then checks both headers, since the form must be
  // gone as well as the list showing.
  const backOnList = async () => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    await settle();
    expect(screen.queryByRole('header', { name: 'Add Account' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Accounts' })).toBeOnTheScreen();
  };

  it('keeps Submit disabled while the field is empty', async () => {
    await openAdd(json(200, {}));
    expect(screen.getByRole('header', { name: 'Add Account' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    // Pressing anyway checks the effect and not just the disabled state: the request count must
    // stay at zero.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    expect(requestsTo(sent, '/v1/accounts/account_request')).toHaveLength(0);
  });

  it('shows the server’s refusal and keeps the text', async () => {
    await openAdd(refusal('InvalidModel', 'The Email field is not a valid e-mail address.'));
    await type('not an address');
    await press('Submit');
    expect(toastText('The Email field is not a valid e-mail address.')).toBeOnTheScreen();
    expect(field().props.value).toBe('not an address');
    expect(screen.getByRole('header', { name: 'Add Account' })).toBeOnTheScreen();
  });

  it('sends the text unchanged, shows the centred toast for a second, then returns to the list', async () => {
    await openAdd(json(200, aFoundAccount({ Id: 99 })));
    const show = jest.spyOn(Toast, 'show');
    // The outer spaces and capitals are deliberate: trimming or lowercasing anywhere on the way
    // would make the body comparison below fail.
    await type('  News@Shop.Example ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    expect(requestsTo(sent, '/v1/accounts/account_request')[0].body).toEqual({
      email: '  News@Shop.Example ',
    });
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'success',
        text1: 'Account is successfully created',
        position: 'top',
        visibilityTime: 1000,
      }),
    );
    // Still on the form here because the clock has not moved yet; the return comes only after the
    // next 1000 ms.
    expect(screen.getByRole('header', { name: 'Add Account' })).toBeOnTheScreen();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    await settle();
    expect(screen.queryByRole('header', { name: 'Add Account' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Accounts' })).toBeOnTheScreen();
  });

  it('sends one request for two quick presses of Submit, and returns to the list', async () => {
    const answers = [
      json(200, aFoundAccount({ Id: 99 })),
      refusal('AccountAlreadyExists', 'This account is already in your list.'),
    ];
    // A second request would take the refusal and raise an error toast, so a lapse shows up in
    // both the request count and the toast count.
    await openAdd(() => answers.shift() ?? json(500, {}));
    const show = jest.spyOn(Toast, 'show');
    await type('news@shop.example');
    const submit = screen.getByRole('button', { name: 'Submit' });
    await pressTwiceAtOnce(submit);
    expect(requests()).toHaveLength(1);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ type: 'success' }));
    // A press while the success shows, before the list comes back, sends nothing either.
    await act(async () => fireEvent.press(submit));
    expect(requests()).toHaveLength(1);
    await backOnList();
  });

  it('sends again when pressed after a refusal', async () => {
    await openAdd(refusal('InvalidModel', 'The Email field is not a valid e-mail address.'));
    await type('not an address');
    await press('Submit');
    // The first refusal must release the guard against double presses, otherwise this press would
    // be swallowed and the count would stay at one.
    await press('Submit');
    expect(requests()).toHaveLength(2);
  });

  it('says the account was not added when no answer came, and keeps the text', async () => {
    // With no answer there is no server text to show, so the expected toast is the app's own
    // wording built by notDone.
    await openAdd('network-error');
    await type('news@shop.example');
    await press('Submit');
    expect(toastText(notDone('the account was not added'))).toBeOnTheScreen();
    expect(field().props.value).toBe('news@shop.example');
  });
});
