/*
 * Draws a set of icons as SVG outlines. For each one, artwork takes a viewBox string and a
 * function from a colour to shapes, and makeIcon takes that artwork, two numbers and a name. The
 * two numbers repeat the width and height of the icon's own viewBox, so they belong together when
 * either changes. Colour reaches the shapes only as the drawing function's argument, mostly
 * through the stroke helper, which adds the shared line style to it.
 */
import { Circle, G, Path, Rect } from 'react-native-svg';

import { artwork, makeIcon } from './makeIcon';

/**
 * The const assertion keeps 'round' a literal type; a plain object would widen it to string, which
 * the cap and join props don't accept. Round caps reach half the stroke width past each open end,
 * so a path needs that much room before the viewBox edge.
 */
const line = { strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
/**
 * The width counts in viewBox units, not screen points, which is why drawings on the 40-unit grid
 * pass 2 or 2.4 instead of the default 1.7. Half of it falls outside the shape: the close icon's
 * circle, radius 7 around 8 with width 1.4, reaches 7.7 from the centre and stays inside its 16
 * units. Without fill 'none', SVG would fill the shapes black, open paths included.
 */
const stroke = (color: string, width = 1.7) =>
  ({ stroke: color, strokeWidth: width, fill: 'none', ...line }) as const;

/** A cross in a circle: close a dialog. */
export const ModalCloseIcon = makeIcon(
  artwork('0 0 16 16', (color) => (
    <G>
      <Circle cx={8} cy={8} r={7} {...stroke(color, 1.4)} />
      <Path d="M5.5 5.5l5 5M10.5 5.5l-5 5" {...stroke(color, 1.4)} />
    </G>
  )),
  16,
  16,
  'ModalCloseIcon',
);

/** A door with an arrow: log out. */
export const LogOutIcon = makeIcon(
  artwork('0 0 15 17', (color) => (
    <G>
      <Path d="M9 1.5H2.5v14H9" {...stroke(color)} />
      <Path d="M6 8.5h8M11 5.5l3 3-3 3" {...stroke(color)} />
    </G>
  )),
  15,
  17,
  'LogOutIcon',
);

/** A person with a pen: change the name. */
export const ChangeNameIcon = makeIcon(
  artwork('0 0 14 18', (color) => (
    <G>
      <Circle cx={7} cy={5} r={3.5} {...stroke(color)} />
      <Path d="M1 16.5c0-3.3 2.7-6 6-6s6 2.7 6 6" {...stroke(color)} />
    </G>
  )),
  14,
  18,
  'ChangeNameIcon',
);

/** A bell: notifications. */
export const NotificationsIcon = makeIcon(
  artwork('0 0 21 20', (color) => (
    <G>
      <Path d="M4 14.5V9a6.5 6.5 0 0 1 13 0v5.5l1.5 1.5h-16z" {...stroke(color)} />
      <Path d="M8.5 18h4" {...stroke(color)} />
    </G>
  )),
  21,
  20,
  'NotificationsIcon',
);

/** A speech bubble: feedback. */
export const FeedbackIcon = makeIcon(
  artwork('0 0 24 18', (color) => (
    <G>
      <Path d="M2 2h20v11H9l-4 3.5V13H2z" {...stroke(color)} />
      <Path d="M6.5 6.5h11M6.5 9.5h7" {...stroke(color)} />
    </G>
  )),
  24,
  18,
  'FeedbackIcon',
);

/** A shield: the privacy policy. */
export const PrivacyPolicyIcon = makeIcon(
  artwork('0 0 20 20', (color) => (
    <Path d="M10 1.5l7 2.8v5.2c0 4.6-3 8-7 9-4-1-7-4.4-7-9V4.3z" {...stroke(color)} />
  )),
  20,
  20,
  'PrivacyPolicyIcon',
);

/** A page of text: the terms of use. */
export const TermsIcon = makeIcon(
  artwork('0 0 18 18', (color) => (
    <G>
      <Rect x={2.5} y={1} width={13} height={16} rx={2} {...stroke(color)} />
      <Path d="M5.5 5.5h7M5.5 9h7M5.5 12.5h4" {...stroke(color)} />
    </G>
  )),
  18,
  18,
  'TermsIcon',
);

/** A camera outline in a rounded square. */
export const InstagramIcon = makeIcon(
  artwork('0 0 40 40', (color) => (
    <G>
      <Rect x={7} y={7} width={26} height={26} rx={8} {...stroke(color, 2.4)} />
      <Circle cx={20} cy={20} r={6} {...stroke(color, 2.4)} />
      <Circle cx={27.5} cy={12.5} r={1.6} fill={color} />
    </G>
  )),
  40,
  40,
  'InstagramIcon',
);

/** A lower-case f in a circle. */
export const FacebookIcon = makeIcon(
  artwork('0 0 40 40', (color) => (
    <G>
      <Circle cx={20} cy={20} r={14} {...stroke(color, 2.4)} />
      <Path d="M22.5 13.5h-2a3 3 0 0 0-3 3V31M15 21h7" {...stroke(color, 2.4)} />
    </G>
  )),
  40,
  40,
  'FacebookIcon',
);

/** A small bird. */
export const TwitterIcon = makeIcon(
  artwork('0 0 40 40', (color) => (
    <Path
      d="M31 13.5c-1 .5-2 .8-3 .9a5 5 0 0 0 2.2-2.8c-1 .6-2.1 1-3.2 1.2A5 5 0 0 0 18.5 17 14 14 0 0 1 8.5 12a5 5 0 0 0 1.5 6.6c-.8 0-1.6-.3-2.2-.6 0 2.4 1.7 4.4 4 4.9-.7.2-1.5.2-2.2.1a5 5 0 0 0 4.6 3.4A10 10 0 0 1 7 28.5 14 14 0 0 0 14.6 31c9 0 14-7.5 14-14v-.6c1-.7 1.8-1.6 2.4-2.6z"
      {...stroke(color, 2)}
    />
  )),
  40,
  40,
  'TwitterIcon',
);

/** A page with an arrow down: export a file. */
export const ExportIcon = makeIcon(
  artwork('0 0 18 20', (color) => (
    <G>
      <Path d="M3 1.5h7.5l4.5 4.5v12.5H3z" {...stroke(color)} />
      <Path d="M10.5 1.5V6H15" {...stroke(color)} />
      <Path d="M9 8.5v6.5M6.5 12.5L9 15l2.5-2.5" {...stroke(color)} />
    </G>
  )),
  18,
  20,
  'ExportIcon',
);
