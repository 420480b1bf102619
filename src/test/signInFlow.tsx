import { act, fireEvent, screen } from '@testing-library/react-native';

import { SignInFlow } from '@/app/SignInFlow';

import { json, type RouteTable, type SentRequest } from './fetchStub';
import { startWith } from './render';

/** The identifier the backend hands out with every code it sends. */
export const CODE_ID = 'code-id-1';

/** A refusal of the sign-in flow's calls, with what the backend reports along with it. */
export const refusal = (ErrorCode: string, exception: string, Data: unknown = null) =>
  json(400, { ErrorCode, Errors: null, Data, exception });

// A code is sent for every address, sent again when asked, and the push token is taken.
const flowAnswers: RouteTable = {
  'POST /v1.1/auth/confirmationCode': json(200, CODE_ID),
  'POST /v1.1/auth/sign_up': json(200, CODE_ID),
  'POST /v1.1/auth/resend_confirmationCode': json(200, true),
  'POST /v1/pushNotifications': json(200, true),
};

/** The sign-in flow on its first screen, answering by `table` before the flow's own answers. */
export const startSignInFlow = (table: RouteTable = {}) =>
  startWith({ ...flowAnswers, ...table }, <SignInFlow />);

/** Types `text` into the field with that placeholder. */
export const type = async (placeholder: string, text: string) => {
  await act(async () => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text));
};

/** The bodies of the requests whose address ends in `path`. */
export const bodiesTo = (sent: SentRequest[], path: string) =>
  sent.filter((request) => request.url.endsWith(path)).map((request) => request.body);
