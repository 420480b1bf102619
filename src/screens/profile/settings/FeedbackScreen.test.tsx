/*
 * Sends feedback through the form against a stubbed route and checks the toast, the kept text and
 * the mark on the field. The first test goes through the settings and sends twice, the others open
 * the form directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { APP } from '@/foundation/constants';
import { json, type Answer } from '@/test/fetchStub';
import { openProfile, openSettingsFirst, toSettings } from '@/test/profileTab';
import { press, toastText, toasts } from '@/test/render';

import { FEEDBACK_NOT_SENT, FEEDBACK_SENT } from './FeedbackScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the settings screens', () => {
  it('sends feedback, keeps the text, and shows a refusal', async () => {
    // Read by the route at each request, so that the second send can be answered differently from
    // the first.
    let answer: Answer = json(200, {});
    await openProfile({ 'POST /v1/communication/feedback': () => answer });
    await toSettings();
    await press('Feedback');
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Feedback'), 'Nice'));
    await press('Share Feedback');
    expect(toastText(FEEDBACK_SENT)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Feedback').props.value).toBe('Nice');
    answer = json(400, {
      ErrorCode: 'InvalidModel',
      Errors: { Text: [{ Message: 'Too short.' }] },
    });
    // No typing in between: the text kept after the first send is what leaves the button enabled.
    await press('Share Feedback');
    expect(toastText('Too short.')).toBeOnTheScreen();
  });
});

describe('feedback that does not go through', () => {
  // Each row gives the case, the answer, the message expected and whether the field is marked as
  // invalid.
  it.each([
    ['no answer', 'network-error' as const, FEEDBACK_NOT_SENT, false],
    [
      'a refusal',
      json(400, {
        ErrorCode: 'InvalidModel',
        Errors: { FeedbackText: [{ Message: 'Too short.' }] },
      }),
      'Too short.',
      true,
    ],
  ])(
    'with %s says so and keeps the text; a refusal marks the field until it changes',
    async (_case, answer, message, marked) => {
      jest.spyOn(Toast, 'show');
      await openSettingsFirst(APP.Feedback, { 'POST /v1/communication/feedback': () => answer });
      await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Feedback'), 'Nice'));
      await press('Share Feedback');
      // Compares the full list, so a second toast would fail too. The message is taken from the
      // second line of a toast if it has one, else from the first.
      expect(toasts().map((shown) => shown.text2 ?? shown.text1)).toEqual([message]);
      const field = screen.getByPlaceholderText('Feedback');
      expect(field.props.value).toBe('Nice');
      expect(field.props.accessibilityHint).toBe(marked ? `Invalid: ${message}` : undefined);
      await act(async () => fireEvent.changeText(field, 'Nice!'));
      expect(screen.getByPlaceholderText('Feedback').props.accessibilityHint).toBeUndefined();
    },
  );

  // The form shows nothing of the profile, so opening it must not cause a request for it.
  it('opened first, asks for nothing it does not show', async () => {
    const sent = await openSettingsFirst(APP.Feedback);
    expect(sent).toEqual([]);
  });
});
