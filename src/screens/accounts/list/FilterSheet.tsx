import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { DimmedModal } from '@/controls/DimmedModal';
import { framedInForcedColours, keepsColours, useForcedColours } from '@/controls/forcedColours';
import { useSystemInsets } from '@/controls/insets';
import { picks, radioStep, type KeyEvent } from '@/controls/keyboard';
import { ApplyIcon } from '@/controls/icons/accountIcons';
import { ClearIcon } from '@/controls/icons/drawings';
import { Heading, Text } from '@/controls/Text';
import { FONTS } from '@/foundation/constants';
import { APP_MAX_WIDTH } from '@/foundation/layout';
import { useTheme } from '@/foundation/theme';

import type { AccountOrder } from './accountCells';

export const ORDER_OPTIONS: readonly { label: string; value: AccountOrder }[] = [
  { label: 'A-Z', value: 'AtoZ' },
  { label: 'Number of Emails Received', value: 'emailsAmount' },
  { label: 'Recently Added', value: 'lastAdded' },
];

interface FilterSheetProps {
  visible: boolean;
  chosen: AccountOrder | null;
  /** A row was pressed: the grid re-sorts at once, the sheet stays. */
  onChoose: (order: AccountOrder) => void;
  /** The green button: close and keep the chosen order. */
  onApply: () => void;
  /** The round button (or the system back): close without keeping it. */
  onClose: () => void;
}

const onWeb = Platform.OS === 'web';

/** The sheet that chooses the order of the accounts grid. */
export function FilterSheet({ visible, chosen, onChoose, onApply, onClose }: FilterSheetProps) {
  const theme = useTheme();
  const forced = useForcedColours();
  // The sheet runs down to the window's edge; its button stays above the home indicator.
  const { bottom } = useSystemInsets();

  // In the browser the orders are one radio group for the keyboard: one stop of the Tab key
  // (the chosen order, else the first), Space picks, and the arrow keys move and pick.
  const rows = useRef<(View | null)[]>([]);
  const current = Math.max(
    0,
    ORDER_OPTIONS.findIndex(({ value }) => value === chosen),
  );
  // The sheet opens with the focus on that stop, as a dialog takes the focus when it opens.
  const stop = useRef(current);
  stop.current = current;
  useEffect(() => {
    if (!onWeb || !visible) return undefined;
    const frame = requestAnimationFrame(() => rows.current[stop.current]?.focus());
    return () => cancelAnimationFrame(frame);
  }, [visible]);

  const keyboard = (index: number): object => {
    if (!onWeb) return {};
    return {
      tabIndex: index === current ? 0 : -1,
      onKeyDown: (event: KeyEvent) => {
        const key = event.key ?? event.nativeEvent?.key ?? '';
        const next = picks(key) ? index : radioStep(key, index, ORDER_OPTIONS.length);
        if (next === null) return;
        event.preventDefault?.();
        if (next !== index) rows.current[next]?.focus();
        onChoose(ORDER_OPTIONS[next].value);
      },
    };
  };
  return (
    <DimmedModal
      visible={visible}
      label="Search Filters"
      onClose={onClose}
      dim={theme.DIM_SHEET}
      atBottom
    >
      <View style={[styles.panel, { backgroundColor: theme.PRIMARY_WHITE, height: 280 + bottom }]}>
        <Heading level={2} style={[styles.title, { color: theme.TEXT_BLACK }]}>
          Search Filters
        </Heading>
        <View role="radiogroup" aria-label="Order of the accounts" style={styles.options}>
          {ORDER_OPTIONS.map(({ label, value }, index) => {
            const selected = value === chosen;
            return (
              <Pressable
                key={value}
                ref={(row) => {
                  rows.current[index] = row;
                }}
                {...keyboard(index)}
                onPress={() => onChoose(value)}
                role="radio"
                aria-checked={selected}
                style={[
                  styles.row,
                  selected && { backgroundColor: theme.SECONDARY_COLOR },
                  // Forced colours take the chosen order's ground away; a frame marks it there.
                  selected && framedInForcedColours(forced, 2, ROW_PADDING),
                ]}
              >
                <Text style={[styles.option, { color: theme.TEXT_BLACK }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        <Pressable
          onPress={onApply}
          accessibilityRole="button"
          accessibilityLabel="Apply"
          style={({ pressed }) => [
            styles.apply,
            { backgroundColor: theme.SUCCESS_COLOR },
            keepsColours(forced),
            pressed && styles.pressed,
          ]}
        >
          <ApplyIcon color={theme.PRIMARY_WHITE} width={30 * 1.5} height={23 * 1.5} />
        </Pressable>
        <View
          style={[{ height: bottom, backgroundColor: theme.SUCCESS_COLOR }, keepsColours(forced)]}
        />
        <View
          style={[styles.close, { backgroundColor: theme.PRIMARY_COLOR }, keepsColours(forced)]}
        >
          <ClearIcon
            color={theme.PRIMARY_WHITE}
            onPress={onClose}
            accessibilityLabel="Close"
            style={styles.closeTarget}
          />
        </View>
      </View>
    </DimmedModal>
  );
}

const ROW_PADDING = { vertical: 12, horizontal: 12 };

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    maxWidth: APP_MAX_WIDTH,
    alignSelf: 'center',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 24,
  },
  title: { fontFamily: FONTS.Bold, fontSize: 18, marginHorizontal: 24, marginBottom: 8 },
  options: { flex: 1 },
  row: {
    marginHorizontal: 12,
    paddingHorizontal: ROW_PADDING.horizontal,
    paddingVertical: ROW_PADDING.vertical,
    borderRadius: 6,
  },
  option: { fontFamily: FONTS.Regular, fontSize: 16 },
  apply: { height: 64, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  close: {
    position: 'absolute',
    top: -20,
    right: 24,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeTarget: { minWidth: 40, minHeight: 40 },
});
