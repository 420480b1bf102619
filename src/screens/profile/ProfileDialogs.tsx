/*
 * Draws two dialogs over a dimmed screen: a grid of pictures to choose from, and a card about a
 * single badge. Neither loads or saves anything: the data comes in as props, and choosing or
 * closing goes back to the caller through callbacks. The picker stays mounted and is shown by a
 * flag, while the badge card counts as open for as long as it is mounted. That difference matters
 * for the card, whose growing animation starts on mounting.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { FONTS } from '@/foundation/constants';
import { useAppWidth } from '@/foundation/layout';
import { DimmedModal } from '@/controls/DimmedModal';
import { GoalBadge } from '@/controls/dashboard/GoalBadge';
import { ClearIcon } from '@/controls/icons/drawings';
import { ModalCloseIcon } from '@/controls/icons/profileIcons';
import { Heading, Text } from '@/controls/Text';
import type { AvatarOption, Goal } from '@/services/types';

/**
 * Shared by both dialogs, so the screen behind them is dimmed alike.
 */
const DIM = 'rgba(64, 52, 80, 0.9)';
/**
 * Side of the square picture and of the button around it. Half of it, 60, is the button's corner
 * radius, which makes the button a circle that clips the picture.
 */
const AVATAR = 120;

interface AvatarPickerProps {
  visible: boolean;
  options: readonly AvatarOption[];
  /**
   * Gets the whole option, not just its Id. The picker does not close itself afterwards, so the
   * caller can keep it open when saving fails.
   */
  onChoose: (option: AvatarOption) => void;
  onClose: () => void;
}

/** The pictures the user can take as an avatar, two to a row. */
export function AvatarPicker({ visible, options, onChoose, onClose }: AvatarPickerProps) {
  // The width decides how many pictures fit in a row. At 400 the card is 360 wide and its padding
  // leaves 328: two options of 120 with a margin of 8 on each side take 272, while a third would
  // need 408.
  const width = useAppWidth();
  return (
    <DimmedModal visible={visible} label="Select Avatar" onClose={onClose} dim={DIM}>
      <View style={[styles.pickerCard, { width: width * 0.9 }]}>
        <View style={styles.pickerTitleRow}>
          <Heading level={2} style={styles.pickerTitle}>
            Select Avatar
          </Heading>
          <ClearIcon
            width={12 * 1.2}
            height={12 * 1.2}
            color="#2E3450"
            onPress={onClose}
            accessibilityLabel="Close"
          />
        </View>
        <ScrollView contentContainerStyle={styles.options}>
          {options.map((option, index) => (
            <Pressable
              key={`${option.Id}-${index}`}
              onPress={() => onChoose(option)}
              accessibilityRole="button"
              accessibilityLabel={`Avatar ${index + 1}`}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <Image
                source={{ uri: option.ImageUrl }}
                contentFit="contain"
                accessibilityLabel=""
                style={styles.avatar}
              />
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </DimmedModal>
  );
}

/** One badge's dialog: done goals tell what was done, open ones how to get there. */
export function BadgeDetailModal({
  openBadgeData,
  hideModal,
}: {
  /**
   * Never null here: the caller mounts the dialog only while it has a goal to show.
   */
  openBadgeData: Goal;
  hideModal: () => void;
}) {
  const width = useAppWidth();
  // The card grows in over 200 ms.
  const [scale] = useState(() => new Animated.Value(0));
  // The animated value keeps its identity between renders, so this runs on mounting and not on
  // later renders. Opening another badge grows the card again because the dialog is mounted anew.
  useEffect(() => {
    // Linear, so about half the size is reached after 100 ms.
    Animated.timing(scale, {
      toValue: 1,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [scale]);
  // There is no flag to hide it: hideModal has to make the caller unmount the dialog.
  return (
    <DimmedModal visible label={openBadgeData.Name} onClose={hideModal} dim={DIM}>
      <Animated.View
        style={[styles.badgeCard, { width: width * 0.9, transform: [{ scale }] }]}
        testID="badge-dialog"
      >
        <View style={styles.badge}>
          <GoalBadge size={60} badgeData={openBadgeData} containerProps={styles.badgeCell} />
        </View>
        <View style={styles.badgeClose}>
          <ModalCloseIcon color="#FFFFFF" onPress={hideModal} accessibilityLabel="Close" />
        </View>
        <Heading level={2} style={styles.badgeName}>
          {openBadgeData.Name}
        </Heading>
        <Text style={styles.badgeText}>
          {openBadgeData.IsCompleted
            ? openBadgeData.CompletionText
            : openBadgeData.HowToAchieveText}
        </Text>
      </Animated.View>
    </DimmedModal>
  );
}

/**
 * The badge is placed 40 above the card's top edge, and its cell is 80 high, so half of it stands
 * out over the card. The card's top padding of 30 keeps the centred text lower, away from the
 * badge.
 */
const styles = StyleSheet.create({
  pickerCard: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 16, maxHeight: '85%' },
  pickerTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pickerTitle: { fontFamily: FONTS.Bold, fontSize: 18, color: '#2E3450', marginLeft: 8 },
  options: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  option: {
    margin: 8,
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
  },
  avatar: { width: AVATAR, height: AVATAR },
  pressed: { opacity: 0.7 },
  badgeCard: {
    height: 240,
    backgroundColor: '#2e3450',
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingTop: 30,
  },
  badge: { position: 'absolute', top: -40 },
  badgeCell: { width: 80, height: 80 },
  badgeClose: { position: 'absolute', top: 4, right: 4 },
  badgeName: { fontFamily: FONTS.Bold, fontSize: 18, color: '#FFFFFF', marginBottom: 8 },
  badgeText: { fontSize: 16, color: '#eeeeee', textAlign: 'center', fontFamily: FONTS.Regular },
});
