import { SignedInArea } from '@/app/SignedInArea';
import { APP } from '@/foundation/constants';

import { json, routes, stubFetch, type RouteTable, type SentRequest } from './fetchStub';
import { aGoal, aProfile } from './fixtures';
import { press, renderWithProviders, settle } from './render';

/**
 * The Profile tab, of Ada at level 4 with one badge unless `table` answers otherwise (needs fake
 * timers): the requests it sends.
 */
export async function openProfile(table: RouteTable = {}): Promise<SentRequest[]> {
  const sent = stubFetch(
    routes({
      'GET /v1/api/user_profile': json(200, aProfile({ Name: 'Ada', CurrentLevel: 4 })),
      'GET /v1/api/user_profile/badges': json(200, [aGoal({ Id: 1, Name: 'Scanner' })]),
      ...table,
    }),
  );
  await renderWithProviders(<SignedInArea initialTab={APP.Profile} />);
  await settle();
  return sent;
}

/** From the Profile screen to its settings. */
export const toSettings = () => press('Settings');
