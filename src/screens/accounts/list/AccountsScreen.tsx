import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, type ListRenderItem } from 'react-native';

import { FilterIcon, ReconnectIcon } from '@/controls/icons/accountIcons';
import { PlusIcon } from '@/controls/icons/drawings';
import { Screen } from '@/controls/Screen';
import { useSizeScale } from '@/controls/sizeScale';
import { APP, STORAGE } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';
import { keyValueStore } from '@/platform/keyValueStore';
import type { AccountsScreenProps } from '@/screens/routes';
import { afterTransitions } from '@/screens/shared/afterTransitions';
import { syncReplyReminders } from '@/services/erasure/replyReminders';
import type { FoundAccount } from '@/services/types';
import { useUser } from '@/services/user/UserContext';

import { AccountCard, ScanningNotice, UploadingCard } from './AccountCards';
import {
  accountParams,
  cellsFor,
  handsOver,
  isConnected,
  readOrder,
  type AccountCell,
  type AccountOrder,
} from './accountCells';
import { FilterSheet } from './FilterSheet';

type Props = AccountsScreenProps<typeof APP.Accounts>;

/** How often the list refreshes while a scan is running. */
export const SCAN_REFRESH_MS = 4000;

/** The accounts found in the user's mailbox, as a two-column grid of cards. */
export function AccountsScreen({ navigation }: Props) {
  const scale = useSizeScale();
  const theme = useTheme();
  const { foundListsOffAccounts, userAdditionalInfo, userProfile } = useUser();
  const [accounts, setAccounts] = useState<FoundAccount[] | null>(null);
  const [order, setOrder] = useState<AccountOrder | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const connected = isConnected(userAdditionalInfo);

  // A load reads the flags as they stand when it is asked for, not when its answer comes.
  const connectedNow = useRef(connected);
  connectedNow.current = connected;

  const load = useCallback(() => {
    const connectedThen = connectedNow.current;
    return afterTransitions(() => {
      keyValueStore.getItem(STORAGE.ACCOUNTS_FILTER).then(
        (stored) => setOrder(readOrder(stored)),
        () => undefined,
      );
      void foundListsOffAccounts().then((result) => {
        if (result.success) setAccounts(result.data ?? []);
        // Only while the list is what the user looks at: a load that answers after the user
        // has moved on (to add an account, say) must not pull them away.
        if (handsOver(result, connectedThen) && navigation.isFocused()) {
          navigation.navigate(APP.AccountsInitial, undefined, { pop: true });
        }
      });
    });
  }, [foundListsOffAccounts, navigation]);

  // On creation, and on every gain and loss of focus; loads are never cancelled by a newer one.
  // The first focus comes with the creation itself: the creation's load serves both, so that
  // opening the tab reads the list once, not twice.
  useEffect(() => {
    let justCreated = true;
    const pending = [load(), afterTransitions(() => (justCreated = false))];
    const offFocus = navigation.addListener('focus', () => {
      if (justCreated) {
        justCreated = false;
        return;
      }
      pending.push(load());
    });
    const offBlur = navigation.addListener('blur', () => pending.push(load()));
    return () => {
      offFocus();
      offBlur();
      pending.forEach((cancel) => cancel());
    };
  }, [navigation, load]);

  const cells = useMemo(() => cellsFor(accounts, order), [accounts, order]);

  // Each fresh list sets the phone's reminders of replies due, once the option is known.
  const remindersOn = userProfile ? userProfile.IsPushNotificationsEnabled : null;
  useEffect(() => {
    if (accounts !== null && remindersOn !== null) {
      syncReplyReminders(accounts, remindersOn, new Date());
    }
  }, [accounts, remindersOn]);

  // While a connected mailbox is still being scanned, the list refreshes itself so that
  // accounts appear as they are found. Only the list: the order and the screen stay.
  const scanning =
    connected && accounts !== null && cells.some((cell) => cell.kind === 'uploading');
  useFocusEffect(
    useCallback(() => {
      if (!scanning) return undefined;
      const timer = setInterval(() => {
        void foundListsOffAccounts().then((result) => {
          if (result.success) setAccounts(result.data ?? []);
          // One "Oops" is enough: a failing refresh stops until the next load.
          else clearInterval(timer);
        });
      }, SCAN_REFRESH_MS);
      return () => clearInterval(timer);
    }, [scanning, foundListsOffAccounts]),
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
      secondLeft={
        connected ? undefined : (
          <ReconnectIcon
            color={theme.TEXT_BLACK}
            onPress={() => navigation.navigate(APP.AdditionalSocialLogin)}
            accessibilityLabel="Connect your mailbox again"
          />
        )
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
  row: { justifyContent: 'center' },
  grid: { paddingTop: Platform.OS === 'android' ? 20 : 4, paddingBottom: 24 },
});
