import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, type ListRenderItem } from 'react-native';

import { FilterIcon, ReconnectIcon } from '@/controls/icons/accountIcons';
import { PlusIcon } from '@/controls/icons/drawings';
import { Notice } from '@/controls/Notice';
import { Screen } from '@/controls/Screen';
import { useSizeScale } from '@/controls/sizeScale';
import { APP, STORAGE } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';
import { keyValueStore } from '@/platform/keyValueStore';
import type { AccountsScreenProps } from '@/screens/routes';
import { afterTransitions } from '@/screens/shared/afterTransitions';
import { useWhenBackOnline } from '@/services/connectivity';
import { syncReplyReminders } from '@/services/erasure/replyReminders';
import { OFFLINE_NOTICE } from '@/services/api/errors';
import type { FoundAccount } from '@/services/types';
import { useUser } from '@/services/user/UserContext';
import { useConnectionFacts } from '@/services/user/useRecords';

import { AccountCard, ScanningNotice, UploadingCard } from './AccountCards';
import {
  accountParams,
  afterAnswer,
  cellsFor,
  listAnswer,
  mailboxConnected,
  readOrder,
  type AccountCell,
  type AccountOrder,
  type ListAnswer,
} from './accountCells';
import { FilterSheet } from './FilterSheet';

type Props = AccountsScreenProps<typeof APP.Accounts>;

/** How long after each list it is read again while a scan is running. */
export const SCAN_REFRESH_MS = 4000;

