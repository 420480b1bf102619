/*
 * Shows a dialog with a scrolling grid of round pictures. It holds no state: the parent decides
 * when it is visible and which options it lists. A tap on a picture goes out through onChoose, and
 * the cross and the dialog itself both report through onClose.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DimmedModal } from '@/controls/DimmedModal';
import { ClearIcon } from '@/controls/icons/drawings';
import { Heading } from '@/controls/Text';
import { COLORS, FONTS } from '@/foundation/constants';
import { useAppWidth } from '@/foundation/layout';
import type { AvatarOption } from '@/services/types';

/**
 * Side of a picture; half of it is the corner radius, which makes the square a circle.
 */
const AVATAR = 120;

interface AvatarPickerProps {
  visible: boolean;
  /**
   * The position gives the spoken label, starting at 'Avatar 1', and is part of the key, so two
   * options with the same Id do not clash.
   */
  options: readonly AvatarOption[];
  /**
   * Choosing does not close the dialog here; the parent has to do that.
   */
  onChoose: (option: AvatarOption) => void;
  onClose: () => void;
}

/** The pictures the user can take as an avatar, two to a row. */
export function AvatarPicker({ visible, options, onChoose, onClose }: AvatarPickerProps) {
  // The card takes nine tenths of this. At a width of 400 it is 360, or 328 inside its padding. A
  // picture with its margins needs 136, so two fit (272) and a third (408) wraps.
  const width = useAppWidth();
  return (
    <DimmedModal visible={visible} label="Select Avatar" onClose={onClose} dim={COLORS.DIM_PROFILE}>
      <View style={[styles.pickerCard, { width: width * 0.9 }]}>
        <View style={styles.pickerTitleRow}>
          <Heading level={2} style={styles.pickerTitle}>
            Select Avatar
          </Heading>
          <ClearIcon
            width={12 * 1.2}
            height={12 * 1.2}
            color={COLORS.TEXT_BLACK}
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

/**
 * The height limit keeps a long list inside the screen and leaves the rest to scrolling. Without
 * the hidden overflow a picture's corners would show outside the circle.
 */
const styles = StyleSheet.create({
  pickerCard: {
    backgroundColor: COLORS.PRIMARY_WHITE,
    borderRadius: 20,
    padding: 16,
    maxHeight: '85%',
  },
  pickerTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pickerTitle: { fontFamily: FONTS.Bold, fontSize: 18, color: COLORS.TEXT_BLACK, marginLeft: 8 },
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
});
