/*
 * Makes the logo path an icon control, 156 × 168 unless the caller sizes it.
 */
import { Path } from 'react-native-svg';

import { LOGO_PATH, LOGO_VIEWBOX } from './logoArt';
import { artwork, makeIcon } from './makeIcon';

export const LogoMark = makeIcon(
  artwork(LOGO_VIEWBOX, (color) => <Path d={LOGO_PATH} fill={color} fillRule="evenodd" />),
  156,
  168,
  'LogoMark',
);
