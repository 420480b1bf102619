/*
 * Shows whether the signed-in user's address turned up in breaches, and lets them run a scan and
 * mark leaked passwords as changed. Loading fills the scan history and the tips, while a scan made
 * here puts its leaks in separate state after a delay; both sets of leaks are merged into one
 * shown list. The counts of these lists and the profile decide which sections appear. Refs sit
 * beside the state because async work and stable callbacks must read current values without
 * waiting for a render. Loading and scanning check after their service calls that the screen is
 * still mounted before they touch state.
 */
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BreachScanGauge, type BreachScanGaugeHandle } from '@/controls/dashboard/BreachScanGauge';
import { ScanCard } from '@/controls/dashboard/ScanCard';
import { TipList } from '@/controls/dashboard/TipList';
import {
  BreachDetectedIcon,
  NotFoundIcon,
  SettingsIcon,
  UpdatePasswordsIcon,
} from '@/controls/icons/securityIcons';
import { Notice } from '@/controls/Notice';
import { Screen } from '@/controls/Screen';
import { BreachStatusCard } from '@/controls/security/BreachStatusCard';
import { CheckBoxComponent, Password } from '@/controls/security/PasswordRows';
import { Heading, Text } from '@/controls/Text';
import { APP, COLORS, FONTS } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';
import { analytics } from '@/platform/analytics';
import type { MainTabParams, SecurityScreenProps } from '@/screens/routes';
import { notDone, OFFLINE_NOTICE } from '@/services/api/errors';
import { useAuth } from '@/services/auth/AuthContext';
import { useWhenBackOnline } from '@/services/connectivity';
import type { BreachScan, Id, PasswordLeak, Tip } from '@/services/types';
import { useUser } from '@/services/user/UserContext';
import { useProfile } from '@/services/user/useRecords';

import {
  confirmedGroups,
  hasExperience,
  lastScanText,
  latestScanDate,
  newestFirst,
  openLeaksOf,
  pressUpdate,
  securityParts,
  shownLeaks as leaksToShow,
  toggleChoice,
  type MarkState,
} from './securityView';

/** A scan's leaks are applied this long after its answer: just after the gauge's sweep. */
export const LEAKS_AFTER_MS = 7100;

export const NOT_FOUND_TEXT =
  'Your account has not been found in our database of public breaches. Check back later as we are always updating it.';
export const UPDATE_HINT =
  'Tap here to mark which passwords you’ve changed and then tap again to confirm and hide these passwords';
/** Told when a scan was refused: it did not run, and the result shown is the last one. */
export const SCAN_REFUSED = 'The scan did not run. Please try again later.';
/** Told when a scan got no answer. */
const SCAN_UNANSWERED = notDone('the scan did not run');

type Props = SecurityScreenProps<typeof APP.Security>;

