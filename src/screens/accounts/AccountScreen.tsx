/*
 * Shows one online account with its mail count and breach notice, and runs the actions on it:
 * changing the password, unsubscribing, requesting erasure and removing the account.
 * `AccountScreen` deals with missing route params, and `AccountDetail` holds the state: the open
 * dialog, the prepared erasure mail and the date of the erasure request. An action that has an
 * address goes to the mail composer when that is a mail address and to the URL opener otherwise.
 * Unsubscribing and erasure requests are then recorded through the user service, and the request
 * date drives the reply deadline shown by `ReplyDeadline`.
 */
import { useCallback, useEffect, useState } from 'react';
import { Alert, Pressable, StyleSheet, View } from 'react-native';

import { APP, FONTS, isIphoneX } from '@/foundation/constants';
import type { AccountParams, AccountsScreenProps } from '@/foundation/routes';
import { useTheme } from '@/foundation/theme';
import { showError } from '@/foundation/toast';
import {
  BackArrowIcon,
  ErasureIcon,
  OverdueReplyIcon,
  PasswordIcon,
  PendingReplyIcon,
  RemoveIcon,
  UnsubscribeIcon,
} from '@/controls/icons/accountIcons';
import { ScreenContainer } from '@/controls/ScreenContainer';
import { SizeScale } from '@/controls/sizeScale';
import { Heading, Text } from '@/controls/Text';
import { analytics } from '@/platform/analytics';
import { mailComposer } from '@/platform/mailComposer';
import type { ComposedMail } from '@/platform/types';
import { urlOpener } from '@/platform/urlOpener';
import type { ErasureEmail } from '@/services/types';
import { useUser } from '@/services/user/UserContext';
import { useStatusBarOnFocus } from '@/screens/shared/useStatusBarOnFocus';
import {
  canUnsubscribe,
  detailColors,
  type DetailColors,
  erasureBodyToText,
  isMailAddress,
  targetAddress,
  type AccountTarget,
} from './accountDetail';
import { BreachBadge } from './AccountCards';
import { ErasureInfoDialog, ErasureWarningDialog, RemoveAccountDialog } from './AccountDialogs';
import { ActionTile } from './ActionTile';
import {
  erasureDeadline,
  overdueText,
  reminderMail,
  replyDueText,
  type ErasureDeadline,
} from './erasureDeadline';
import { forgetReplyReminder, remindOfReply } from './replyReminders';

export const cannotOpen = (address: string) => `Don't know how to open URI: ${address}`;
export const NO_PASSWORD_ADDRESS = 'There is no address for changing the password of this account.';
/**
 * Shown when a repeated request still yields no mail, or when the mail has neither subject nor
 * body.
 */
export const ERASURE_EMAIL_MISSING =
  'The erasure e-mail could not be prepared. Please try again in a moment.';

type Props = AccountsScreenProps<typeof APP.Account>;
/**
 * One value for all three dialogs, so two can never be visible at once; null means none is.
 */
type Dialog = 'info' | 'warning' | 'remove' | null;

/** The composer's report, when it gives one, in a system alert. */
async function compose(mail: ComposedMail): Promise<void> {
  const report = await mailComposer.compose(mail);
  // No report means nothing to show. Neither button has a handler, so both simply dismiss the
  // alert.
  if (report) {
    Alert.alert(report.error, report.event, [{ text: 'Ok' }, { text: 'Cancel', style: 'cancel' }], {
      cancelable: true,
    });
  }
}

/** One online account: the breach warning and the four actions on it. */
export function AccountScreen({ navigation, route }: Props) {
  // A page reloaded on this screen's path has no account: the list is where to go.
  const params = route.params as AccountParams | undefined;
  // Navigation is a side effect, so it waits until after the render, which shows nothing in this
  // case. With `pop`, an Accounts screen already in the stack is returned to instead of a second
  // one being pushed.
  useEffect(() => {
    if (!params) navigation.navigate(APP.Accounts, undefined, { pop: true });
  }, [params, navigation]);
  // The detail is a component of its own so that its hooks run only when there is an account;
  // hooks cannot be skipped conditionally inside one component.
  return params ? <AccountDetail navigation={navigation} account={params} /> : null;
}

/**
 * Works from `account` as it was handed over by navigation. Recording something here does not
 * alter that object, so what must show at once is kept in local state.
 */
