// The services' texts as the user reads them, written out.

import { NO_ANSWER, notDone, OFFLINE_NOTICE, UNREADABLE_ANSWER } from '@/services/api/errors';
import { NO_JWT } from '@/services/auth/AuthContext';
import {
  DIFFERENT_ADDRESS_MESSAGE,
  NO_TOKEN_MESSAGE,
  SCANNING_MESSAGE,
} from '@/services/mailbox/mailboxConnection';
import { expectWrittenTexts } from '@/test/writtenTexts';

// Each row holds a label, the text as the code builds it and the same text written out, so a
// change of wording in the services has to be made here too. The written text repeats the
// typographic apostrophe of "You’re"; a straight one is a different character. notDone takes a
// clause without capital or full stop, as it lands in mid-sentence: "the scan did not run" follows
// "so". The last two mailbox texts differ only in "sign out and".
expectWrittenTexts([
  [
    'the answers of the backend',
    [
      [
        'no answer',
        NO_ANSWER,
        'Zorvik could not be reached. Please check your connection and try again.',
      ],
      [
        'a screen that could not load',
        OFFLINE_NOTICE,
        'You’re offline. Zorvik will try again when you’re back online.',
      ],
      [
        'an action that got no answer',
        notDone('the scan did not run'),
        'Zorvik could not be reached, so the scan did not run. Please try again when you’re back online.',
      ],
      [
        'an answer that is not the record asked for',
        UNREADABLE_ANSWER,
        'Zorvik received an answer it could not read. Please try again later.',
      ],
    ],
  ],
  ['the code confirmation', [['a confirmation without a token', NO_JWT, 'No JWT in response']]],
  [
    'the mailbox connection',
    [
      [
        'a connected mailbox',
        SCANNING_MESSAGE,
        'Please wait until we finish scanning your account',
      ],
      [
        'a mailbox of another address',
        DIFFERENT_ADDRESS_MESSAGE,
        'Please sign in again with the same email as you signed in to the app',
      ],
      [
        'a mailbox without access',
        NO_TOKEN_MESSAGE,
        'Please sign out and sign in again with the same email as you signed in to the app',
      ],
    ],
  ],
]);
