/*
 * Draws the detail of one account and connects its buttons to the work that useAccountActions
 * supplies. The outer component lets through a route that carries an account and otherwise
 * navigates to the list. The inner one derives its colours from the account's own colour, the
 * theme and the contrast setting, and keeps a single piece of state: which dialog is open. Account
 * actions run through the once guard, while opening a dialog just sets that state. Erasure and
 * removal therefore take two steps: the tile opens a dialog, and the dialog's button starts the
 * action.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BreachBadge } from '@/controls/accounts/BreachBadge';
import {
  BackArrowIcon,
  ErasureIcon,
  PasswordIcon,
  RemoveIcon,
  UnsubscribeIcon,
} from '@/controls/icons/accountIcons';
import { Screen } from '@/controls/Screen';
import { useSizeScale } from '@/controls/sizeScale';
import { Heading, Text } from '@/controls/Text';
import { APP, FONTS } from '@/foundation/constants';
import { useContrast, useTheme } from '@/foundation/theme';
import { LEAVING, useOneAtATime } from '@/screens/accounts/shared/oneAtATime';
import type { AccountParams, AccountsScreenProps } from '@/screens/routes';

import { canUnsubscribe, detailColors } from './accountDetail';
import { ErasureInfoDialog, ErasureWarningDialog, RemoveAccountDialog } from './AccountDialogs';
import { ActionTile } from './ActionTile';
import { ReplyDeadline } from './ReplyDeadline';
import { useAccountActions } from './useAccountActions';

type Props = AccountsScreenProps<typeof APP.Account>;
/**
 * One value serves the three dialogs, so two can't be open together; null means that none is.
 */
type Dialog = 'info' | 'warning' | 'remove' | null;

/** One online account: the breach warning and the four actions on it. */
export function AccountScreen({ navigation, route }: Props) {
  // A page reloaded on this screen's path has no account: the list is where to go.
  const params = route.params as AccountParams | undefined;
  // Navigating is a side effect, so it waits for the render to finish instead of happening during
  // it.
  useEffect(() => {
    // With pop, navigation returns to a list already in the stack instead of pushing a second one
    // on top; the undefined before it fills the place of the list's params.
    if (!params) navigation.navigate(APP.Accounts, undefined, { pop: true });
  }, [params, navigation]);
  // Until the navigation takes effect there is nothing to draw. Keeping this choice outside
  // AccountDetail lets the hooks in there run unconditionally and count on an account.
  return params ? <AccountDetail navigation={navigation} account={params} /> : null;
}

/**
 * Expects an account that is present: it is destructured and handed to useAccountActions without a
 * check, so the caller must have ruled out missing params.
 */
function AccountDetail({
  navigation,
  account,
}: {
  navigation: Props['navigation'];
  account: AccountParams;
}) {
  const scale = useSizeScale();
  const theme = useTheme();
  const { title, number, color, error, unsubscribeLinks } = account;
  // The colour goes in as the record has it, even when empty or not a colour; detailColors then
  // falls back to the theme's white with dark text. useContrast is a hook despite its place among
  // the arguments, so this call must not move under a condition.
  const colors = detailColors(color, theme, useContrast());
  const actions = useAccountActions(account);
  // As constants, remindCompany and addToCalendar stay narrowed inside the callbacks built below.
  // When one is undefined, the && passes undefined on and ReplyDeadline leaves out that button,
  // instead of showing one that does nothing.
  const { deadline, remindCompany, addToCalendar } = actions;
  const [dialog, setDialog] = useState<Dialog>(null);
  // Shared by the three dialogs. Continuing with an erasure request does not call it, whereas a
  // removal calls it from the callback handed to actions.remove.
  const close = () => setDialog(null);
  // The actions open pages and composers and send requests: one at a time, and none once the
  // screen is leaving.
  const once = useOneAtATime();

  const text = { color: colors.text };
  const tile = { color: colors.tile, textColor: colors.text };

  // Any truthy error brings up the breach tile; its content is not displayed. When unsubscribing
  // is not offered, the Password tile is alone in its row and stays at the left, since
  // space-between puts a single child at the start.
  return (
    <Screen
      preset="tab"
      title={title}
      color={{ fromRecord: colors.background }}
      statusBar="light-content"
      left={
        <BackArrowIcon
          width={scale(18)}
          height={scale(15)}
          color={colors.text}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
        />
      }
      right={<View style={styles.spacer} />}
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
          icon={<PasswordIcon width={scale(45)} height={scale(20)} color={colors.text} />}
          onPress={() => once(actions.changePassword)}
        />
        {canUnsubscribe(unsubscribeLinks) ? (
          <ActionTile
            {...tile}
            title="Unsubscribe"
            text={`Unsubscribe to all emails from ${title}`}
            icon={<UnsubscribeIcon width={scale(30)} height={scale(25)} color={colors.text} />}
            onPress={() => once(actions.unsubscribe)}
          />
        ) : null}
      </View>
      <View style={styles.row}>
        <ActionTile
          {...tile}
          title="Erasure Request"
          text="Send a Right to Erasure Request today"
          icon={<ErasureIcon width={scale(31)} height={scale(30)} color={colors.text} />}
          onPress={() => setDialog('warning')}
        />
        <ActionTile
          {...tile}
          title="Remove"
          text="Don’t recognise this website? Let’s remove it."
          icon={<RemoveIcon width={scale(25)} height={scale(28)} color={colors.text} />}
          onPress={() => setDialog('remove')}
        />
      </View>

      {deadline.state !== 'none' ? (
        <ReplyDeadline
          deadline={deadline}
          colors={colors}
          onRemind={remindCompany && (() => once(remindCompany))}
          onAddToCalendar={addToCalendar && (() => once(addToCalendar))}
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
      {/* The warning stays open whatever happens; the user closes it. */}
      <ErasureWarningDialog
        modalVisible={dialog === 'warning'}
        onCloseEvent={close}
        onPressContinue={() => once(actions.sendErasureRequest)}
      />
      <RemoveAccountDialog
        modalVisible={dialog === 'remove'}
        onCloseEvent={close}
        onPressDelete={() =>
          once(async () => {
            // Closing the dialog and going to the list happen only inside this callback. If remove
            // does not call it, the dialog stays open and the user stays on this account.
            const removed = await actions.remove(() => {
              close();
              navigation.navigate(APP.Accounts, undefined, { pop: true });
            });
            // LEAVING tells the guard that the screen is on its way out, so no further action may
            // start during the transition; undefined reports an ordinary end, after which the
            // buttons work again.
            return removed ? LEAVING : undefined;
          })
        }
      />
    </Screen>
  );
}

/**
 * Colours that depend on the account or the theme are added inline, after these styles, so they
 * win. The disc is a circle because its radius of 11 is half its side of 22.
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
});
