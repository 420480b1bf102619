/*
 * Shows the signed-in user's profile and badges, and lets the user change the avatar or open a
 * badge. The profile lives in the shared user context, while the badges, the pictures on offer and
 * the open dialogs are state of this screen. Each focus asks for the profile and the badges again,
 * so changes made on another screen show on return. Choosing a picture saves it first, then asks
 * for the profile again, and the new picture is drawn from that answer. Failures of the badge and
 * avatar calls end in a toast.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { GoalBadge } from '@/controls/dashboard/GoalBadge';
import { LevelBar } from '@/controls/dashboard/LevelBar';
import { SettingsIcon } from '@/controls/icons/securityIcons';
import { Screen, ScreenTitle } from '@/controls/Screen';
import { Text } from '@/controls/Text';
import { APP, COLORS, FONTS } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';
import { showError } from '@/foundation/toast';
import type { ProfileScreenProps } from '@/screens/routes';
import type { AvatarOption, Goal } from '@/services/types';
import { useUser } from '@/services/user/UserContext';

import { AvatarPicker } from './AvatarPicker';
import { BadgeDetailModal } from './BadgeDetailModal';

/**
 * Shown when the list loads well but is empty; a failed load shows its own message instead.
 * Exported so that the tests can compare against it.
 */
export const NO_AVATARS = 'There is no avatars set up yet';
const AVATAR = 120;

type Props = ProfileScreenProps<typeof APP.Profile>;

