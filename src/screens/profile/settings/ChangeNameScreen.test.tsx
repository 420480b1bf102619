/*
 * Drives the name form against stubbed routes, from typing through submitting to the answer, and
 * checks what is sent and what the user then sees. One test reaches the form from the Profile
 * screen through the settings; the others open it first, so that nothing but its own loading can
 * fill it. Typing goes through act and fireEvent, and the form's outcome is read from the request
 * body, the toast, the field's props or the navigation stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { APP } from '@/foundation/constants';
import { fakeConnectivity } from '@/test/fakes';
import { json, requestsTo } from '@/test/fetchStub';
import { aProfile } from '@/test/fixtures';
import {
  openProfile,
  openSettingsFirst,
  profileStack,
  profileStackScreens,
  toSettings,
} from '@/test/profileTab';
import { press, settle, toastText } from '@/test/render';

import { NAME_NOT_CHANGED } from './ChangeNameScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the settings screens', () => {
  it('changes the name within 3 to 30 characters and lands on Profile with it', async () => {
    // Both routes share this variable: the post changes it, so a profile asked for afterwards
    // carries the new name.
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
    // Looked up anew at each check, so that it reflects the latest render.
    const submit = () => screen.getByRole('button', { name: 'Submit' });
    expect(field.props.maxLength).toBe(30);
    // The bounds around the minimum of 3: 'Al' has 2 characters and leaves the button off, 'Ali'
    // has 3 and turns it on.
    await act(async () => fireEvent.changeText(field, 'Al'));
    expect(submit()).toBeDisabled();
    await act(async () => fireEvent.changeText(field, 'Ali'));
    expect(submit()).toBeEnabled();
    await press('Clear text');
    expect(submit()).toBeDisabled();
    // Blanks count towards the length: ' Bo ' has 4 characters and may be submitted, though 'Bo'
    // alone could not.
    await act(async () => fireEvent.changeText(field, ' Bo '));
    await press('Submit');
    // Sent as typed, blanks included; the profile shows it at once.
    expect(requestsTo(sent, '/v1/api/user_profile/changeName', 'POST')[0].body).toEqual({
      name: ' Bo ',
    });
    // getByText trims the text it compares by default, so the blanks around the name do not matter
    // here.
    expect(screen.getByText('Bo')).toBeOnTheScreen();
    expect(screen.getByText('lvl 4')).toBeOnTheScreen();
  });
});

describe('Change Name', () => {
  it('opened first, shows the current name as its placeholder, asking for the profile once', async () => {
    const sent = await openSettingsFirst(APP.ChangeName, {
      'GET /v1/api/user_profile': json(200, aProfile({ Name: 'Ada Lovelace' })),
    });
    const field = screen.getByLabelText('Name');
    expect(field.props.placeholder).toBe('Ada Lovelace');
    expect(field.props.value).toBe('');
    // A profile that failed to load is asked for again when the network returns; one request in
    // all shows that this one was already loaded.
    await act(async () => fakeConnectivity.setOnline(false));
    await act(async () => fakeConnectivity.setOnline(true));
    await settle();
    expect(requestsTo(sent, '/v1/api/user_profile', 'GET')).toHaveLength(1);
  });

  it('once saved, goes back to the Profile screen below it rather than opening another', async () => {
    await openSettingsFirst(APP.ChangeName, {
      'POST /v1/api/user_profile/changeName': json(200, {}),
    });
    // The route as it was before saving. The whole object is compared afterwards, so a second
    // Profile route in its place or on top of it would fail the test.
    const [profile] = profileStackScreens().routes;
    expect(profile.name).toBe(APP.Profile);
    await act(async () => fireEvent.changeText(screen.getByLabelText('Name'), 'Bo Next'));
    await press('Submit');
    expect(profileStackScreens()).toEqual({ index: 0, routes: [profile] });
    expect(profileStack.canGoBack()).toBe(false);
  });

  it('tells the keyboard that the field holds a name', async () => {
    await openSettingsFirst(APP.ChangeName);
    expect(screen.getByLabelText('Name').props).toMatchObject({
      autoComplete: 'name',
      textContentType: 'name',
    });
  });

  const REFUSED = 'The name must be between 3 and 30 characters.';
  const HIDDEN = 'The name contains characters that are not allowed.';
  // Each row gives the case, the server's answer, the toast expected and whether the field is
  // marked. Only a refusal marks it, since without an answer nothing is known to be wrong with the
  // name.
  it.each([
    ['no answer', 'network-error' as const, NAME_NOT_CHANGED, false],
    [
      'a refusal',
      json(400, { ErrorCode: 'InvalidModel', Errors: { Name: [{ Message: REFUSED }] } }),
      REFUSED,
      true,
    ],
    [
      'a refusal of characters that do not show',
      json(400, { ErrorCode: 'InvalidModel', Errors: { Name: [{ Message: HIDDEN }] } }),
      HIDDEN,
      true,
    ],
  ])(
    'with %s says so and keeps the typed name; a refusal marks the field until it changes',
    async (_case, answer, message, marked) => {
      await openSettingsFirst(APP.ChangeName, {
        'POST /v1/api/user_profile/changeName': () => answer,
      });
      // Four characters with the blanks, so the form's own rule lets it through and the answer
      // comes from the route.
      await act(async () => fireEvent.changeText(screen.getByLabelText('Name'), '  Bo'));
      await press('Submit');
      expect(toastText(message)).toBeOnTheScreen();
      expect(screen.getByRole('header', { name: 'Change Name' })).toBeOnTheScreen();
      const field = screen.getByLabelText('Name');
      expect(field.props.value).toBe('  Bo');
      expect(field.props.accessibilityHint).toBe(marked ? `Invalid: ${message}` : undefined);
      // One more character is enough to lift the mark; nothing is submitted again.
      await act(async () => fireEvent.changeText(field, '  Bob'));
      expect(screen.getByLabelText('Name').props.accessibilityHint).toBeUndefined();
    },
  );
});
