import { act, fireEvent, screen } from '@testing-library/react-native';

import { json, requestsTo } from '@/test/fetchStub';
import { aProfile } from '@/test/fixtures';
import { openProfile, toSettings } from '@/test/profileTab';
import { press } from '@/test/render';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the settings screens', () => {
  it('changes the name within 3 to 30 characters and lands on Profile with it', async () => {
    let name = 'Ada';
    const sent = await openProfile({
      'GET /v1/api/user_profile': () => json(200, aProfile({ Name: name, CurrentLevel: 4 })),
      'POST /v1/api/user_profile/changeName': () => {
        name = ' Bo ';
        return json(200, {});
      },
    });
    await toSettings();
    await press('Change Name');
    const field = screen.getByLabelText('Name');
    const submit = () => screen.getByRole('button', { name: 'Submit' });
    expect(field.props.maxLength).toBe(30);
    await act(async () => fireEvent.changeText(field, 'Al'));
    expect(submit()).toBeDisabled();
    await act(async () => fireEvent.changeText(field, 'Ali'));
    expect(submit()).toBeEnabled();
    await press('Clear text');
    expect(submit()).toBeDisabled();
    await act(async () => fireEvent.changeText(field, ' Bo '));
    await press('Submit');
    // Sent as typed, blanks included; the profile shows it at once.
    expect(requestsTo(sent, '/v1/api/user_profile/changeName', 'POST')[0].body).toEqual({
      name: ' Bo ',
    });
    expect(screen.getByText('Bo')).toBeOnTheScreen();
    expect(screen.getByText('lvl 4')).toBeOnTheScreen();
  });
});