/** The user's avatar, level, name, address, experience and badges. */
export function ProfileScreen({ navigation }: Props) {
  const theme = useTheme();
  const { userProfile, getUserProfile, getUsersBadges, getAvatarsForSelect, setUsersAvatar } =
    useUser();
  const [badges, setBadges] = useState<Goal[]>([]);
  const [avatars, setAvatars] = useState<AvatarOption[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Holds both facts at once: null means no dialog, a goal means its dialog is open.
  const [openedBadge, setOpenedBadge] = useState<Goal | null>(null);

  // Runs when the screen gains focus, including the return from Settings. The callback must keep
  // its identity: a new function on each render would run the effect again, and since the loads
  // change state, requests would follow one another without end. The functions from useUser have
  // to be stable for the same reason.
  useFocusEffect(
    useCallback(() => {
      // Not awaited, because the result is read from the context and not from this call. The
      // badges load side by side with it.
      void getUserProfile();
      void getUsersBadges().then((result) => {
        // A success without data empties the grid. A failure leaves the badges of the last good
        // load in place.
        if (result.success) setBadges(result.data ?? []);
        else showError(result.error, 'Oops');
      });
    }, [getUserProfile, getUsersBadges]),
  );

  // Waits for the answer before opening, so the picker appears with its pictures already in state.
  const openPicker = async () => {
    const result = await getAvatarsForSelect();
    // Three outcomes: the error's message, the notice about an empty list, or new options. Only a
    // list with something in it replaces the avatars.
    if (!result.success) showError(result.error, 'Oops');
    else if ((result.data ?? []).length === 0) showError(NO_AVATARS, 'Oops');
    else setAvatars(result.data ?? []);
    // Reached after each outcome, so the picker opens behind the toast as well.
    setPickerOpen(true);
  };

  const choose = async (option: AvatarOption) => {
    // Only the Id is sent. The option's own address is not copied into the profile, which is why
    // the profile is loaded again below.
    const result = await setUsersAvatar(option.Id);
    if (!result.success) {
      showError(result.error, 'Oops');
      // Leaves the picker open, so the user can try again or take another picture.
      return;
    }
    // The picker closes without waiting for this load, so the old picture may show for a moment
    // longer.
    void getUserProfile();
    setPickerOpen(false);
  };

  // Covers both a profile that has not come yet and one without a level: either gives "lvl 0".
  const level = userProfile?.CurrentLevel ?? 0;
  // The picture falls back with || and not ??, so an empty address gets the placeholder as well as
  // a null one. Badge keys join the Id with the index, which keeps them distinct even if an Id
  // comes twice. The badge dialog is mounted only while a badge is open, so its growing animation
  // starts afresh each time.
  return (
    <Screen
      preset="plain"
      title="Profile"
      titleShown="content"
      statusBar="dark-content"
      contentStyle={styles.content}
    >
      <View style={[styles.panel, { backgroundColor: theme.PRIMARY_WHITE }]}>
        <View style={styles.header}>
          <View style={styles.side} />
          <ScreenTitle style={[styles.title, { color: theme.TEXT_BLACK }]} />
          <SettingsIcon
            color={theme.TEXT_BLACK}
            onPress={() => navigation.navigate(APP.Settings)}
            accessibilityLabel="Settings"
          />
        </View>
        <Pressable
          onPress={() => void openPicker()}
          accessibilityRole="button"
          accessibilityLabel="Change avatar"
          style={styles.avatarButton}
        >
          <Image
            source={{ uri: userProfile?.ImageUrl || config.placeholderAvatarUrl }}
            contentFit="scale-down"
            accessibilityLabel=""
            style={styles.avatar}
          />
        </Pressable>
        <View style={[styles.levelTag, { backgroundColor: theme.LEVEL_TAG }]}>
          <Text numberOfLines={1} style={styles.levelText}>
            {`lvl ${level}`}
          </Text>
        </View>
        <Text numberOfLines={1} style={[styles.name, { color: theme.TEXT_BLACK }]}>
          {userProfile?.Name ?? ''}
        </Text>
        <View style={[styles.emailTag, { backgroundColor: theme.PRIMARY_COLOR }]}>
          <Text numberOfLines={1} style={styles.email}>
            {userProfile?.Email ?? ''}
          </Text>
        </View>
        <LevelBar
          CurrentLevel={userProfile?.CurrentLevel}
          CurrentExp={userProfile?.CurrentExp}
          NextLevelExp={userProfile?.NextLevelExp}
        />
      </View>
      <View style={styles.grid}>
        {badges.map((badge, index) => (
          <View key={`${badge.Id}-${index}`} style={styles.gridCell}>
            <GoalBadge
              size={55}
              badgeData={badge}
              openBadge={setOpenedBadge}
              containerProps={styles.badgeCell}
            />
          </View>
        ))}
      </View>
      <AvatarPicker
        visible={pickerOpen}
        options={avatars}
        onChoose={(option) => void choose(option)}
        onClose={() => setPickerOpen(false)}
      />
      {openedBadge ? (
        <BadgeDetailModal openBadgeData={openedBadge} hideModal={() => setOpenedBadge(null)} />
      ) : null}
    </Screen>
  );
}

/**
 * The level tag's margin of -14 pulls it up over the avatar's lower edge. Three cells of 33.33%
 * take 99.99% of a row, so three badges fit and the fourth wraps.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  panel: {
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingHorizontal: 20,
    paddingBottom: 20,
    alignItems: 'center',
    shadowColor: COLORS.SHADOW,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  header: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', minHeight: 48 },
  side: { width: 48 },
  title: { flex: 1, textAlign: 'center', fontFamily: FONTS.Bold, fontSize: 18 },
  avatarButton: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    marginTop: 8,
  },
  avatar: { width: AVATAR, height: AVATAR },
  levelTag: {
    marginTop: -14,
    borderColor: COLORS.PRIMARY_WHITE,
    borderWidth: 2,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  levelText: { color: COLORS.TEXT_WHITE, fontFamily: FONTS.Bold, fontSize: 11 },
  name: { fontFamily: FONTS.Bold, fontSize: 20, marginTop: 10, maxWidth: '100%' },
  emailTag: {
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginTop: 6,
    marginBottom: 10,
    maxWidth: '100%',
  },
  email: { color: COLORS.TEXT_WHITE, fontFamily: FONTS.Bold, fontSize: 13 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, marginTop: 16 },
  gridCell: { width: '33.33%', alignItems: 'center', marginBottom: 12 },
  badgeCell: { width: 80, height: 80 },
});
