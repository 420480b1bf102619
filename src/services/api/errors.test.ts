/*
 * Runs tables of answer bodies through the error helpers and compares the results exactly. The
 * bodies go in as a caller would hold them after parsing: records, plain text, lists or null. Much
 * of the weight lies on malformed input, because the helpers take unknown values and must give a
 * usable result instead of throwing. Message rows fix the wording shown to the user, envelope rows
 * fix what counts as a failure, and field rows fix which form fields a refusal names.
 */
import { isFailureEnvelope, refusedFields, serverErrorMessage } from './errors';

describe('serverErrorMessage', () => {
  // The code tests Data against undefined only, so the rows with a null or record Data also depend
  // on the schema read dropping such values; otherwise the text would end in "null" or "[object
  // Object]". A wait such as "00:14:59.8734120" is split at the dot and keeps "00:14:59".
  it.each([
    [
      'InvalidModel joins a field’s messages by a blank and fields by a line break',
      {
        ErrorCode: 'InvalidModel',
        Errors: {
          Name: [{ Message: 'Name is required.' }, { Message: 'Name is too short.' }],
          Email: [{ Message: 'Email is invalid.' }],
        },
      },
      'Name is required. Name is too short.\nEmail is invalid.',
    ],
    ['InvalidModel without Errors', { ErrorCode: 'InvalidModel' }, ''],
    [
      'WrongConfirmationCode keeps the plural for one try',
      { ErrorCode: 'WrongConfirmationCode', Data: 1 },
      'Wrong confirmation code. Please try again. 1 tries left.',
    ],
    [
      'LoginAttemptsReached drops the fraction and adds no full stop',
      { ErrorCode: 'LoginAttemptsReached', Data: '00:14:59.8734120' },
      'Invalid confirmation code limit reached. Please try again in 00:14:59',
    ],
    [
      'LoginAttemptsReached without a fraction',
      { ErrorCode: 'LoginAttemptsReached', Data: '00:03:00' },
      'Invalid confirmation code limit reached. Please try again in 00:03:00',
    ],
    [
      'CodeRequestLimitReached says what was refused, with the wait cut at the seconds',
      { ErrorCode: 'CodeRequestLimitReached', Data: '00:14:59.8734120' },
      'Too many codes requested. Please try again in 00:14:59.',
    ],
    [
      'CodeRequestLimitReached with a wait of whole seconds',
      { ErrorCode: 'CodeRequestLimitReached', Data: '01:00:00' },
      'Too many codes requested. Please try again in 01:00:00.',
    ],
    [
      'CodeRequestLimitReached without a waiting time',
      { ErrorCode: 'CodeRequestLimitReached', Data: null },
      'Too many codes requested. Please try again later.',
    ],
    [
      'CodeRequestLimitReached with an empty waiting time',
      { ErrorCode: 'CodeRequestLimitReached', Data: '' },
      'Too many codes requested. Please try again later.',
    ],
    [
      'RequestLimitReached says what was refused, with the wait cut at the seconds',
      { ErrorCode: 'RequestLimitReached', Data: '00:14:59.8734120' },
      'Too many requests. Please try again in 00:14:59.',
    ],
    [
      'UserNotFoundFailure',
      { ErrorCode: 'UserNotFoundFailure' },
      'No user was found with the given email. Please check your email or register in Zorvik.',
    ],
    ['an unknown code', { ErrorCode: 'SomethingNew' }, 'error'],
    ['no code at all', { exception: 'boom' }, 'error'],
    ['an empty body', '', 'error'],
    ['a proxy’s page of text', '<html>Bad gateway</html>', 'error'],
    ['null', null, 'error'],
    [
      'InvalidModel with null entries and messages of the wrong kind',
      {
        ErrorCode: 'InvalidModel',
        Errors: { Name: [null, { Message: 'Too short.' }, { Message: 5 }], Email: null, Age: 'x' },
      },
      'Too short.',
    ],
    [
      'WrongConfirmationCode with a count that is a record',
      { ErrorCode: 'WrongConfirmationCode', Data: { left: 2 } },
      'Wrong confirmation code. Please try again.',
    ],
    [
      'LoginAttemptsReached without a waiting time',
      { ErrorCode: 'LoginAttemptsReached', Data: null },
      'Invalid confirmation code limit reached. Please try again later',
    ],
    ['a code that is a number', { ErrorCode: 404 }, 'error'],
    ['a list', [{ ErrorCode: 'UserNotFoundFailure' }], 'error'],
  ])('%s', (_case, body, expected) => {
    // Exact comparison, so the line break between fields and the missing full stop of the lockout
    // message count too.
    expect(serverErrorMessage(body)).toBe(expected);
  });
});

describe('isFailureEnvelope', () => {
  // The outer brackets are the row, so the sixth case passes a list holding an envelope: a list is
  // an object, but has no fail of its own. The text 'true' is refused because only the boolean
  // counts.
  it.each([
    [{ fail: true, data: null }, true],
    [{ fail: 'true', data: {} }, false],
    [null, false],
    [undefined, false],
    ['fail', false],
    [[{ fail: true }], false],
    [0, false],
  ])('%p is an envelope: %p', (value, expected) => {
    expect(isFailureEnvelope(value)).toBe(expected);
  });
});

describe('refusedFields', () => {
  // A field whose entries hold no readable message is left out entirely, not kept with empty text:
  // Name with [{}] joins to '' and its key is never set.
  it.each([
    [
      'each named field with its messages',
      {
        ErrorCode: 'InvalidModel',
        Errors: {
          Name: [{ Message: 'Too long.' }, { Message: 'Odd characters.' }],
          Email: [{ Message: 'Taken.' }],
        },
      },
      { Name: 'Too long. Odd characters.', Email: 'Taken.' },
    ],
    [
      'no field whose messages are unreadable',
      { ErrorCode: 'InvalidModel', Errors: { Name: [{}], Email: [{ Message: 'Taken.' }] } },
      { Email: 'Taken.' },
    ],
    ['none for another refusal', { ErrorCode: 'UserNotFoundFailure' }, {}],
    ['none without Errors', { ErrorCode: 'InvalidModel' }, {}],
    ['none for a body of text', 'Bad gateway', {}],
  ])('%s', (_case, body, fields) => {
    // Compares contents, as the function builds a new record per call; the order of the keys is
    // not checked.
    expect(refusedFields(body)).toEqual(fields);
  });
});
