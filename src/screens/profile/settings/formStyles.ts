import { StyleSheet } from 'react-native';

import { COLORS, FONTS } from '@/foundation/constants';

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

/** The submit button, 188 × 38 design units, in the form's colour once it can be pressed. */
export const submitStyle = (color: string, enabled: boolean, scale: (unit: number) => number) => [
  formStyles.submit,
  { width: scale(188), height: scale(38) },
  enabled && { backgroundColor: color },
];
