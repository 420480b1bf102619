import { act, fireEvent, screen } from '@testing-library/react-native';

import { json, type Answer } from '@/test/fetchStub';
import { openProfile, toSettings } from '@/test/profileTab';
import { press, toastText } from '@/test/render';

import { FEEDBACK_SENT } from './FeedbackScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the settings screens', () => {
  it('sends feedback, keeps the text, and shows a refusal', async () => {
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
    await press('Share Feedback');
    expect(toastText('Too short.')).toBeOnTheScreen();
  });
});
