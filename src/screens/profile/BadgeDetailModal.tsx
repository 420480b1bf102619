/*
 * Shows one goal in a dialog, with its badge over the top edge of the card, its name, and a text
 * chosen by whether it is completed. The card grows from nothing when the component mounts. The
 * dialog is visible for as long as the component is mounted, so the parent opens and closes it by
 * rendering it or not.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { GoalBadge } from '@/controls/dashboard/GoalBadge';
import { DimmedModal } from '@/controls/DimmedModal';
import { ModalCloseIcon } from '@/controls/icons/profileIcons';
import { Heading, Text } from '@/controls/Text';
import { COLORS, FONTS } from '@/foundation/constants';
import { useAppWidth } from '@/foundation/layout';
import type { Goal } from '@/services/types';

/** One badge's dialog: done goals tell what was done, open ones how to get there. */
export function BadgeDetailModal({
  openBadgeData,
  hideModal,
}: {
  openBadgeData: Goal;
  /**
   * Called by the cross and by the dialog's own closing. Nothing is hidden until the parent stops
   * rendering this component.
   */
  hideModal: () => void;
}) {
  const width = useAppWidth();
  // The card grows in over 200 ms.
  const [scale] = useState(() => new Animated.Value(0));
  // The value is created once and kept, so the growth runs on mount and not again when another
  // goal is passed in. Being linear, it stands at about 0.5 after 100 ms.
  useEffect(() => {
    Animated.timing(scale, {
      toValue: 1,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [scale]);
  return (
    <DimmedModal visible label={openBadgeData.Name} onClose={hideModal} dim={COLORS.DIM_PROFILE}>
      <Animated.View
        style={[styles.badgeCard, { width: width * 0.9, transform: [{ scale }] }]}
        testID="badge-dialog"
      >
        <View style={styles.badge}>
          <GoalBadge size={60} badgeData={openBadgeData} containerProps={styles.badgeCell} />
        </View>
        <View style={styles.badgeClose}>
          <ModalCloseIcon
            color={COLORS.TEXT_WHITE}
            onPress={hideModal}
            accessibilityLabel="Close"
          />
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
 * The badge cell is 80 high and lifted by 40, so half of it stands above the card. Being placed
 * absolutely, badge and cross take no room from the name and text, which are centred in the fixed
 * height below the top padding.
 */
const styles = StyleSheet.create({
  badgeCard: {
    height: 240,
    backgroundColor: COLORS.DIALOG_PANEL,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingTop: 30,
  },
  badge: { position: 'absolute', top: -40 },
  badgeCell: { width: 80, height: 80 },
  badgeClose: { position: 'absolute', top: 4, right: 4 },
  badgeName: { fontFamily: FONTS.Bold, fontSize: 18, color: COLORS.TEXT_WHITE, marginBottom: 8 },
  badgeText: {
    fontSize: 16,
    color: COLORS.DIALOG_TEXT_SOFT,
    textAlign: 'center',
    fontFamily: FONTS.Regular,
  },
});