/** Whether the user's address turned up in breaches, the scan, and the breached passwords. */
export function SecurityScreen({ route }: Props) {
  const theme = useTheme();
  // Typed for the tab navigator because Settings lies inside another tab's stack. Passing
  // `initial: false` in that call keeps the stack's own first screen beneath Settings, so going
  // back has somewhere to land.
  const tabs = useNavigation<NavigationProp<MainTabParams>>();
  const { user } = useAuth();
  // The screen may be the first one shown, before anything else has loaded the profile.
  const userProfile = useProfile();
  const {
    getBreachScansForUser,
    getTipsForUser,
    scanBreachesForUser,
    getUserProfile,
    updatePasswordForBreaches,
  } = useUser();

  // Replaced whole by each successful load, newest first. Empty means either not loaded yet or no
  // scans.
  const [scanHistory, setScanHistory] = useState<BreachScan[]>([]);
  // Filled only by a scan made here: the leaks open when it started plus those it found. A
  // confirmed password is filtered out again.
  const [freshLeaks, setFreshLeaks] = useState<PasswordLeak[]>([]);
  const [tips, setTips] = useState<Tip[]>([]);
  // One leak at most is selected, by its id. `markMode` switches the rows between plain passwords
  // and check boxes.
  const [mark, setMark] = useState<MarkState>({ markMode: false, selectedLeakId: null });
  // The date of a scan made here, before the history is read again.
  const [scannedHere, setScannedHere] = useState<string | null>(null);
  // From a scan's start until its result shows or it fails.
  const [scanning, setScanning] = useState(false);
  // The lock is a ref since `scanning` changes only with the next render: two quick presses would
  // both still read false from state.
  const scanUnderWay = useRef(false);
  // Why the last scan did not run, until the next one starts.
  const [scanNotRun, setScanNotRun] = useState<string | null>(null);
  // The history or the tips got no answer: they load again once the device is back online.
  const [unanswered, setUnanswered] = useState(false);
  // Mirrors `unanswered` so the back-online callback can read it without being rebuilt whenever
  // the state changes.
  const missing = useRef(false);
  const gauge = useRef<BreachScanGaugeHandle>(null);
  const now = useMinuteClock();
  // Revealed passwords mask again whenever the screen is left.
  const [visit, setVisit] = useState(0);

  // The inner function is the focus effect's cleanup, so it runs on leaving the screen. The count
  // is part of the password sections' keys: `open-0` becomes `open-1`, React mounts new rows, and
  // whatever a row had revealed is lost with the old one.
  useFocusEffect(useCallback(() => () => setVisit((n) => n + 1), []));

  const openLeaks = useMemo(() => openLeaksOf(scanHistory), [scanHistory]);
  const shown = leaksToShow(freshLeaks, openLeaks);

  // True until unmount. `load` and `scan` check it when a service call returns, since the answer
  // may come after the screen is gone.
  const present = useRef(true);
  useEffect(
    () => () => {
      present.current = false;
    },
    [],
  );

  // What is shown stays when a load gets no answer; the notice says it may be out of date.
  const load = useCallback(async () => {
    // Sets the ref and the state together so the reconnect check and the notice can't disagree.
    const noAnswer = (none: boolean) => {
      missing.current = none;
      setUnanswered(none);
    };
    const scans = await getBreachScansForUser();
    if (!present.current) return;
    if (!scans.success) {
      // Only a request without an answer raises the offline notice; a refusal clears it. Either
      // way the tips aren't requested and the old history stays.
      noAnswer(scans.unanswered === true);
      return;
    }
    setScanHistory(newestFirst(scans.data ?? []));
    const tipsResult = await getTipsForUser();
    if (!present.current) return;
    // Failed tips leave those already shown in place.
    if (tipsResult.success) setTips(tipsResult.data ?? []);
    // Reached only once the history has been answered, so the tips alone decide the notice here.
    noAnswer(!tipsResult.success && tipsResult.unanswered === true);
  }, [getBreachScansForUser, getTipsForUser]);

  // Runs on mount, and again if the user context hands out new functions, because those give
  // `load` a new identity.
  useEffect(() => {
    void load();
  }, [load]);

  useWhenBackOnline(
    useCallback(() => {
      // Coming back online reloads only when the last finished load went unanswered.
      if (missing.current) void load();
    }, [load]),
  );

  // Written on each render so `scan` can read the current open leaks without depending on them;
  // its identity then survives a history reload.
  const openNow = useRef(openLeaks);
  openNow.current = openLeaks;
  // One scan at a time: a press while one is under way asks for nothing.
  const scan = useCallback(async () => {
    // Check and set happen before the first await, so no second call can slip in between.
    if (scanUnderWay.current) return;
    scanUnderWay.current = true;
    setScanning(true);
    setScanNotRun(null);
    // Frees the lock and the busy state together. On success it waits for the timer, so presses
    // during the gauge's sweep are still ignored.
    const done = () => {
      scanUnderWay.current = false;
      setScanning(false);
    };
    // Taken before the request, so a load that finishes during the scan doesn't change what the
    // result is joined to.
    const openAtStart = openNow.current;
    const result = await scanBreachesForUser();
    if (!present.current) return;
    if (!result.success) {
      // No result will follow, so the sweep is stopped at once instead of running out.
      gauge.current?.stopSweep();
      done();
      setScanNotRun(result.unanswered ? SCAN_UNANSWERED : SCAN_REFUSED);
      return;
    }
    // `||` rather than `??`, so an empty date also falls back to the device's current time.
    const scannedAt = result.data?.ScanDate || new Date().toISOString();
    await analytics.logEvent('ScanBreachesEvent');
    // The delay counts from here, after the event call has resolved, so leaks appear no sooner
    // than 7100 ms after the scan's answer.
    setTimeout(() => {
      // The timer outlives a sign-out; its update is then dropped.
      if (!present.current) return;
      done();
      // The scan's date shows with its result, in the same render.
      setScannedHere(scannedAt);
      // Replaces the earlier fresh leaks instead of adding to them. With 2 open at the start and 3
      // found, the list holds 5; repeated ids aren't removed here.
      setFreshLeaks([...openAtStart, ...(result.data?.PasswordLeaks ?? [])]);
      void getUserProfile();
    }, LEAKS_AFTER_MS);
  }, [scanBreachesForUser, getUserProfile]);

  // A scan starts whenever the route asks for one anew, also when created asking.
  const startScan = route.params?.startScan === true;
  // Remembers the route's previous request, so only a change from false to true starts a scan.
  // True on mount scans once; a rerun with true still set does nothing; false and then true scans
  // again.
  const asked = useRef(false);
  useEffect(() => {
    if (startScan && !asked.current) void scan();
    asked.current = startScan;
  }, [startScan, scan]);

  const pressUpdatePasswords = async () => {
    // One button serves both steps: `next` is the state to show now, and a null `send` means this
    // press has nothing to submit.
    const { next, send } = pressUpdate(mark);
    setMark(next);
    if (send === null) return;
    const result = await updatePasswordForBreaches(send);
    // Mark mode ends whether or not the update succeeded. The updater form keeps any selection
    // made while waiting.
    setMark((held) => ({ ...held, markMode: false }));
    if (!result.success) return;
    // The id comes from the first leak in the answer. If there is none it is undefined, and the
    // filter below drops nothing.
    const confirmed: Id | undefined = result.data?.PasswordLeaks[0]?.Id;
    setFreshLeaks((held) => held.filter((leak) => leak.Id !== confirmed));
    // The history still holds the old state of the leak, so it is read again to bring the open and
    // previous lists up to date.
    await load();
  };

  // An unloaded profile is passed separately from one without experience, since `hasXp` is false
  // in both cases. `shownCount` covers the merged list, `freshCount` only leaks from a scan made
  // here.
  const parts = securityParts({
    profileLoaded: userProfile !== null,
    hasXp: userProfile !== null && hasExperience(userProfile),
    shownCount: shown.length,
    historyCount: scanHistory.length,
    freshCount: freshLeaks.length,
  });
  const dark = { color: theme.TEXT_BLACK };
  // The date of a scan made here competes with those in the history, so it counts before the
  // history is reloaded. The text is worked out again with each tick of `now`.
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
      {unanswered ? <Notice text={OFFLINE_NOTICE} /> : null}
      {/* A screen reader hears the result when it changes, as after a scan. */}
      <View aria-live="polite">
        {parts.status === 'scan' ? (
          <Text style={[styles.status, dark]}>Scan Data Breach</Text>
        ) : parts.status ? (
          <Text style={[styles.status, dark]}>
            {'Status: '}
            <Text
              style={{ color: parts.status === 'breach' ? theme.BREACH_RED : theme.CLEAR_GREEN }}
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
          ref={gauge}
          quantityOfBreaches={shown.length > 0}
          onPressScan={() => void scan()}
          startScan={startScan}
          busy={scanning}
        />
      </View>
      {scanNotRun !== null ? <Notice text={scanNotRun} /> : null}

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
          styleProp={{ backgroundColor: theme.BREACH_CARD }}
          icons={<BreachDetectedIcon color={COLORS.TEXT_WHITE} />}
        />
      ) : null}
      {parts.scanCard ? (
        <ScanCard
          searchIcon
          mainText="Your account has not been in a recent breach"
          subText="Check to see if you’ve been in a data breach"
          style={{ backgroundColor: theme.PRIMARY_COLOR }}
          mainTextStyle={styles.white}
          subTextStyle={styles.white}
        />
      ) : null}
      {/* No heading over tips that have not come. */}
      {parts.tips && tips.length > 0 ? <TipList tips={tips} /> : null}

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
                onPress={() => setMark((held) => toggleChoice(held, leak.Id))}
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
      // The interval doesn't run while the screen is out of view, so the time is set at once on
      // return; otherwise it could stay old for another minute.
      setNow(new Date());
      const timer = setInterval(() => setNow(new Date()), 60_000);
      return () => clearInterval(timer);
    }, []),
  );
  return now;
}

/**
 * Built once when the module loads, so colours that depend on the theme are added inline during
 * render instead.
 */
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
