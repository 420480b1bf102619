/*
 * Draws the Home tab from the profile held in the user context and from two lists in local state,
 * goals and tips. Gaining focus asks again for the profile and the goals, while the tips and the
 * connection status load once per mount. The result of the profile call is not read here: score,
 * level and greeting all come from userProfile, so they change when the context does. Goal rows
 * take their wording from goalRowTexts, and the scan card leaves for the Security tab with
 * startScan set.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GoalBadge, itemContainerWidth } from '@/controls/dashboard/GoalBadge';
import { LevelBar } from '@/controls/dashboard/LevelBar';
import { ScanCard } from '@/controls/dashboard/ScanCard';
import { ScoreGauge } from '@/controls/dashboard/ScoreGauge';
import { TipList } from '@/controls/dashboard/TipList';
import { Screen, ScreenTitle } from '@/controls/Screen';
import { useSizeScale } from '@/controls/sizeScale';
import { Heading, Text } from '@/controls/Text';
import { APP, FONTS } from '@/foundation/constants';
import { useAppWidth } from '@/foundation/layout';
import { useTheme } from '@/foundation/theme';
import { showError } from '@/foundation/toast';
import type { MainTabScreenProps } from '@/screens/routes';
import type { Goal, Tip } from '@/services/types';
import { useUser } from '@/services/user/UserContext';

import { goalRowTexts, greeting } from './goalRow';

type Props = MainTabScreenProps<typeof APP.Home>;

/**
 * Sent with the request as the number of goals wanted. The list below maps whatever comes back
 * without cutting it, so the limit rests on the service call.
 */
const GOAL_COUNT = 3;

export function HomeScreen({ navigation }: Props) {
  const scale = useSizeScale();
  const theme = useTheme();
  const width = useAppWidth();
  // The profile can still be undefined on the first render, hence the optional chaining below; the
  // greeting then reads "Hello!" without a name.
  const {
    userProfile,
    getUserProfile,
    getAchievedGoals,
    getTipsForUser,
    foundConnectedAccounts,
    setUserAdditionalInfo,
  } = useUser();
  const [goals, setGoals] = useState<Goal[]>([]);
  const [tips, setTips] = useState<Tip[]>([]);

  // Every focus refreshes the profile and the goals, side by side.
  useFocusEffect(
    useCallback(() => {
      void getUserProfile();
      void getAchievedGoals(GOAL_COUNT).then((result) => {
        // A failed refresh leaves the earlier goals on the screen and adds a toast. A success
        // without data empties the list instead.
        if (result.success) setGoals(result.data ?? []);
        else showError(result.error, 'Oops');
      });
    }, [getUserProfile, getAchievedGoals]),
  );

  // Tips and the mailbox connection status are fetched once, one after the other.
  const shown = useRef(false);
  useEffect(() => {
    // The callbacks are dependencies, so a new identity for one of them runs this effect again.
    // The ref turns such a run away, and because it is set before the first await, a rerun during
    // loading cannot start a second pass.
    if (shown.current) return;
    shown.current = true;
    void (async () => {
      const tipsResult = await getTipsForUser();
      // Failed tips raise no message here: the list keeps its empty start value and the status
      // call below still goes out.
      if (tipsResult.success) setTips(tipsResult.data ?? []);
      const status = await foundConnectedAccounts();
      if (status.success && status.data) setUserAdditionalInfo(status.data);
    })();
  }, [getTipsForUser, foundConnectedAccounts, setUserAdditionalInfo]);

  // A badge cell is a square with a quarter of the container width as its side, so a container of
  // 320 would give 80 by 80 around a badge of size 55.
  const cell = itemContainerWidth(width) / 4;
  const dark = { color: theme.TEXT_BLACK };

  return (
    <Screen
      preset="tab"
      title={greeting(userProfile?.Name)}
      titleShown="content"
      statusBar="dark-content"
    >
      <ScreenTitle style={[styles.greeting, dark, { fontSize: scale(18) }]} />
      <Text style={[styles.subtitle, { color: theme.PRIMARY_GREY, fontSize: scale(10) }]}>
        Here is today’s Security Score
      </Text>
      <View style={styles.gauge}>
        <ScoreGauge percentage={userProfile?.SecurityScore} />
      </View>
      <ScanCard
        pressable
        homePage
        plusIcon
        onPress={() =>
          navigation.navigate(APP.Security, { screen: APP.Security, params: { startScan: true } })
        }
      />
      <LevelBar
        CurrentLevel={userProfile?.CurrentLevel}
        CurrentExp={userProfile?.CurrentExp}
        NextLevelExp={userProfile?.NextLevelExp}
      />
      <Heading style={[styles.heading, dark]}>Achieve your goals</Heading>
      {goals.map((goal) => {
        // Description and amount follow the goal's current rank, whereas the name in the row is
        // that of the goal itself.
        const { description, amount } = goalRowTexts(goal);
        return (
          <View key={goal.Id} style={styles.goalRow} testID="goal-row">
            <GoalBadge size={55} badgeData={goal} containerProps={{ width: cell, height: cell }} />
            <View style={styles.goalText}>
              <Text style={[styles.goalName, dark]}>{goal.Name}</Text>
              <Text
                numberOfLines={3}
                style={[styles.goalDescription, { color: theme.PRIMARY_GREY }]}
              >
                {description}
              </Text>
            </View>
            <Text style={[styles.amount, { color: theme.PRIMARY_COLOR }]}>{amount}</Text>
          </View>
        );
      })}
      <TipList tips={tips} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  greeting: { fontFamily: FONTS.Bold, textAlign: 'center', marginTop: 8 },
  subtitle: { fontFamily: FONTS.Regular, textAlign: 'center', marginTop: 4 },
  gauge: { alignItems: 'center', marginTop: 16, marginBottom: 50 },
  heading: { fontFamily: FONTS.Bold, fontSize: 16, marginTop: 32, marginBottom: 8 },
  goalRow: { flexDirection: 'row', alignItems: 'center' },
  goalText: { flex: 1, paddingHorizontal: 8 },
  goalName: { fontFamily: FONTS.Bold, fontSize: 16 },
  goalDescription: { fontFamily: FONTS.Regular, fontSize: 13, lineHeight: 17, width: 150 },
  amount: { fontFamily: FONTS.Bold, fontSize: 15 },
});