function AccountDetail({
  navigation,
  account,
}: {
  navigation: Props['navigation'];
  account: AccountParams;
}) {
  const theme = useTheme();
  const {
    getMailGdpr,
    saveUnsubscribeEvent,
    saveGDPREvent,
    removeAccount,
    getUsersBadges,
    userProfile,
  } = useUser();
  const {
    id,
    title,
    number,
    color,
    error,
    unsubscribeLinks,
    changePassword,
    emailToGdpr,
    unsubscribeDate,
    rightErasureRequestDate,
  } = account;
  const colors = detailColors(color, theme);
  // Null until a request for the mail has succeeded; `sendErasureRequest` treats null as a reason
  // to ask again.
  const [erasureEmail, setErasureEmail] = useState<ErasureEmail | null>(null);
  const [dialog, setDialog] = useState<Dialog>(null);
  const close = () => setDialog(null);
  // The request recorded from here counts at once, before the list is read again.
  const [requestDate, setRequestDate] = useState(rightErasureRequestDate);
  // Worked out against the clock at each render. No timer runs here, so the state shown is the one
  // at the last render.
  const deadline = erasureDeadline(requestDate, new Date());

  useStatusBarOnFocus(colors.background, 'light-content');

  // The prepared erasure e-mail loads once, in the background.
  useEffect(() => {
    // A failed result leaves the state null and shows no message, because the user has not asked
    // for the mail yet.
    void getMailGdpr(id).then((result) => {
      if (result.success && result.data) setErasureEmail(result.data);
    });
  }, [getMailGdpr, id]);

  /** A recorded action refreshes the badges, then tells analytics; a failure stays silent. */
  const record = useCallback(
    async (save: typeof saveUnsubscribeEvent, event: string, onSaved?: () => void) => {
      // Both save functions take just the account's id. `save` comes in as an argument, which is
      // why it is not among the callback's dependencies.
      const result = await save(id);
      if (!result.success) return;
      // Runs before the badges are awaited, so the deadline can appear without waiting for them or
      // for analytics.
      onSaved?.();
      await getUsersBadges();
      await analytics.logEvent(event);
    },
    [id, getUsersBadges],
  );
  const recordUnsubscribe = () => void record(saveUnsubscribeEvent, 'UnsubscribeEvent');
  const recordErasureRequest = () =>
    void record(saveGDPREvent, 'GDPREvent', () => {
      // A second request in the same visit keeps the first one's deadline.
      const now = new Date();
      // With a request from 3 March already in state, sending again on 10 March keeps 3 March.
      // With no earlier date, the current time becomes the request date, as an ISO string.
      const recorded = requestDate ?? now.toISOString();
      setRequestDate(recorded);
      // A user without push notifications, or a profile that is not there, gets the deadline on
      // screen but no scheduled reminder. The reminder receives the kept date together with the
      // current time, so a repeated request still counts from the first one.
      if (userProfile?.IsPushNotificationsEnabled) {
        remindOfReply({ Id: id, Name: title, RightErasureRequestDate: recorded }, now);
      }
    });

  /** Opens a web address (or mail link) when something can, then records; else says so. */
  const openAddress = async (address: string, onOpened?: () => void) => {
    // `onOpened` runs after `open` has resolved, so an address that cannot be opened, or whose
    // opening rejects, is not recorded as done.
    if (await urlOpener.canOpen(address)) {
      await urlOpener.open(address);
      onOpened?.();
    } else {
      showError(cannotOpen(address));
    }
  };

  const openAccountTarget = async (target: AccountTarget, kind: 'password' | 'unsubscribe') => {
    const address = targetAddress(target);
    // Password changes are not recorded at all, and an unsubscribe is recorded only if the account
    // came without an unsubscribe date.
    const records = kind === 'unsubscribe' && !unsubscribeDate;
    // Checked first, so that an empty address reaches neither the composer nor the URL opener.
    if (address === '') {
      showError(NO_PASSWORD_ADDRESS);
      return;
    }
    if (isMailAddress(address)) {
      // The composer is not awaited: recording starts as soon as it has been asked to open, not
      // when the user is finished with the mail.
      void compose({ recipients: [address] });
      if (records) recordUnsubscribe();
      return;
    }
    // For a web address the recording is passed along as a callback, so it depends on the address
    // having opened. Undefined means there is nothing to record.
    await openAddress(address, records ? recordUnsubscribe : undefined);
  };

  // The warning dialog stays open whatever happens; the user closes it.
  const sendErasureRequest = async () => {
    // Whether it records follows the account as the screen opened; the deadline shown follows
    // the first request recorded here.
    const records = !rightErasureRequestDate;
    // A mail address gets the prepared letter through the composer; anything else is opened as a
    // link at the end of the function.
    if (isMailAddress(emailToGdpr)) {
      // Kept in a local variable because `setErasureEmail` does not change `erasureEmail` within
      // this call. The mail fetched below could not be read back from state here.
      let mail = erasureEmail;
      if (!mail) {
        // Not arrived yet, or its request failed: ask once more before giving up.
        const result = await getMailGdpr(id);
        mail = result.success && result.data ? result.data : null;
        // Stored as well, so that another attempt during this visit need not fetch it again.
        if (mail) setErasureEmail(mail);
      }
      // A mail with only its subject or only its body still goes out; it counts as missing when
      // both are empty. Returning here also means that no request is recorded and no deadline
      // starts.
      if (!mail || (mail.Subject === '' && mail.Body === '')) {
        showError(ERASURE_EMAIL_MISSING);
        return;
      }
      // The body is turned into plain text to match `isHtml: false`; if one of the two changes,
      // the other must follow.
      void compose({
        recipients: [emailToGdpr],
        subject: mail.Subject,
        body: erasureBodyToText(mail.Body),
        isHtml: false,
      });
      // Recording also sets `requestDate`, which makes the deadline tile appear if there was no
      // date before.
      if (records) recordErasureRequest();
      return;
    }
    // The prepared mail plays no part for a link, so a failed load does not stand in the way here.
    await openAddress(emailToGdpr, records ? recordErasureRequest : undefined);
  };

  const remove = async () => {
    const result = await removeAccount(id);
    // Without a confirmed success the dialog stays open, the user stays on this screen and the
    // reply reminder is kept.
    if (result.success !== true) return;
    // Comes after the check above, because an account that was not removed still needs its
    // reminder.
    forgetReplyReminder(id);
    close();
    navigation.navigate(APP.Accounts, undefined, { pop: true });
    // Comes last, so the way back to the list does not wait for analytics.
    await analytics.logEvent('RemoveAccountEvent');
  };

  const text = { color: colors.text };
  // Spread into each action tile, so the tiles share the colours derived from the account.
  const tile = { color: colors.tile, textColor: colors.text };

  // The erasure and remove tiles only open a dialog; the work starts from that dialog's own
  // button. The unsubscribe tile is left out when `canUnsubscribe` turns the links down, and the
  // password tile then stands alone in its row. A reminder is composed as mail, so `onRemind`
  // stays undefined when the erasure address is not a mail address. The dialogs are always
  // rendered, and each compares `dialog` with its own name to decide whether it is visible.
  return (
    <ScreenContainer
      color={colors.background}
      title={title}
      headerTopInset={isIphoneX() ? 41 : 0}
      leftIcon={
        <BackArrowIcon
          width={SizeScale(18)}
          height={SizeScale(15)}
          color={colors.text}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
        />
      }
      rightIcon={<View style={styles.spacer} />}
    >
      <View style={styles.count}>
        <Text style={[styles.number, text]}>{number}</Text>
        <Text style={[styles.countLabel, text]}>Emails received</Text>
      </View>

      {error ? (
        <View testID="breach-tile" style={[styles.breach, { backgroundColor: colors.tile }]}>
          <Heading level={2} style={[styles.breachTitle, text]}>
            {`${title} Has Recently Been Breached`}
          </Heading>
          <Text style={[styles.breachText, text]}>
            {`Zorvik has detected that ${title} has recently been in a data breach, we recommend that you change your password immedietly.`}
          </Text>
          <BreachBadge />
        </View>
      ) : null}

      <View style={styles.row}>
        <ActionTile
          {...tile}
          title="Password"
          text="Want to change your password?"
          icon={<PasswordIcon width={SizeScale(45)} height={SizeScale(20)} color={colors.text} />}
          onPress={() => void openAccountTarget(changePassword, 'password')}
        />
        {canUnsubscribe(unsubscribeLinks) ? (
          <ActionTile
            {...tile}
            title="Unsubscribe"
            text={`Unsubscribe to all emails from ${title}`}
            icon={
              <UnsubscribeIcon width={SizeScale(30)} height={SizeScale(25)} color={colors.text} />
            }
            onPress={() => void openAccountTarget(unsubscribeLinks, 'unsubscribe')}
          />
        ) : null}
      </View>
      <View style={styles.row}>
        <ActionTile
          {...tile}
          title="Erasure Request"
          text="Send a Right to Erasure Request today"
          icon={<ErasureIcon width={SizeScale(31)} height={SizeScale(30)} color={colors.text} />}
          onPress={() => setDialog('warning')}
        />
        <ActionTile
          {...tile}
          title="Remove"
          text="Don’t recognise this website? Let’s remove it."
          icon={<RemoveIcon width={SizeScale(25)} height={SizeScale(28)} color={colors.text} />}
          onPress={() => setDialog('remove')}
        />
      </View>

      {deadline.state !== 'none' ? (
        <ReplyDeadline
          deadline={deadline}
          colors={colors}
          onRemind={
            isMailAddress(emailToGdpr)
              ? () =>
                  void compose({
                    recipients: [emailToGdpr],
                    ...reminderMail(deadline.requested, deadline.due),
                    isHtml: false,
                  })
              : undefined
          }
        />
      ) : null}

      <View style={styles.info}>
        <View
          style={[
            styles.disc,
            { backgroundColor: theme.PRIMARY_WHITE, borderColor: theme.DARK_BLUE },
          ]}
        >
          <Text aria-hidden style={[styles.discText, { color: theme.DARK_BLUE }]}>
            ?
          </Text>
        </View>
        <Pressable onPress={() => setDialog('info')} accessibilityRole="button">
          <Text style={[styles.infoText, text]}>What is Right to Erasure?</Text>
        </Pressable>
      </View>

      <ErasureInfoDialog modalVisible={dialog === 'info'} onCloseEvent={close} />
      <ErasureWarningDialog
        modalVisible={dialog === 'warning'}
        onCloseEvent={close}
        onPressContinue={() => void sendErasureRequest()}
      />
      <RemoveAccountDialog
        modalVisible={dialog === 'remove'}
        onCloseEvent={close}
        onPressDelete={() => void remove()}
      />
    </ScreenContainer>
  );
}

