// The screens' texts as the user reads them, written out.

import { notDone } from '@/services/api/errors';
import { expectWrittenTexts } from '@/test/writtenTexts';

import { CONSENT_TEXT } from './accounts/connect/AccountsInitialScreen';
import { LOGGED_OUT_TEXT } from './accounts/connect/AdditionalSocialLoginScreen';
import { ERASURE_INFO_TEXT, ERASURE_WARNING_TEXT } from './accounts/detail/AccountDialogs';
import {
  CALENDAR_NOT_SHARED,
  cannotOpen,
  ERASURE_EMAIL_MISSING,
  NO_PASSWORD_ADDRESS,
  REMOVAL_NOT_DONE,
} from './accounts/detail/useAccountActions';
import { SCANNING_NOTICE } from './accounts/list/AccountCards';
import { ADDITION_NOT_DONE, CREATED_MESSAGE } from './accounts/list/AddNewAccountScreen';
import { INVALID_EMAIL } from './onboarding/address';
import { NO_AVATARS } from './profile/ProfileScreen';
import { NAME_NOT_CHANGED } from './profile/settings/ChangeNameScreen';
import { FEEDBACK_NOT_SENT, FEEDBACK_SENT } from './profile/settings/FeedbackScreen';
import {
  NOTIFICATIONS_EXPLAINED,
  NOTIFICATIONS_NOT_CHANGED,
} from './profile/settings/NotificationsScreen';
import {
  EXPORT_NOT_DONE,
  EXPORT_NOT_SHARED,
  NOTHING_TO_EXPORT,
} from './profile/settings/useRequestsExport';
import { NOT_FOUND_TEXT, SCAN_REFUSED, UPDATE_HINT } from './security/SecurityScreen';

// Each group names a screen or feature, and each of its rows holds the case, the text the app uses
// and the wording expected. The wording is written out in full, since an imported constant on both
// sides would only be compared with itself; a change of text in a screen therefore needs the same
// change here. The addition, removal and export texts pass through notDone first, while the name,
// notification and feedback ones are complete already. cannotOpen builds its text from the
// address, so its row passes a sample one and expects it at the end.
expectWrittenTexts([
  [
    'Sign in and Sign up',
    [['an address that is not one', INVALID_EMAIL, 'Please enter a valid email address']],
  ],
  [
    'the mailbox connection',
    [
      [
        'why the app asks for the mailbox',
        CONSENT_TEXT,
        'We need access to your email address to help us determine how many online accounts you have. Understandably it is worrying to give a company this access. We assure you that we take your security concerns very seriously and uphold the best security practices so that your data is protected. We do not download any of your emails, and at no point will any human eyes see your emails.',
      ],
      [
        'a lost connection',
        LOGGED_OUT_TEXT,
        'You have been logout due to security reasons. Please log back in again.',
      ],
    ],
  ],
  [
    'Accounts',
    [
      [
        'a scan still looking for accounts',
        SCANNING_NOTICE,
        'We are busy scanning the internet for all of your accounts, check back shortly',
      ],
    ],
  ],
  [
    'Add account',
    [
      ['an added account', CREATED_MESSAGE, 'Account is successfully created'],
      [
        'an addition that got no answer',
        notDone(ADDITION_NOT_DONE),
        'Zorvik could not be reached, so the account was not added. Please try again when you’re back online.',
      ],
    ],
  ],
  [
    'Account',
    [
      [
        'what the right to erasure is',
        ERASURE_INFO_TEXT,
        'Right to Erasure is part of GDPR. This is a law that allows you to ask a company to delete your data. This can be useful for companies that you no longer use. Be sure to back up any important data, as after they delete your information your account will most likely be deleted. Keep in mind that some companies can refuse this for legal reasons.',
      ],
      [
        'the warning before an erasure request',
        ERASURE_WARNING_TEXT,
        'Please ensure you back up any information you may want to keep from this website before they delete it.',
      ],
      [
        'an account without a password address',
        NO_PASSWORD_ADDRESS,
        'There is no address for changing the password of this account.',
      ],
      [
        'an address no app opens',
        cannotOpen('https://shopwise.test/password'),
        "Don't know how to open URI: https://shopwise.test/password",
      ],
      [
        'a removal that got no answer',
        notDone(REMOVAL_NOT_DONE),
        'Zorvik could not be reached, so the account was not removed. Please try again when you’re back online.',
      ],
      [
        'an erasure e-mail that could not be prepared',
        ERASURE_EMAIL_MISSING,
        'The erasure e-mail could not be prepared. Please try again in a moment.',
      ],
      [
        'a due date the calendar did not get',
        CALENDAR_NOT_SHARED,
        'The due date could not be added to your calendar. Please try again.',
      ],
    ],
  ],
  [
    'Security',
    [
      [
        'an address in no breach',
        NOT_FOUND_TEXT,
        'Your account has not been found in our database of public breaches. Check back later as we are always updating it.',
      ],
      [
        'how to mark changed passwords',
        UPDATE_HINT,
        'Tap here to mark which passwords you’ve changed and then tap again to confirm and hide these passwords',
      ],
      ['a refused scan', SCAN_REFUSED, 'The scan did not run. Please try again later.'],
    ],
  ],
  ['Profile', [['no avatar to pick', NO_AVATARS, 'There is no avatars set up yet']]],
  [
    'Change name',
    [
      [
        'a name change that got no answer',
        NAME_NOT_CHANGED,
        'Zorvik could not be reached, so your name was not changed. Please try again when you’re back online.',
      ],
    ],
  ],
  [
    'Notifications',
    [
      [
        'why to leave them on',
        NOTIFICATIONS_EXPLAINED,
        'These notifications are important for your experience, we recommend that you leave them on. If you change these settings, it may take a few minutes to update.',
      ],
      [
        'a setting that got no answer',
        NOTIFICATIONS_NOT_CHANGED,
        'Zorvik could not be reached, so your notification setting was not changed. Please try again when you’re back online.',
      ],
    ],
  ],
  [
    'Feedback',
    [
      ['sent feedback', FEEDBACK_SENT, 'Feedback is successfully sent'],
      [
        'feedback that got no answer',
        FEEDBACK_NOT_SENT,
        'Zorvik could not be reached, so your feedback was not sent. Please try again when you’re back online.',
      ],
    ],
  ],
  [
    'the export of the requests',
    [
      ['no request to export', NOTHING_TO_EXPORT, 'Nothing to export yet'],
      [
        'a list that got no answer',
        notDone(EXPORT_NOT_DONE),
        'Zorvik could not be reached, so your requests were not exported. Please try again when you’re back online.',
      ],
      [
        'a file that could not be shared',
        EXPORT_NOT_SHARED,
        'Your requests could not be exported. Please try again.',
      ],
    ],
  ],
]);
