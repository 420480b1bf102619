/*
 * Tests the profile tab as the user meets it: what it draws, the avatar picker, the badge dialog,
 * and what is left on screen when another user signs in on the same phone. Each test opens the tab
 * over stubbed answers, presses controls by their accessible names, and then checks the screen,
 * the toasts or the list of requests sent. Answers given as functions are worked out at request
 * time, which lets a test change the server's mind halfway. The clock is faked, so the badge
 * animation can be stepped by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { testConfig } from '@/test/fakes';
import { json, requestsTo, type Answer } from '@/test/fetchStub';
import { aGoal, aProfile, aRank } from '@/test/fixtures';
import { formerMarksShown, NEXT, NEXT_PROFILE, nextUserOnSamePhone } from '@/test/nextUser';
import { openProfile, toSettings } from '@/test/profileTab';
import { press, toastText } from '@/test/render';

import { NO_AVATARS } from './ProfileScreen';

/**
 * A 400 whose message sits inside the Errors map. The tests expect exactly this text in the toast,
 * so it also checks that the message is dug out of the answer.
 */
const refusal = (message: string) =>
  json(400, { ErrorCode: 'InvalidModel', Errors: { Field: [{ Message: message }] } });

beforeEach(() => jest.useFakeTimers());
// Put back after each test, so that the fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('the profile', () => {
  it('shows the level tag, name, address and badges, reloading both on every focus', async () => {
    const sent = await openProfile();
    expect(screen.getByText('lvl 4')).toBeOnTheScreen();
    expect(screen.getByText('Ada')).toBeOnTheScreen();
    expect(screen.getByText('ada@zorvik.test')).toBeOnTheScreen();
    expect(screen.getAllByTestId('badge-cell')).toHaveLength(1);
    // Going to Settings and back gives the profile focus a second time, hence two requests for the
    // profile and two for the badges.
    await toSettings();
    await press('Back');
    expect(requestsTo(sent, '/v1/api/user_profile', 'GET')).toHaveLength(2);
    expect(requestsTo(sent, '/v1/api/user_profile/badges', 'GET')).toHaveLength(2);
  });

  // The fields of each row are laid over a valid profile. The second row leaves ImageUrl alone, so
  // the profile's own picture is expected there and not the placeholder.
  it.each([
    [
      'no picture and no level',
      { ImageUrl: null, CurrentLevel: undefined },
      'lvl 0',
      testConfig.placeholderAvatarUrl,
    ],
    [
      'a level as text and a huge name',
      { CurrentLevel: 'five', Name: 'N'.repeat(20_000) },
      'lvl 0',
      'https://img.zorvik.test/a.png',
    ],
  ])('with %s draws the defaults', async (_case, fields, tag, picture) => {
    // The badges answer succeeds with null instead of a list, which has to end as an empty grid
    // and not as a crash.
    await openProfile({
      'GET /v1/api/user_profile': json(200, {
        ...aProfile({ ImageUrl: 'https://img.zorvik.test/a.png' }),
        ...fields,
      }),
      'GET /v1/api/user_profile/badges': json(200, null),
    });
    expect(screen.getByText(tag)).toBeOnTheScreen();
    // The picture has an empty label and cannot be found by name, so its address is looked for in
    // the whole rendered tree.
    expect(JSON.stringify(screen.toJSON())).toContain(picture);
    expect(screen.queryAllByTestId('badge-cell')).toHaveLength(0);
  });

  it('says "Oops" with the message when the badges fail, and keeps the grid', async () => {
    // Handed out in order: the first focus gets one goal, the second gets the refusal. A third
    // request would fall through to the 500.
    let answers: Answer[] = [json(200, [aGoal({ Id: 1 })]), refusal('Badges are resting.')];
    await openProfile({
      'GET /v1/api/user_profile/badges': () => answers.shift() ?? json(500, {}),
    });
    await toSettings();
    await press('Back');
    expect(toastText('Oops')).toBeOnTheScreen();
    expect(toastText('Badges are resting.')).toBeOnTheScreen();
    // The goal from the first answer is still there, because a failed reload leaves the badges
    // state untouched.
    expect(screen.getAllByTestId('badge-cell')).toHaveLength(1);
    answers = [];
  });

  // The picker opens in each of these cases. What differs is the number of pictures in it and
  // whether a toast explains why there are none.
  it.each([
    ['a list', json(200, [{ Id: 7, ImageUrl: 'https://img.zorvik.test/7.png' }]), null, 1],
    ['an empty list', json(200, []), NO_AVATARS, 0],
    ['a failure', refusal('Pictures are resting.'), 'Pictures are resting.', 0],
  ])('opens the avatar picker after %s', async (_case, answer, message, options) => {
    await openProfile({ 'GET /v1/avatars': answer });
    await press('Change avatar');
    expect(screen.getByText('Select Avatar')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: /^Avatar \d+$/ })).toHaveLength(options);
    if (message) expect(toastText(message)).toBeOnTheScreen();
  });

  it('sets a chosen avatar, reloads the profile and closes; a refusal keeps it open', async () => {
    // Read when the request is made, so assigning a new value below changes the next answer
    // without opening the screen again.
    let set: Answer = refusal('Not now.');
    const sent = await openProfile({
      'GET /v1/avatars': json(200, [{ Id: 7, ImageUrl: 'https://img.zorvik.test/7.png' }]),
      'POST /v1/api/user_profile/avatar': () => set,
    });
    await press('Change avatar');
    await press('Avatar 1');
    expect(toastText('Not now.')).toBeOnTheScreen();
    expect(screen.getByText('Select Avatar')).toBeOnTheScreen();
    set = json(200, {});
    // Counted after the refusal and before the second try, so the check below sees just the reload
    // that the accepted choice causes.
    const profiles = requestsTo(sent, '/v1/api/user_profile', 'GET').length;
    await press('Avatar 1');
    expect(screen.queryByText('Select Avatar')).toBeNull();
    expect(requestsTo(sent, '/v1/api/user_profile', 'GET')).toHaveLength(profiles + 1);
  });

  it('shows every picture on offer, each by its number, and closes without choosing', async () => {
    const sent = await openProfile({
      'GET /v1/avatars': json(200, [
        { Id: 7, ImageUrl: 'https://img.zorvik.test/7.png' },
        { Id: 9, ImageUrl: 'https://img.zorvik.test/9.png' },
      ]),
    });
    await press('Change avatar');
    const options = screen.getAllByRole('button', { name: /^Avatar \d+$/ });
    // The numbers come from the position in the list: Ids 7 and 9 are offered as 1 and 2.
    expect(options.map((option) => option.props.accessibilityLabel)).toEqual([
      'Avatar 1',
      'Avatar 2',
    ]);
    expect(options.map((option) => JSON.stringify(option.toJSON()))).toEqual([
      expect.stringContaining('https://img.zorvik.test/7.png'),
      expect.stringContaining('https://img.zorvik.test/9.png'),
    ]);
    await press('Close');
    expect(screen.queryByText('Select Avatar')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /^Avatar \d+$/ })).toHaveLength(0);
    // Closing must not save anything, so no avatar may have been posted.
    expect(requestsTo(sent, '/v1/api/user_profile/avatar', 'POST')).toEqual([]);
  });

  it('grows the badge card from nothing to full size over 200 ms', async () => {
    await openProfile();
    // Looks the card up afresh on each call, since the style changes as the animation runs. The
    // style is an array and has to be flattened before its transform can be read.
    const scale = () =>
      StyleSheet.flatten(screen.getByTestId('badge-dialog').props.style).transform;
    const after = async (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    // Fired directly and not through the press helper, so that only the steps below move the clock
    // after the press.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Scanner' })));
    expect(scale()).toEqual([{ scale: 0 }]);
    await after(100);
    const [{ scale: halfway }] = scale();
    // Loose bounds on purpose of the frames: the value moves in steps, so it need not be exactly
    // 0.5 at 100 ms.
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    // Now at 190 ms, about 0.95 of full size. The next 20 ms pass the 200 ms mark, where the scale
    // must rest at exactly 1.
    await after(90);
    expect(scale()[0].scale).toBeLessThan(1);
    await after(20);
    expect(scale()).toEqual([{ scale: 1 }]);
  });

  it.each([
    ['a completed goal its completion text', true, 'All scans done'],
    ['an open goal how to reach its rank', false, 'Run 5 scans'],
  ])('the badge dialog shows for %s', async (_case, IsCompleted, text) => {
    // The first rank is done and the second, which needs 5, is open at a progress of 2. An open
    // goal must therefore show the second rank's text and not "Run 1 scan".
    const goal = aGoal({
      Id: 1,
      Name: 'Scanner',
      IsCompleted,
      Progress: 2,
      CompletionText: 'All scans done',
      BadgeRanks: [
        aRank(1, 1, { IsCompleted: true, HowToAchieveText: 'Run 1 scan' }),
        aRank(2, 5, { HowToAchieveText: 'Run 5 scans' }),
      ],
    });
    await openProfile({ 'GET /v1/api/user_profile/badges': json(200, [goal]) });
    await press('Scanner');
    expect(screen.getByTestId('badge-dialog')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    await press('Close');
    expect(screen.queryByTestId('badge-dialog')).toBeNull();
  });
});

