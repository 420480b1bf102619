import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BreachScanGauge } from '@/controls/dashboard/BreachScanGauge';
import { ScanCard } from '@/controls/dashboard/ScanCard';
import { TipList } from '@/controls/dashboard/TipList';
import {
  BreachDetectedIcon,
  NotFoundIcon,
  SettingsIcon,
  UpdatePasswordsIcon,
} from '@/controls/icons/securityIcons';
import { Screen } from '@/controls/Screen';
import { BreachStatusCard } from '@/controls/security/BreachStatusCard';
import { CheckBoxComponent, Password } from '@/controls/security/PasswordRows';
import { Heading, Text } from '@/controls/Text';
import { APP, COLORS, FONTS } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';
import { analytics } from '@/platform/analytics';
import type { MainTabParams, SecurityScreenProps } from '@/screens/routes';
import { useAuth } from '@/services/auth/AuthContext';
import type { BreachScan, Id, PasswordLeak, Tip } from '@/services/types';
import { useUser } from '@/services/user/UserContext';

import {
  confirmedGroups,
  lastScanText,
  latestScanDate,
  newestFirst,
  openLeaksOf,
  pressUpdate,
  securityParts,
  shownLeaks as leaksToShow,
  type MarkState,
} from './securityView';

/** A scan's leaks are applied this long after its answer: just after the gauge's sweep. */
export const LEAKS_AFTER_MS = 7100;

export const NOT_FOUND_TEXT =
  'Your account has not been found in our database of public breaches. Check back later as we are always updating it.';
export const UPDATE_HINT =
  'Tap here to mark which passwords you’ve changed and then tap again to confirm and hide these passwords';

type Props = SecurityScreenProps<typeof APP.Security>;