/**
 * When the company's reply to the erasure request is due; once it is late, a reminder to the
 * same privacy address (when that is an e-mail address).
 */
function ReplyDeadline({
  deadline,
  colors,
  onRemind,
}: {
  /**
   * Leaving out the 'none' state lets `due` be read without a check. The caller keeps to this by
   * rendering the component only for the other states.
   */
  deadline: Exclude<ErasureDeadline, { state: 'none' }>;
  colors: DetailColors;
  /**
   * When this is absent, an overdue reply is still announced, but without a button.
   */
  onRemind?: () => void;
}) {
  const text = { color: colors.text };
  // Decides the icon, the wording and the button together; a deadline that is not overdue is shown
  // as pending.
  const overdue = deadline.state === 'overdue';
  // The capital letter matters: JSX takes a lower-case tag for a built-in element, not for this
  // variable.
  const Icon = overdue ? OverdueReplyIcon : PendingReplyIcon;
  return (
    <View testID="reply-deadline" style={[styles.deadline, { backgroundColor: colors.tile }]}>
      <View style={styles.deadlineLine}>
        <Icon width={18} height={18} color={colors.text} style={styles.deadlineIcon} />
        <Text style={[styles.deadlineText, text]}>
          {overdue ? overdueText(deadline.due) : replyDueText(deadline.due)}
        </Text>
      </View>
      {overdue && onRemind ? (
        <Pressable
          onPress={onRemind}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.remind,
            { borderColor: colors.text },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.remindLabel, text]}>Send a reminder</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Some sizes belong together: `disc` is a circle because its radius of 11 is half of 22, and
 * `remind` has fully rounded ends at its minimum height of 44 because its radius is 22. Changing
 * one means changing the other.
 */
const styles = StyleSheet.create({
  spacer: { width: 48, height: 48 },
  count: { alignItems: 'center', marginTop: 8, marginBottom: 24 },
  number: { fontFamily: FONTS.Bold, fontSize: 40, lineHeight: 48 },
  countLabel: { fontFamily: FONTS.Regular, fontSize: 15 },
  breach: { borderRadius: 20, padding: 18, paddingRight: 28, marginBottom: 20 },
  breachTitle: { fontFamily: FONTS.Bold, fontSize: 17, marginBottom: 6 },
  breachText: { fontFamily: FONTS.Regular, fontSize: 14, lineHeight: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  info: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  disc: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  discText: { fontFamily: FONTS.Bold, fontSize: 14 },
  infoText: { fontFamily: FONTS.Regular, fontSize: 14, textDecorationLine: 'underline' },
  deadline: { borderRadius: 20, padding: 16, marginBottom: 16 },
  deadlineLine: { flexDirection: 'row', alignItems: 'center' },
  deadlineIcon: { minWidth: 0, minHeight: 0, marginRight: 10 },
  deadlineText: { flex: 1, fontFamily: FONTS.Bold, fontSize: 15, lineHeight: 20 },
  remind: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 18,
    borderRadius: 22,
    borderWidth: 1.5,
    marginTop: 12,
  },
  remindLabel: { fontFamily: FONTS.Bold, fontSize: 15 },
  pressed: { opacity: 0.7 },
});
