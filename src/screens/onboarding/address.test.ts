/*
 * Runs marksOf over a table of results and compares the marks: none after a success, a missing
 * answer or a limit, the address for an unknown user, and otherwise the known fields that the
 * server names.
 */
import type { OperationResult } from '@/services/types';

import { marksOf } from './address';

/**
 * The answer's body sits at data.data, where marksOf looks for it. By default it holds just the
 * code, so no field is named; rows about named fields pass a body with Errors.
 */
const refused = (code: string, error: string, body: unknown = { ErrorCode: code }) =>
  ({ error, success: false, code, data: { fail: true, data: body } }) as OperationResult;

describe('the fields a failed address step marks', () => {
  it.each([
    ['nothing after a success', { error: null, success: true } as OperationResult, {}],
    [
      'nothing without an answer',
      { error: 'Unreachable.', success: false, unanswered: true } as OperationResult,
      {},
    ],
    [
      'the address of an unknown user',
      refused('UserNotFoundFailure', 'No user.'),
      { Email: 'No user.' },
    ],
    [
      'the fields the server names, with their own messages',
      refused('InvalidModel', 'Too long.\nTaken.', {
        ErrorCode: 'InvalidModel',
        Errors: { Name: [{ Message: 'Too long.' }], Email: [{ Message: 'Taken.' }] },
      }),
      { Name: 'Too long.', Email: 'Taken.' },
    ],
    [
      'no field the flow does not show',
      refused('InvalidModel', 'Odd.', {
        ErrorCode: 'InvalidModel',
        Errors: { Age: [{ Message: 'Odd.' }] },
      }),
      {},
    ],
    ['nothing past the limit on codes', refused('CodeRequestLimitReached', 'Too many.'), {}],
    ['nothing for a lockout', refused('LoginAttemptsReached', 'Locked.'), {}],
  ])('%s', (_case, result, marks) => {
    // toEqual compares whole objects, so a mark too many fails as well.
    expect(marksOf(result)).toEqual(marks);
  });
});
