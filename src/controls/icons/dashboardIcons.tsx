import { Circle, Path } from 'react-native-svg';

import { artwork, makeIcon } from './makeIcon';

/** A magnifier: a lens with a soft glint and a rounded handle, all in the icon's colour. */
const MagnifierArt = artwork('0 0 18 18', (color, fill) => (
  <>
    <Circle cx={7.5} cy={7.5} r={5.6} stroke={color} strokeWidth={2} fill={fill} />
    <Path
      d="M4.9 6.6a2.9 2.9 0 0 1 2.2-2.1"
      stroke={color}
      strokeWidth={1.3}
      strokeLinecap="round"
      strokeOpacity={0.6}
      fill="none"
    />
    <Path d="M11.7 11.7l4.3 4.3" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
  </>
));

export const MagnifierIcon = makeIcon(MagnifierArt, 18, 18, 'MagnifierIcon');
