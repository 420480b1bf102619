import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSizeScale } from '@/controls/sizeScale';
import { Text } from '@/controls/Text';
import { FONTS } from '@/foundation/constants';

interface ActionTileProps {
  title: string;
  text: string;
  icon: ReactNode;
  color: string;
  textColor: string;
  /** Without an action the tile is drawn the same but does not respond. */
  onPress?: () => void;
}

/** One action of the account detail: an icon, a bold title and a line of text on a tile. */
export function ActionTile({ title, text, icon, color, textColor, onPress }: ActionTileProps) {
  const scale = useSizeScale();
  const body = (
    <>
      <View style={[styles.icon, { height: scale(40) }]}>{icon}</View>
      <Text style={[styles.title, { color: textColor }]}>{title}</Text>
      <Text style={[styles.text, { color: textColor }]}>{text}</Text>
    </>
  );
  const frame = [
    styles.tile,
    {
      width: scale(135),
      height: scale(150),
      borderRadius: scale(20),
      backgroundColor: color,
    },
  ];
  if (!onPress) return <View style={frame}>{body}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [...frame, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', padding: 10 },
  icon: { justifyContent: 'center', alignItems: 'center', marginBottom: 8 },
  title: { fontFamily: FONTS.Bold, fontSize: 16, textAlign: 'center' },
  text: { fontFamily: FONTS.Regular, fontSize: 13, lineHeight: 17, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
