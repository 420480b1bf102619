/*
 * Checks which characters a user's name may hold, at sign-up and when an existing user changes it.
 * Both routes must give the same refusal and leave nothing behind: no new user, and no changed
 * name. The second group guards the other side, that names in many scripts pass, including those
 * that need a joiner.
 */
import { findUserByEmail } from '../users';
import { call, setUpServer, userProfile } from './helpers';

const server = setUpServer({}, { signIn: { email: 'names@example.com', name: 'Nell' } });

/**
 * The exception text may vary, but toEqual fails on any further field in the answer.
 */
const REFUSED_NAME = {
  ErrorCode: 'InvalidModel',
  Errors: { Name: [{ Message: 'The name contains characters that are not allowed.' }] },
  Data: null,
  exception: expect.any(String),
};

// What would turn the text of an erasure e-mail around the name, or hide part of it.
const HIDDEN = [
  ['a left-to-right embedding', '\u202a'],
  ['a right-to-left override', '\u202e'],
  ['a left-to-right isolate', '\u2066'],
  ['a pop directional isolate', '\u2069'],
  ['a zero-width space', '\u200b'],
  ['a zero-width joiner', '\u200d'],
  ['a zero-width non-joiner between Latin letters', '\u200c'],
  ['a right-to-left mark', '\u200f'],
  ['a word joiner', '\u2060'],
  ['a byte order mark inside', '\ufeff'],
  ['a soft hyphen', '\u00ad'],
  ['an Arabic letter mark', '\u061c'],
  ['an interlinear annotation', '\ufff9'],
  ['a tag character', '\u{e0041}'],
  ['a line separator', '\u2028'],
  ['NUL', '\u0000'],
  ['an escape', '\u001b'],
  ['DEL', '\u007f'],
  ['a C1 control character', '\u0085'],
];

const signUp = (name: string, email: string) =>
  call(server, 'POST', '/v1.1/auth/sign_up', { body: { name, email } });
const rename = (name: string) =>
  call(server, 'POST', '/v1/api/user_profile/changeName', { token: server.token, body: { name } });

describe('names with characters that do not show', () => {
  it.each(HIDDEN)('are refused at sign-up with %s', async (_label, char) => {
    const email = `hidden.${char.codePointAt(0)}@example.com`;
    // The character sits inside the word because trimming the ends would remove some of these,
    // such as the byte order mark.
    const answer = await signUp(`Mal${char}lory`, email);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(REFUSED_NAME);
    expect(findUserByEmail(server.app.zorvik.db, email)).toBeUndefined();
  });

  it.each(HIDDEN)('are refused as a new name with %s', async (_label, char) => {
    const answer = await rename(`Mal${char}lory`);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(REFUSED_NAME);
    // Nell is the name given at set-up, and no successful rename comes before these cases.
    expect((await userProfile(server, server.token)).Name).toBe('Nell');
  });
});

describe('names of any writing', () => {
  let writers = 0;
  // The last three hold the same joiners that are refused between Latin letters above, so a ban on
  // U+200C and U+200D outright would fail here.
  it.each([
    ['accents and a typographic apostrophe', 'Zoë O’Brien'],
    ['Greek', 'Ελένη'],
    ['Japanese', '山田 花子'],
    ['Hebrew, which runs right to left by itself', 'דנה לוי'],
    ['an emoji', 'Sam 🌻'],
    ['an emoji sequence joined by a zero-width joiner', 'Sam 👩\u200d💻'],
    ['Persian with a zero-width non-joiner', 'نیک\u200cپور'],
    ['Hindi with a zero-width joiner', 'क्\u200dष'],
  ])('are taken at sign-up and as a new name: %s', async (_label, name) => {
    writers += 1;
    expect((await signUp(name, `writer${writers}@example.com`)).status).toBe(200);
    const renamed = await rename(name);
    expect(renamed.status).toBe(200);
    expect(renamed.body.Name).toBe(name);
  });
});