describe('the next user on the same phone', () => {
  it.each(NEXT_PROFILE)(
    'shows neither her name, nor her address, nor her level while his profile %s',
    async (_case, profile) => {
      const phone = await nextUserOnSamePhone(profile);
      await phone.toTab('Profile');
      // With no profile of his own to read, the level falls back to 0 and the former user's level
      // must not stay.
      expect(screen.getByText('lvl 0')).toBeOnTheScreen();
      expect(formerMarksShown()).toEqual([]);
      // Nor does the name form offer her name.
      await toSettings();
      await press('Change Name');
      // The name form takes its placeholder from the same shared profile, so it would give her
      // name away if that profile were kept.
      expect(screen.getByLabelText('Name')).toHaveProp('placeholder', '');
      expect(formerMarksShown()).toEqual([]);
      expect(phone.sawFormerWhileNext()).toBe(false);
    },
  );

  it('shows his own name and address once his late profile comes', async () => {
    const phone = await nextUserOnSamePhone('late');
    await phone.toTab('Profile');
    // His profile is held back until this call, so the screen is first drawn without it and has to
    // fill in afterwards.
    await phone.release();
    expect(screen.getByText(NEXT.Name)).toBeOnTheScreen();
    expect(screen.getByText(NEXT.Email)).toBeOnTheScreen();
    expect(formerMarksShown()).toEqual([]);
  });
});
