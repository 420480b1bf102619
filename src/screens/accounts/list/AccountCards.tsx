import { Image } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { BreachBadge, cornerMark } from '@/controls/accounts/BreachBadge';
import { framedInForcedColours, useForcedColours } from '@/controls/forcedColours';
import { ChevronIcon, OverdueReplyIcon, PendingReplyIcon } from '@/controls/icons/accountIcons';
import { useSizeScale } from '@/controls/sizeScale';
import { Text } from '@/controls/Text';
import { readableGround } from '@/foundation/colors';
import { COLORS, FONTS } from '@/foundation/constants';
import { useContrast, useTheme } from '@/foundation/theme';
import { deadlineMarkLabel, erasureDeadline } from '@/services/erasure/erasureDeadline';
import type { FoundAccount } from '@/services/types';

/** A card's outer size in design units. */
export const CARD_WIDTH = 135;
export const CARD_HEIGHT = 150;

/** The coloured body every cell of the grid shares. */
function CardFrame({ color, children }: { color: string; children: ReactNode }) {
  const frame = useFrameSize();
  const padding = frame.padding as number;
  // Forced colours take the card's own colour away; a frame outlines it there.
  const outline = framedInForcedColours(useForcedColours(), 2, {
    vertical: padding,
    horizontal: padding,
  });
  return (
    <View testID="card-frame" style={[styles.frame, frame, { backgroundColor: color }, outline]}>
      {children}
    </View>
  );
}

/** A card's size, corners and padding at the window's width as it is now. */
function useFrameSize(): ViewStyle {
  const scale = useSizeScale();
  return {
    width: scale(CARD_WIDTH),
    height: scale(CARD_HEIGHT),
    borderRadius: scale(20),
    padding: scale(12),
  };
}

interface AccountCardProps {
  account: FoundAccount;
  onPress: (account: FoundAccount) => void;
}

/** One found account in its own colour (the brand blue without one); a press opens its detail. */
export const AccountCard = memo(function AccountCard({ account, onPress }: AccountCardProps) {
  const theme = useTheme();
  const own = account.Color === '' ? theme.PRIMARY_COLOR : account.Color;
  const { ground: color, content } = readableGround(own, theme, useContrast());
  const frame = useFrameSize();
  return (
    <Pressable
      onPress={() => onPress(account)}
      testID="account-card"
      accessibilityRole="button"
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      <CardFrame color={color}>
        {account.LogUrl !== '' ? (
          <Image
            source={{ uri: account.LogUrl }}
            priority="normal"
            cachePolicy="memory-disk"
            contentFit="contain"
            contentPosition="left"
            // The logo repeats the name beside it: decoration to a screen reader.
            accessibilityLabel=""
            style={{
              width: (frame.width as number) * 0.45,
              height: (frame.height as number) * 0.28,
            }}
          />
        ) : null}
        <Text numberOfLines={2} style={[styles.name, { color: content }]}>
          {account.Name}
        </Text>
        <View style={styles.space} />
        {account.EmailsCount ? (
          <>
            <Text style={[styles.count, { color: content }]}>{account.EmailsCount}</Text>
            <Text style={[styles.countLabel, { color: content }]}>Emails received</Text>
          </>
        ) : null}
        <View style={styles.chevron}>
          <ChevronIcon color={content} style={styles.bare} />
        </View>
      </CardFrame>
      {account.error ? <BreachBadge testID="breach-badge" label="In a data breach" /> : null}
      <ErasureMark requestDate={account.RightErasureRequestDate} />
    </Pressable>
  );
});

/**
 * Over the top-left corner of a card whose erasure request waits for its reply: a clock on
 * the brand colour while the reply is due, an hourglass on amber once it is late.
 */
function ErasureMark({ requestDate }: { requestDate: string | null }) {
  const theme = useTheme();
  const deadline = erasureDeadline(requestDate, new Date());
  const label = deadlineMarkLabel(deadline);
  if (label === null) return null;
  const overdue = deadline.state === 'overdue';
  const Icon = overdue ? OverdueReplyIcon : PendingReplyIcon;
  return (
    <View
      testID={overdue ? 'erasure-overdue-mark' : 'erasure-pending-mark'}
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[
        cornerMark,
        styles.erasureMark,
        { backgroundColor: overdue ? theme.OVERDUE_AMBER : theme.PRIMARY_COLOR },
      ]}
    >
      <Icon color={theme.TEXT_WHITE} width={14} height={14} style={styles.bare} />
    </View>
  );
}

/** An account still being taken up: no name, no logo, no press. */
export const UploadingCard = memo(function UploadingCard() {
  const theme = useTheme();
  const scale = useSizeScale();
  return (
    <View style={styles.cell} testID="uploading-card">
      <CardFrame color={theme.PRIMARY_GREY}>
        <View
          style={[
            {
              width: scale(30),
              height: scale(30),
              borderRadius: scale(15),
              backgroundColor: theme.PRIMARY_WHITE,
            },
          ]}
        />
        <Text style={[styles.name, { color: theme.TEXT_WHITE }]}>Uploading Accounts</Text>
        <View style={styles.space} />
        <View style={styles.chevron}>
          <ActivityIndicator
            size="small"
            color={theme.PRIMARY_WHITE}
            accessibilityLabel="Uploading"
          />
        </View>
      </CardFrame>
    </View>
  );
});

export const SCANNING_NOTICE =
  'We are busy scanning the internet for all of your accounts, check back shortly';

/** Beside the first uploading card while nothing is listed yet. */
export const ScanningNotice = memo(function ScanningNotice() {
  const theme = useTheme();
  const frame = useFrameSize();
  return (
    <View style={styles.cell}>
      <View style={[frame, styles.notice]}>
        <Text style={[styles.noticeText, { color: theme.PRIMARY_GREY }]}>{SCANNING_NOTICE}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { margin: 8 },
  pressed: { opacity: 0.8 },
  frame: { overflow: 'hidden' },
  name: { fontFamily: FONTS.Bold, fontSize: 15, lineHeight: 19, marginTop: 8 },
  space: { flex: 1 },
  count: { fontFamily: FONTS.Bold, fontSize: 18, lineHeight: 22 },
  countLabel: { fontFamily: FONTS.Regular, fontSize: 12, lineHeight: 15, marginRight: 14 },
  chevron: { position: 'absolute', right: 12, bottom: 12 },
  erasureMark: { right: undefined, left: -6, borderWidth: 1.5, borderColor: COLORS.PRIMARY_WHITE },
  bare: { minWidth: 0, minHeight: 0 },
  notice: { justifyContent: 'center' },
  noticeText: { fontFamily: FONTS.Bold, fontSize: 14, lineHeight: 19 },
});