/** Whether the user's address turned up in breaches, the scan, and the breached passwords. */
export function SecurityScreen({ route }: Props) {
  const theme = useTheme();
  const tabs = useNavigation<NavigationProp<MainTabParams>>();
  const { user } = useAuth();
  const {
    userProfile,
    getBreachScansForUser,
    getTipsForUser,
    scanBreachesForUser,
    getUserProfile,
    updatePasswordForBreaches,
  } = useUser();

  const [scanHistory, setScanHistory] = useState<BreachScan[]>([]);
  const [freshLeaks, setFreshLeaks] = useState<PasswordLeak[]>([]);
  const [tips, setTips] = useState<Tip[]>([]);
  const [mark, setMark] = useState<MarkState>({ markMode: false, selectedLeakId: null });
  // The date of a scan made here, before the history is read again.
  const [scannedHere, setScannedHere] = useState<string | null>(null);
  const now = useMinuteClock();
  // Revealed passwords mask again whenever the screen is left.
  const [visit, setVisit] = useState(0);

  useFocusEffect(useCallback(() => () => setVisit((n) => n + 1), []));

  const openLeaks = useMemo(() => openLeaksOf(scanHistory), [scanHistory]);
  const shown = leaksToShow(freshLeaks, openLeaks);

  const present = useRef(true);
  useEffect(
    () => () => {
      present.current = false;
    },
    [],
  );

  const load = useCallback(async () => {
    const scans = await getBreachScansForUser();
    if (!scans.success || !present.current) return;
    setScanHistory(newestFirst(scans.data ?? []));
    const tipsResult = await getTipsForUser();
    if (tipsResult.success && present.current) setTips(tipsResult.data ?? []);
  }, [getBreachScansForUser, getTipsForUser]);

  useEffect(() => {
    void load();
  }, [load]);

  const openNow = useRef(openLeaks);
  openNow.current = openLeaks;
  const scan = useCallback(async () => {
    const openAtStart = openNow.current;
    const result = await scanBreachesForUser();
    if (!result.success) return;
    const scannedAt = result.data?.ScanDate || new Date().toISOString();
    await analytics.logEvent('ScanBreachesEvent');
    setTimeout(() => {
      // The timer outlives a sign-out; its update is then dropped.
      if (!present.current) return;
      // The scan's date shows with its result, in the same render.
      setScannedHere(scannedAt);
      setFreshLeaks([...openAtStart, ...(result.data?.PasswordLeaks ?? [])]);
      void getUserProfile();
    }, LEAKS_AFTER_MS);
  }, [scanBreachesForUser, getUserProfile]);

  // A scan starts whenever the route asks for one anew, also when created asking.
  const startScan = route.params?.startScan === true;
  const asked = useRef(false);
  useEffect(() => {
    if (startScan && !asked.current) void scan();
    asked.current = startScan;
  }, [startScan, scan]);

  const pressUpdatePasswords = async () => {
    const { next, send } = pressUpdate(mark);
    setMark(next);
    if (send === null) return;
    const result = await updatePasswordForBreaches(send);
    setMark((held) => ({ ...held, markMode: false }));
    if (!result.success) return;
    const confirmed: Id | undefined = result.data?.PasswordLeaks[0]?.Id;
    setFreshLeaks((held) => held.filter((leak) => leak.Id !== confirmed));
    await load();
  };

  const parts = securityParts({
    profileLoaded: userProfile !== null,
    hasXp: Boolean(userProfile?.CurrentExp),
    shownCount: shown.length,
    historyCount: scanHistory.length,
    freshCount: freshLeaks.length,
  });
  const dark = { color: theme.TEXT_BLACK };
  const lastScan = lastScanText(
    latestScanDate([scannedHere, ...scanHistory.map((held) => held.ScanDate)]),
    now,
  );

  return (
    <Screen
      preset="tab"
      title="Security"
      statusBar="dark-content"
      right={
        <SettingsIcon
          color={theme.TEXT_BLACK}
          onPress={() => tabs.navigate(APP.ProfileStack, { screen: APP.Settings, initial: false })}
          accessibilityLabel="Settings"
        />
      }
    >
      {/* A screen reader hears the result when it changes, as after a scan. */}
      <View aria-live="polite">
        {parts.status === 'scan' ? (
          <Text style={[styles.status, dark]}>Scan Data Breach</Text>
        ) : parts.status ? (
          <Text style={[styles.status, dark]}>
            {'Status: '}
            <Text
              style={{ color: parts.status === 'breach' ? COLORS.BREACH_RED : COLORS.CLEAR_GREEN }}
            >
              {parts.status === 'breach' ? 'Detected a breach' : 'All Clear'}
            </Text>
          </Text>
        ) : null}
        {lastScan !== null ? (
          <Text testID="last-scan" style={[styles.lastScan, { color: theme.PRIMARY_GREY }]}>
            {lastScan}
          </Text>
        ) : null}
      </View>

      <View style={styles.gauge}>
        <BreachScanGauge
          quantityOfBreaches={shown.length > 0}
          onPressScan={() => void scan()}
          startScan={startScan}
        />
      </View>

      {parts.notFoundCard ? (
        <BreachStatusCard
          text={NOT_FOUND_TEXT}
          textNotFoundBreaches
          icons={<NotFoundIcon color={COLORS.TEXT_WHITE} />}
        />
      ) : null}
      {parts.breachCard ? (
        <BreachStatusCard
          text={`We have detected ${shown.length} breaches on ${user?.Email ?? ''}`}
          styleProp={{ backgroundColor: COLORS.BREACH_CARD }}
          icons={<BreachDetectedIcon color={COLORS.TEXT_WHITE} />}
        />
      ) : null}
      {parts.scanCard ? (
        <ScanCard
          searchIcon
          mainText="Your account has not been in a recent breach"
          subText="Check to see if you’ve been in a data breach"
          style={{ backgroundColor: COLORS.PRIMARY_COLOR }}
          mainTextStyle={styles.white}
          subTextStyle={styles.white}
        />
      ) : null}
      {parts.tips ? <TipList tips={tips} /> : null}

      {parts.breachedPasswords ? (
        <View key={`open-${visit}`}>
          <Heading style={[styles.heading, dark]}>
            Passwords Linked to this email and breach
          </Heading>
          {shown.map((leak, index) =>
            mark.markMode ? (
              <CheckBoxComponent
                key={`check-${leak.Id}-${index}`}
                value={leak.Password}
                numbers={index + 1}
                checked={leak.Id === mark.selectedLeakId}
                onPress={() => setMark((held) => ({ ...held, selectedLeakId: leak.Id }))}
              />
            ) : (
              <Password key={`row-${leak.Id}-${index}`} value={leak.Password} numbers={index + 1} />
            ),
          )}
          <Heading style={[styles.heading, dark]}>Next Steps</Heading>
          <Pressable
            onPress={() => void pressUpdatePasswords()}
            accessibilityRole="button"
            style={({ pressed }) => [
              styles.update,
              { backgroundColor: COLORS.SECONDARY_COLOR },
              pressed && styles.pressed,
            ]}
          >
            <UpdatePasswordsIcon color={theme.PRIMARY_COLOR} />
            <Text style={[styles.updateLabel, dark]}>Update Passwords</Text>
          </Pressable>
          <Text style={[styles.hint, { color: theme.PRIMARY_GREY }]}>{UPDATE_HINT}</Text>
        </View>
      ) : null}

      {parts.previousPasswords ? (
        <View key={`history-${visit}`}>
          <Heading style={[styles.heading, dark]}>Previous Breached Passwords</Heading>
          {confirmedGroups(scanHistory).map(({ scan: group, label, confirmed }, index) => (
            <View key={`${group.Id}-${index}`} testID="history-group">
              {label !== null ? (
                <Text style={[styles.date, { color: theme.PRIMARY_GREY }]}>{label}</Text>
              ) : null}
              {confirmed.map((leak, row) => (
                <Password key={`${leak.Id}-${row}`} value={leak.Password} />
              ))}
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.rest} />
    </Screen>
  );
}

/** The time now, moved on every minute while the screen is in view. */
function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useFocusEffect(
    useCallback(() => {
      setNow(new Date());
      const timer = setInterval(() => setNow(new Date()), 60_000);
      return () => clearInterval(timer);
    }, []),
  );
  return now;
}

const styles = StyleSheet.create({
  status: { fontFamily: FONTS.Bold, fontSize: 18, textAlign: 'center', marginTop: 8 },
  lastScan: { fontFamily: FONTS.Regular, fontSize: 14, textAlign: 'center', marginTop: 4 },
  gauge: { alignItems: 'center', marginVertical: 16 },
  white: { color: COLORS.TEXT_WHITE },
  heading: { fontFamily: FONTS.Bold, fontSize: 16, marginTop: 24, marginBottom: 8 },
  update: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    padding: 12,
    marginTop: 4,
  },
  pressed: { opacity: 0.8 },
  updateLabel: { fontFamily: FONTS.Bold, fontSize: 16, marginLeft: 16 },
  hint: { fontFamily: FONTS.Regular, fontSize: 13, lineHeight: 18, marginTop: 8 },
  date: { fontFamily: FONTS.Bold, fontSize: 14, marginTop: 12 },
  rest: { flexGrow: 1 },
});
