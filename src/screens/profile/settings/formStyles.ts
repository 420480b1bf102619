import { StyleSheet, type ViewStyle } from 'react-native';

import { COLORS, FONTS } from '@/foundation/constants';
import type { Theme } from '@/foundation/theme';

/** What the two text forms share: the field on its light ground and the round submit button. */
export const formStyles = StyleSheet.create({
  field: {
    backgroundColor: COLORS.FORM_FIELD,
    borderBottomWidth: 4,
    borderRadius: 4,
    minHeight: 50,
  },
  input: { fontFamily: FONTS.Bold, fontSize: 15, paddingVertical: 10 },
  submit: { alignSelf: 'center', marginTop: 32, borderRadius: 21.5 },
  submitTitle: { color: COLORS.TEXT_WHITE, fontFamily: FONTS.Bold, fontSize: 16 },
});

/** The field's dark line, in the error colour while the server's refusal of it stands. */
export const fieldLine = (theme: Theme, refused: boolean): ViewStyle => ({
  borderBottomColor: refused ? theme.ERROR_COLOR : theme.PRIMARY_BLACK,
});

/**
 * A focused form field: a ring in the brand colour around it, a little outside, so that a
 * keyboard user sees it on the light ground (the dark line alone does not change).
 */
export const focusRing = (theme: Theme): ViewStyle => ({
  outlineColor: theme.PRIMARY_COLOR,
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: 2,
});

/** The submit button, 188 × 38 design units, in the form's colour once it can be pressed. */
export const submitStyle = (color: string, enabled: boolean, scale: (unit: number) => number) => [
  formStyles.submit,
  { width: scale(188), height: scale(38) },
  enabled && { backgroundColor: color },
];
