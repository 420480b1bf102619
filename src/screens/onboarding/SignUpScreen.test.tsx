/*
 * Drives sign-up through the rendered sign-in flow: a test opens the form from the first screen,
 * types, ticks, presses Next, then reads the screen and the recorded requests. The first group
 * covers when Next is enabled, what is sent and the two links. The second covers what the fields
 * tell the keyboard, and how a server's refusal marks a field until it is edited. A test that
 * needs a special server answer passes it to openSignUp as a route table before the flow starts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeUrlOpener, testConfig } from '@/test/fakes';
import { json, type RouteTable } from '@/test/fetchStub';
import { press, settle, toastText } from '@/test/render';
import { bodiesTo, refusal, startSignInFlow, type } from '@/test/signInFlow';

// The fake clock has to be in place before the flow is rendered, so that timers started while
// rendering are under it too. Standing outside the groups, the hook covers both.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('sign-up screen', () => {
  // Gets to the form by the button a user would press, so the sign-in screen lies beneath it. The
  // returned list keeps filling as requests are made, which is why tests can read it after a later
  // press.
  const openSignUp = async (table = {}) => {
    const { sent } = await startSignInFlow(table);
    await press('Create Account');
    return sent;
  };
  // A function, because the checkbox exists only once the form is open and its state is read again
  // after a press.
  const box = () => screen.getByRole('checkbox');

  // The first three rows each lack one of the three conditions. The last has a name of three
  // blanks, which still counts: its length is 3 and nothing trims it.
  it.each([
    ['', 'ada@zorvik.test', true, false],
    ['Ada', '', true, false],
    ['Ada', 'ada@zorvik.test', false, false],
    ['Ada', 'ada@zorvik.test', true, true],
    ['   ', 'ada@zorvik.test', true, true],
  ])('name %p, address %p, ticked %p: next enabled %p', async (name, email, ticked, enabled) => {
    await openSignUp();
    await type('Name', name);
    await type('Email', email);
    if (ticked) await act(async () => fireEvent.press(box()));
    const next = screen.getByRole('button', { name: 'Next' });
    if (enabled) expect(next).toBeEnabled();
    else expect(next).toBeDisabled();
  });

  it('unticking disables the next button again', async () => {
    await openSignUp();
    await type('Name', 'Ada');
    await type('Email', 'ada@zorvik.test');
    await act(async () => fireEvent.press(box()));
    expect(box()).toBeChecked();
    // Both texts are still filled in, so the box going from ticked to unticked is all that can
    // disable Next.
    await act(async () => fireEvent.press(box()));
    expect(box()).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });

  it('sends the name untrimmed and the address trimmed, then opens verification', async () => {
    const sent = await openSignUp();
    await type('Name', ' Ada L ');
    await type('Email', ' ada@zorvik.test ');
    await act(async () => fireEvent.press(box()));
    await press('Next');
    // Comparing the whole list also proves that one press made one request. Only the address
    // passes through the trim in sendAddress.
    expect(bodiesTo(sent, '/auth/sign_up')).toEqual([
      { name: ' Ada L ', email: 'ada@zorvik.test' },
    ]);
    expect(screen.getByRole('header', { name: 'Verify Email' })).toBeOnTheScreen();
  });

  it('refuses a malformed address with the toast and keeps every value', async () => {
    const sent = await openSignUp();
    await type('Name', 'Ada');
    // Not empty, so Next is enabled and submit runs; the address check then fails before signUp is
    // called.
    await type('Email', 'ada@');
    await act(async () => fireEvent.press(box()));
    await press('Next');
    expect(toastText('Please enter a valid email address')).toBeOnTheScreen();
    expect(sent).toEqual([]);
    expect(box()).toBeChecked();
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Ada');
  });

  // The page addresses are wrapped in functions so that testConfig is read when the test runs, not
  // when the table is built.
  it.each([
    ['Terms of Use', () => testConfig.termsOfUseUrl],
    ['Privacy Policy', () => testConfig.privacyPolicyUrl],
  ])('opens %s when the system can, without ticking the box', async (link, url) => {
    await openSignUp();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: link })));
    await settle();
    expect(fakeUrlOpener.canOpen).toHaveBeenCalledWith(url());
    expect(fakeUrlOpener.open).toHaveBeenCalledWith(url());
    expect(box()).not.toBeChecked();
  });

  it('does nothing when the system cannot open the page', async () => {
    fakeUrlOpener.openable = false;
    await openSignUp();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Terms of Use' })));
    await settle();
    // Tells a page the system refused from a link that was never wired up.
    expect(fakeUrlOpener.canOpen).toHaveBeenCalled();
    expect(fakeUrlOpener.open).not.toHaveBeenCalled();
  });
});

describe('sign-up’s fields', () => {
  const openSignUp = async (table: RouteTable = {}) => {
    const { sent } = await startSignInFlow(table);
    await press('Create Account');
    return sent;
  };
  // A refused field carries its reason in the accessibility hint; an unmarked one has no hint at
  // all.
  const hintOf = (placeholder: string) =>
    screen.getByPlaceholderText(placeholder).props.accessibilityHint as string | undefined;

  it('take a name of at most what the server accepts', async () => {
    await openSignUp();
    // Written out rather than imported, so that changing SIGN_UP_NAME_MAX fails here.
    expect(screen.getByPlaceholderText('Name').props.maxLength).toBe(50);
  });

  it.each([
    ['Name', { autoComplete: 'name', textContentType: 'name' }],
    ['Email', { autoComplete: 'email', textContentType: 'emailAddress' }],
  ])('tell the keyboard what %s holds', async (placeholder, kind) => {
    await openSignUp();
    expect(screen.getByPlaceholderText(placeholder).props).toMatchObject(kind);
  });

  const TAKEN = 'A user with this e-mail address is already registered.';
  const LONG = 'The Name field must be at most 50 characters long.';
  // Errors maps a field's name to a list of messages, the part of the answer from which marks are
  // taken.
  const invalid = (Errors: Record<string, { Message: string }[]>) =>
    json(400, { ErrorCode: 'InvalidModel', Errors, Data: null, exception: 'Not valid.' });
  it.each([
    ['the address', invalid({ Email: [{ Message: TAKEN }] }), undefined, TAKEN],
    ['the name', invalid({ Name: [{ Message: LONG }] }), LONG, undefined],
    ['both', invalid({ Name: [{ Message: LONG }], Email: [{ Message: TAKEN }] }), LONG, TAKEN],
    [
      'neither, past the limit on codes',
      refusal('CodeRequestLimitReached', 'Too many.', '00:01:00'),
      undefined,
      undefined,
    ],
  ])('a refusal of %s marks just that, each until it is edited', async (...row) => {
    const [, answer, name, email] = row;
    await openSignUp({ 'POST /v1.1/auth/sign_up': answer });
    await type('Name', 'Ada');
    await type('Email', 'ada@zorvik.test');
    await act(async () => fireEvent.press(screen.getByRole('checkbox')));
    await press('Next');
    // With no expected reason, `name && …` is itself undefined, so one line checks both marked and
    // unmarked fields.
    expect(hintOf('Name')).toBe(name && `Invalid: ${name}`);
    expect(hintOf('Email')).toBe(email && `Invalid: ${email}`);
    // A trailing blank is enough to clear the mark, though the trimmed address would be the same.
    // The name's mark has to outlive this edit.
    await type('Email', 'ada@zorvik.test ');
    expect(hintOf('Email')).toBeUndefined();
    expect(hintOf('Name')).toBe(name && `Invalid: ${name}`);
    await type('Name', 'Ada L');
    expect(hintOf('Name')).toBeUndefined();
  });

  it('a name refused for characters that do not show: the toast says so and the name is kept', async () => {
    const HIDDEN = 'The name contains characters that are not allowed.';
    const sent = await openSignUp({
      'POST /v1.1/auth/sign_up': invalid({ Name: [{ Message: HIDDEN }] }),
    });
    // U+202E turns the text direction and has no visible shape, so it is written as an escape to
    // be seen here.
    await type('Name', 'Ada\u202eL');
    await type('Email', 'ada@zorvik.test');
    await act(async () => fireEvent.press(screen.getByRole('checkbox')));
    await press('Next');
    expect(toastText(HIDDEN)).toBeOnTheScreen();
    expect(hintOf('Name')).toBe(`Invalid: ${HIDDEN}`);
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Ada\u202eL');
    // The one request shows that the name did go out and that the refusal came back as an answer.
    expect(bodiesTo(sent, '/auth/sign_up')).toHaveLength(1);
    expect(screen.queryByRole('header', { name: 'Verify Email' })).toBeNull();
  });
});
