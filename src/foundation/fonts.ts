import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';

import { FONTS } from './constants';

/** The Nunito faces the styles use, loaded under the names they use. */
export const fontFaces = {
  [FONTS.Nunito.Regular]: Nunito_400Regular,
  [FONTS.Nunito.Bold]: Nunito_700Bold,
};
