/*
 * Draws the tab bar's icons and its indicator. Each drawing function gets an outline colour and a
 * separate fill for the body of the shape, so one artwork can serve an outlined and a filled look.
 * The artworks are built first and handed to makeIcon at the end.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { artwork, makeIcon } from './makeIcon';

// The four section icons of the tab bar, drawn as outlines on a 24-unit grid.

const stroke = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

const HomeArt = artwork('0 0 24 24', (color, fill) => (
  <>
    <Path
      d="M3.5 10.2L12 3.5l8.5 6.7V19a1.8 1.8 0 0 1-1.8 1.8h-3.9v-5.6a1.4 1.4 0 0 0-1.4-1.4h-2.8a1.4 1.4 0 0 0-1.4 1.4v5.6H5.3A1.8 1.8 0 0 1 3.5 19z"
      stroke={color}
      fill={fill}
      {...stroke}
    />
  </>
));

/**
 * The tick keeps fill 'none' whatever fill the shield gets; otherwise the area between its two
 * strokes would be filled too.
 */
const SecurityArt = artwork('0 0 24 24', (color, fill) => (
  <>
    <Path
      d="M12 2.8l7.6 2.9v5.6c0 4.7-3.1 8.6-7.6 10-4.5-1.4-7.6-5.3-7.6-10V5.7z"
      stroke={color}
      fill={fill}
      {...stroke}
    />
    <Path d="M8.6 12.1l2.3 2.3 4.6-4.8" stroke={color} fill="none" {...stroke} />
  </>
));

const AccountsArt = artwork('0 0 24 24', (color, fill) => (
  <>
    <Rect x={3.2} y={3.2} width={7.4} height={7.4} rx={2} stroke={color} fill={fill} {...stroke} />
    <Rect x={13.4} y={3.2} width={7.4} height={7.4} rx={2} stroke={color} fill={fill} {...stroke} />
    <Rect x={3.2} y={13.4} width={7.4} height={7.4} rx={2} stroke={color} fill={fill} {...stroke} />
    <Circle cx={17.1} cy={17.1} r={3.8} stroke={color} fill={fill} {...stroke} />
  </>
));

/**
 * The disc comes first because later shapes paint over it: an opaque fill drawn last would cover
 * the head and shoulders.
 */
const ProfileArt = artwork('0 0 24 24', (color, fill) => (
  <>
    <Circle cx={12} cy={12} r={9} stroke={color} fill={fill} {...stroke} />
    <Circle cx={12} cy={9.8} r={3} stroke={color} fill="none" {...stroke} />
    <Path d="M6.6 18.2a6.3 6.3 0 0 1 10.8 0" stroke={color} fill="none" {...stroke} />
  </>
));

/**
 * Takes no fill argument, as the bar is solid. A corner radius of 2.5, half the height of 5, makes
 * its ends semicircles.
 */
const IndicatorArt = artwork('0 0 25 5', (color) => (
  <>
    <Rect x={0} y={0} width={25} height={5} rx={2.5} fill={color} />
  </>
));

export const HomeTabIcon = makeIcon(HomeArt, 24, 24, 'HomeTabIcon');
/**
 * These numbers may differ from the artwork's 24-unit viewBox, as here and for ProfileTabIcon.
 */
export const SecurityTabIcon = makeIcon(SecurityArt, 26, 26, 'SecurityTabIcon');
export const AccountsTabIcon = makeIcon(AccountsArt, 24, 24, 'AccountsTabIcon');
export const ProfileTabIcon = makeIcon(ProfileArt, 28, 28, 'ProfileTabIcon');
export const TabIndicator = makeIcon(IndicatorArt, 25, 5, 'TabIndicator');