/** The accounts found in the user's mailbox, as a two-column grid of cards. */
export function AccountsScreen({ navigation }: Props) {
  const scale = useSizeScale();
  const theme = useTheme();
  const { foundListsOffAccounts, userProfile } = useUser();
  // The screen may be the first one shown: the facts are read here when they are missing.
  const { facts, loaded } = useConnectionFacts();
  const connected = mailboxConnected(facts, loaded);
  const [accounts, setAccounts] = useState<FoundAccount[] | null>(null);
  const [answer, setAnswer] = useState<ListAnswer | null>(null);
  // The latest list request had no answer: what is shown may be stale, and it is asked again.
  const [missed, setMissed] = useState(false);
  const [order, setOrder] = useState<AccountOrder | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  const load = useCallback(
    () =>
      afterTransitions(() => {
        keyValueStore.getItem(STORAGE.ACCOUNTS_FILTER).then(
          (stored) => setOrder(readOrder(stored)),
          () => undefined,
        );
        void foundListsOffAccounts().then((result) => {
          const read = listAnswer(result);
          if (read.kind === 'list') setAccounts(read.accounts);
          setMissed(read.kind === 'unanswered');
          setAnswer(read);
        });
      }),
    [foundListsOffAccounts],
  );

  // Loads are never cancelled by a newer one, only when the screen goes.
  const pending = useRef<(() => void)[]>([]);
  useEffect(() => () => pending.current.forEach((cancel) => cancel()), []);

  // On creation, and on every gain and loss of focus. The first focus comes with the creation
  // itself: the creation's load serves both, so that opening the tab reads the list once.
  useEffect(() => {
    let justCreated = true;
    pending.current.push(
      load(),
      afterTransitions(() => (justCreated = false)),
    );
    const offFocus = navigation.addListener('focus', () => {
      if (justCreated) {
        justCreated = false;
        return;
      }
      pending.current.push(load());
    });
    const offBlur = navigation.addListener('blur', () => pending.current.push(load()));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, load]);

  // After no answer, the list is asked for again as soon as the device is back online.
  const missedNow = useRef(missed);
  missedNow.current = missed;
  useWhenBackOnline(
    useCallback(() => {
      if (missedNow.current) pending.current.push(load());
    }, [load]),
  );

  // Each answer decides once, as soon as what it needs is known (an empty list waits for the
  // server's connection facts), and only while the list is what the user looks at: an answer
  // that comes after the user has moved on (to add an account, say) must not pull them away.
  const decided = useRef<ListAnswer | null>(null);
  useEffect(() => {
    if (answer === null || decided.current === answer) return;
    const step = afterAnswer(answer, connected);
    if (step === 'wait') return;
    decided.current = answer;
    if (step === 'handOver' && navigation.isFocused()) {
      navigation.navigate(APP.AccountsInitial, undefined, { pop: true });
    }
  }, [answer, connected, navigation]);

  // Without any list yet and without an answer, nothing is known to be scanned.
  const cells = useMemo(
    () => (accounts === null && missed ? [] : cellsFor(accounts, order)),
    [accounts, missed, order],
  );

  // Each fresh list sets the phone's reminders of replies due, once the option is known.
  const remindersOn = userProfile ? userProfile.IsPushNotificationsEnabled : null;
  useEffect(() => {
    if (accounts !== null && remindersOn !== null) {
      syncReplyReminders(accounts, remindersOn, new Date());
    }
  }, [accounts, remindersOn]);

  // While a connected mailbox is still being scanned, each list is read again a while after it
  // came, so that accounts appear as they are found. Only the list: the order and the screen
  // stay. A failed refresh stops until the next list comes.
  const uploading = cells.some((cell) => cell.kind === 'uploading');
  useFocusEffect(
    useCallback(() => {
      if (connected !== true || accounts === null || !uploading) return undefined;
      const timer = setTimeout(() => {
        void foundListsOffAccounts().then((result) => {
          if (result.success) setAccounts(result.data ?? []);
          if (result.success || result.unanswered) setMissed(!result.success);
        });
      }, SCAN_REFRESH_MS);
      return () => clearTimeout(timer);
    }, [connected, accounts, uploading, foundListsOffAccounts]),
  );

  const open = useCallback(
    (account: FoundAccount) => navigation.navigate(APP.Account, accountParams(account)),
    [navigation],
  );

  const renderCell = useCallback<ListRenderItem<AccountCell>>(
    ({ item }) => {
      if (item.kind === 'uploading') return <UploadingCard />;
      if (item.kind === 'scanning') return <ScanningNotice />;
      return <AccountCard account={item.account} onPress={open} />;
    },
    [open],
  );

  const apply = () => {
    setSheetOpen(false);
    if (order !== null) void keyValueStore.setItem(STORAGE.ACCOUNTS_FILTER, order);
  };

  return (
    <Screen
      preset="tab"
      title="Accounts"
      statusBar="dark-content"
      scrolls={false}
      left={
        <FilterIcon
          color={theme.TEXT_BLACK}
          onPress={() => setSheetOpen(true)}
          accessibilityLabel="Sort accounts"
        />
      }
      // Only once the server has said that no mailbox is connected.
      secondLeft={
        connected === false ? (
          <ReconnectIcon
            color={theme.TEXT_BLACK}
            onPress={() => navigation.navigate(APP.AdditionalSocialLogin)}
            accessibilityLabel="Connect your mailbox again"
          />
        ) : undefined
      }
      right={
        <PlusIcon
          width={scale(18)}
          height={scale(18)}
          color={theme.TEXT_BLACK}
          onPress={() => navigation.navigate(APP.AddNewAccount)}
          accessibilityLabel="Add account"
        />
      }
    >
      {missed ? <Notice text={OFFLINE_NOTICE} style={styles.notice} /> : null}
      <FlatList
        testID="accounts-grid"
        data={cells}
        numColumns={2}
        keyExtractor={cellKey}
        renderItem={renderCell}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.grid}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        removeClippedSubviews={Platform.OS === 'android'}
        showsVerticalScrollIndicator={false}
      />
      <FilterSheet
        visible={sheetOpen}
        chosen={order}
        onChoose={setOrder}
        onApply={apply}
        onClose={() => setSheetOpen(false)}
      />
    </Screen>
  );
}

const cellKey = (cell: AccountCell) => cell.key;

const styles = StyleSheet.create({
  notice: { marginHorizontal: 16 },
  row: { justifyContent: 'center' },
  grid: { paddingTop: Platform.OS === 'android' ? 20 : 4, paddingBottom: 24 },
});
