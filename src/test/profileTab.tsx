import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';

import { SignedInArea } from '@/app/SignedInArea';
import { ProfileStack } from '@/app/stacks';
import { APP } from '@/foundation/constants';
import type { ProfileStackParams } from '@/screens/routes';

import { json, routes, stubFetch, type RouteTable, type SentRequest } from './fetchStub';
import { aGoal, aProfile } from './fixtures';
import { press, renderWithProviders, settle } from './render';

// What the Profile tab is answered unless a test says otherwise: Ada at level 4 with one badge.
const profileAnswers = (): RouteTable => ({
  'GET /v1/api/user_profile': json(200, aProfile({ Name: 'Ada', CurrentLevel: 4 })),
  'GET /v1/api/user_profile/badges': json(200, [aGoal({ Id: 1, Name: 'Scanner' })]),
});

/**
 * The Profile tab, of Ada at level 4 with one badge unless `table` answers otherwise (needs fake
 * timers): the requests it sends.
 */
export async function openProfile(table: RouteTable = {}): Promise<SentRequest[]> {
  const sent = stubFetch(routes({ ...profileAnswers(), ...table }));
  await renderWithProviders(<SignedInArea initialTab={APP.Profile} />);
  await settle();
  return sent;
}

/** From the Profile screen to its settings. */
export const toSettings = () => press('Settings');

/** The Profile stack that `openSettingsFirst` draws. */
export const profileStack = createNavigationContainerRef<ProfileStackParams>();

/** The screens of that stack, bottom first, by key and name; `index` is the one shown. */
export function profileStackScreens() {
  const state = profileStack.getRootState();
  return {
    index: state?.index,
    routes: (state?.routes ?? []).map(({ key, name }) => ({ key, name })),
  };
}

type SettingsForm = typeof APP.ChangeName | typeof APP.Notifications | typeof APP.Feedback;

/**
 * One settings form as the first screen shown (a reload, a link, a notification): over the
 * Profile screen, which has not been focused, so nothing has loaded the profile (needs fake
 * timers). The requests it sends.
 */
export async function openSettingsFirst(
  form: SettingsForm,
  table: RouteTable = {},
): Promise<SentRequest[]> {
  const sent = stubFetch(routes({ ...profileAnswers(), ...table }));
  await renderWithProviders(
    <NavigationContainer
      ref={profileStack}
      initialState={{ index: 1, routes: [{ name: APP.Profile }, { name: form }] }}
    >
      <ProfileStack />
    </NavigationContainer>,
  );
  await settle();
  return sent;
}
