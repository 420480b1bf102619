import { Nunito_300Light } from '@expo-google-fonts/nunito/300Light';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_400Regular_Italic } from '@expo-google-fonts/nunito/400Regular_Italic';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';

import { FONTS } from './constants';

/** The Nunito faces, loaded under the names the styles use. */
export const fontFaces = {
  [FONTS.Nunito.Light]: Nunito_300Light,
  [FONTS.Nunito.Regular]: Nunito_400Regular,
  [FONTS.Nunito.Italic]: Nunito_400Regular_Italic,
  [FONTS.Nunito.Bold]: Nunito_700Bold,
};
