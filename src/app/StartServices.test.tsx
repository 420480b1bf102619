/*
 * Checks that the colours on the Security tab follow the system's contrast setting. A scan without
 * findings gives a screen whose status, card, start label and last-scan line differ between the
 * two themes. Tests change the fake preference before or after rendering, then compare those four
 * elements with the expected theme. The later cases cover the race between the first answer and a
 * change, and the end of the subscription.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { APP } from '@/foundation/constants';
import { contrastTheme, DEFAULT_THEME, type Theme } from '@/foundation/theme';
import { NOT_FOUND_TEXT } from '@/screens/security/SecurityScreen';
import { fakeContrastPreference } from '@/test/fakes';
import { json, routes, stubFetch } from '@/test/fetchStub';
import { aProfile, aScan } from '@/test/fixtures';
import { renderWithProviders, settle } from '@/test/render';

import { SignedInArea } from './SignedInArea';

const CONTRAST_THEME = contrastTheme();

// The app draws in the contrast theme while the system asks for more contrast, and switches
// as the setting changes, with every screen drawn again in the other theme's colours.

/** The Security tab of a user whose last scan found nothing. */
async function openAllClear() {
  stubFetch(
    routes({
      'GET /v1/api/user_profile': json(200, aProfile({ CurrentLevel: 2, CurrentExp: 40 })),
      'GET /v1/badges/toAchieve': json(200, []),
      'GET /v1/tips': json(200, []),
      'GET /v1/oauth/status': json(200, {}),
      'GET /v1/breachScans': json(200, [aScan(1, '2026-06-01T00:00:00Z', [])]),
    }),
  );
  await renderWithProviders(<SignedInArea initialTab={APP.Security} />);
  await settle();
}

/** The nearest element around the text `text` that draws a ground. */
const groundAround = (text: string) => {
  // Starts at the text's parent and climbs until a style sets a background. Styles are flattened
  // first, as they may be nested arrays. Reaching the top without a match throws, so a missing
  // ground is not mistaken for a wrong colour.
  let node = screen.getByText(text).parent;
  while (node && StyleSheet.flatten(node.props.style)?.backgroundColor === undefined)
    node = node.parent;
  if (!node) throw new Error(`nothing draws a ground around ${text}`);
  return node;
};

/** What the Security tab draws in the colours that the contrast theme moves. */
const drawn = () => ({
  status: screen.getByText('All Clear'),
  card: groundAround(NOT_FOUND_TEXT),
  startLabel: screen.getByText('START'),
  lastScan: screen.getByTestId('last-scan'),
});

/**
 * Looks the elements up afresh on each call, so a check after a theme change reads what is drawn
 * then.
 */
function expectDrawnIn(theme: Theme) {
  const { status, card, startLabel, lastScan } = drawn();
  expect(status).toHaveStyle({ color: theme.CLEAR_GREEN });
  expect(card).toHaveStyle({ backgroundColor: theme.CLEAR_GREEN });
  expect(startLabel).toHaveStyle({ color: theme.CLEAR_GREEN });
  expect(lastScan).toHaveStyle({ color: theme.PRIMARY_GREY });
}

const setMore = (more: boolean) => act(async () => fakeContrastPreference.setMore(more));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the system’s contrast setting', () => {
  it('draws the design’s colours while it does not ask for more', async () => {
    await openAllClear();
    expectDrawnIn(DEFAULT_THEME);
    // Shows that the default colours follow from the system's answer and not from a question never
    // asked.
    expect(fakeContrastPreference.isMore).toHaveBeenCalled();
  });

  it('draws a screen again in the contrast colours when it changes, and back', async () => {
    await openAllClear();
    await setMore(true);
    expectDrawnIn(CONTRAST_THEME);
    await setMore(false);
    expectDrawnIn(DEFAULT_THEME);
  });

  it('is followed from the start when it asks for more contrast already', async () => {
    // Set before rendering, so no change event is involved.
    fakeContrastPreference.more = true;
    await openAllClear();
    expectDrawnIn(CONTRAST_THEME);
  });

  it('keeps a change heard before the system has answered the first question', async () => {
    // Resolves the first question by hand. The change to true is heard while that question is
    // open, so the late false must be ignored and the contrast theme stays.
    let answer!: (more: boolean) => void;
    fakeContrastPreference.isMore.mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    await openAllClear();
    await setMore(true);
    await act(async () => answer(false));
    expectDrawnIn(CONTRAST_THEME);
  });

  it('stops being followed once the app has gone', async () => {
    await openAllClear();
    // One listener before the unmount makes the zero afterwards evidence of its removal.
    expect(fakeContrastPreference.listeners).toHaveLength(1);
    await act(async () => screen.unmount());
    expect(fakeContrastPreference.listeners).toHaveLength(0);
  });
});
