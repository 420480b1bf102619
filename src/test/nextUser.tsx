import { act, fireEvent, screen } from '@testing-library/react-native';

import { Router } from '@/app/Router';
import { APP } from '@/foundation/constants';
import { useAuth } from '@/services/auth/AuthContext';
import type { UserProfile } from '@/services/types';
import { useUser } from '@/services/user/UserContext';

import { json, routes, stubFetch, type Answer, type RouteTable } from './fetchStub';
import { aFoundAccount, aGoal, aLeak, aProfile, aScan } from './fixtures';
import { press, renderWithProviders, runInAct, servicesProbe, settle } from './render';

/** The one who used the phone first: a name, an address and a standing of her own. */
export const FORMER = aProfile({
  Name: 'Ada Former',
  Email: 'ada.former@zorvik.test',
  SecurityScore: 777,
  CurrentLevel: 7,
  CurrentExp: 70,
  NextLevelExp: 700,
});

/** What the screens would show of her, in their texts, names or fields. */
export const FORMER_MARKS = [
  FORMER.Name,
  FORMER.Email,
  `Security score ${FORMER.SecurityScore}`,
  `lvl ${FORMER.CurrentLevel}`,
  `Level ${FORMER.CurrentLevel}`,
  'ada-password',
  'Ada’s Shop',
  'Ada’s goal',
];

/** The one who signs in next: a new user, with nothing found and never scanned. */
export const NEXT = aProfile({
  Name: 'Bo Next',
  Email: 'bo.next@zorvik.test',
  SecurityScore: 250,
  CurrentLevel: 1,
  CurrentExp: 0,
  NextLevelExp: 100,
});

const signInAnswers = (profile: UserProfile, JwtToken: string): RouteTable => ({
  'POST /v1.1/auth/confirmationCode': json(200, `code-of-${JwtToken}`),
  'POST /v1/auth/user_sign_in': json(200, { JwtToken, Email: profile.Email, Name: profile.Name }),
  'POST /v1/pushNotifications': json(200, true),
  'DELETE /v1/pushNotifications': json(200, true),
});

// Everything the tabs and the name form read, as the former user's own.
const formerAnswers: RouteTable = {
  ...signInAnswers(FORMER, 'ada-jwt'),
  'GET /v1/api/user_profile': json(200, FORMER),
  'GET /v1/api/user_profile/badges': json(200, [aGoal({ Id: 7, Name: 'Ada’s goal' })]),
  'GET /v1/badges/toAchieve': json(200, [aGoal({ Id: 7, Name: 'Ada’s goal' })]),
  'GET /v1/tips': json(200, [{ Id: 7, Text: 'Ada’s tip.' }]),
  // Her mailbox was connected once and is no longer: her Accounts tab offers to connect again.
  'GET /v1/oauth/status': json(200, { IsGoogleConnected: false, IsMicrosoftConnected: false }),
  'GET /v1/breachScans': json(200, [aScan(7, '2026-01-01T00:00:00Z', [aLeak(71, 'ada-password')])]),
  'GET /v1/accounts_found/': json(200, [aFoundAccount({ Id: 71, Name: 'Ada’s Shop' })]),
};

// The next user's own answers, but for the profile, which the test decides.
const nextAnswers: RouteTable = {
  ...signInAnswers(NEXT, 'bo-jwt'),
  'GET /v1/api/user_profile/badges': json(200, []),
  'GET /v1/badges/toAchieve': json(200, []),
  'GET /v1/tips': json(200, [{ Id: 1, Text: 'Bo’s tip.' }]),
  'GET /v1/oauth/status': json(200, { IsGoogleConnected: false, IsMicrosoftConnected: false }),
  'GET /v1/breachScans': json(200, []),
  'GET /v1/accounts_found/': json(200, []),
};

/** How the next user's profile answers: never (no connection), or late, when the test says. */
export type NextProfile = 'never' | 'late';
export const NEXT_PROFILE: [string, NextProfile][] = [
  ['never comes (no connection)', 'never'],
  ['comes late', 'late'],
];

/** Every mark of the former user that the drawn tree holds, hidden screens and props included. */
export const formerMarksShown = (): string[] => {
  const tree = JSON.stringify(screen.toJSON());
  return FORMER_MARKS.filter((mark) => tree.includes(mark));
};

const toTab = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('tab', { name })));
  await settle();
};

/** The signed-in area's code comes on demand; React shows it once it has come. */
const signedInAreaShown = async () => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  await settle();
};

/**
 * One phone, the app from its sign-in flow (needs fake timers): the former user signs in,
 * opens every tab and the name form, and logs out through the settings; then the next one
 * signs in, with his profile answering as `profile` says (and, `offline`, nothing else of his
 * either), on Home. `release` lets a late profile come; `sawFormerWhileNext` tells whether the user store ever held the former user's
 * profile while anyone else (or nobody) was signed in, however briefly.
 */
export async function nextUserOnSamePhone(profile: NextProfile, offline = false) {
  let table = formerAnswers;
  let release = () => undefined as void;
  const late = new Promise<Answer>((resolve) => {
    release = () => resolve(json(200, NEXT));
  });
  const signingIn = new Set(Object.keys(signInAnswers(NEXT, '')));
  stubFetch((request) => {
    if (table === formerAnswers) return routes(table)(request);
    const key = `${request.method} ${new URL(request.url).pathname}`;
    if (key === 'GET /v1/api/user_profile') return profile === 'never' ? 'network-error' : late;
    return offline && !signingIn.has(key) ? 'network-error' : routes(table)(request);
  });

  const probe = servicesProbe();
  let sawFormerWhileNext = false;
  function Witness() {
    const { user } = useAuth();
    const { userProfile } = useUser();
    if (user?.Email !== FORMER.Email && userProfile?.Email === FORMER.Email) {
      sawFormerWhileNext = true;
    }
    return null;
  }
  await renderWithProviders(
    <>
      <probe.Probe />
      <Witness />
      <Router initialTab={APP.Home} />
    </>,
  );
  await settle();

  const signIn = async (email: string) => {
    await runInAct(() => probe.current.auth.signIn(email));
    await runInAct(() => probe.current.auth.confirmCode('1234'));
    await signedInAreaShown();
  };

  await signIn(FORMER.Email);
  for (const tab of ['Security', 'Accounts', 'Profile']) await toTab(tab);
  await press('Settings');
  await press('Change Name');
  await press('Back');
  await press('Log Out');
  table = nextAnswers;
  await signIn(NEXT.Email);

  return {
    probe,
    toTab,
    release: async () => {
      release();
      await settle();
    },
    sawFormerWhileNext: () => sawFormerWhileNext,
  };
}
