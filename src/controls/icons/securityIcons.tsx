/*
 * Draws the icons for scan results, password rows and settings, each as a function from one colour
 * to SVG shapes that artwork and makeIcon turn into a component. Most are outlines in that colour.
 * Where the colour fills a whole disc or box instead, the mark on it is drawn afterwards in
 * COLORS.PRIMARY_WHITE, since later shapes paint over earlier ones and a mark in the same colour
 * would vanish. Some icons are pairs that stand for two states of one control: the password rows
 * swap the open and struck-through eye, and the ticked and empty box, as their state turns.
 */
import { Circle, G, Path, Rect } from 'react-native-svg';

import { COLORS } from '@/foundation/constants';

import { artwork, makeIcon } from './makeIcon';

/**
 * Holds only the ends and corners of a line, so each shape sets its own colour, width and fill. A
 * path that bends or closes also needs fill 'none', because SVG would otherwise fill it black; the
 * paths that leave it out are straight segments, which enclose no area. Circles and the rounded
 * boxes do without this object, having no open ends or sharp corners. Round caps lengthen a line
 * by half its width: the slash of the struck-through eye runs from y 12 to 1 with width 1.5, so it
 * reaches about 12.75 and 0.25, just inside its 13-unit height.
 */
const line = { strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A cog: the settings. */
export const SettingsIcon = makeIcon(
  artwork('0 0 20 20', (color) => (
    <G>
      <Circle cx={10} cy={10} r={3} stroke={color} strokeWidth={1.7} fill="none" />
      <Path
        d="M10 1.5v2.3M10 16.2v2.3M1.5 10h2.3M16.2 10h2.3M4 4l1.6 1.6M14.4 14.4L16 16M4 16l1.6-1.6M14.4 5.6L16 4"
        stroke={color}
        strokeWidth={1.7}
        {...line}
      />
      <Circle cx={10} cy={10} r={6.2} stroke={color} strokeWidth={1.7} fill="none" />
    </G>
  )),
  20,
  20,
  'SettingsIcon',
);

/** A shield with a tick: nothing found. */
export const NotFoundIcon = makeIcon(
  artwork('0 0 30 30', (color) => (
    <G>
      <Path
        d="M15 2l11 4v8c0 7-4.8 12-11 14C8.8 26 4 21 4 14V6z"
        stroke={color}
        strokeWidth={2}
        fill="none"
        {...line}
      />
      <Path d="M10 15l3.5 3.5L20.5 11" stroke={color} strokeWidth={2.2} fill="none" {...line} />
    </G>
  )),
  30,
  30,
  'NotFoundIcon',
);

/** A warning triangle: a breach was found. */
export const BreachDetectedIcon = makeIcon(
  artwork('0 0 30 30', (color) => (
    <G>
      <Path d="M15 3L28 26H2z" stroke={color} strokeWidth={2} fill="none" {...line} />
      <Path d="M15 11v7" stroke={color} strokeWidth={2.4} {...line} />
      <Circle cx={15} cy={22} r={1.4} fill={color} />
    </G>
  )),
  30,
  30,
  'BreachDetectedIcon',
);

/** The body both padlocks share. */
const padlockBody = (color: string) => (
  <Rect x={5} y={11} width={18} height={13} rx={2.5} stroke={color} strokeWidth={2} fill="none" />
);

/** An open padlock: the last scan found a breach. */
export const BreachIcon = makeIcon(
  artwork('0 0 28 26', (color) => (
    <G>
      {padlockBody(color)}
      <Path d="M9.5 11V7.5a5 5 0 0 1 9.6-2" stroke={color} strokeWidth={2} fill="none" {...line} />
      <Path d="M14 16v3" stroke={color} strokeWidth={2.2} {...line} />
    </G>
  )),
  28,
  26,
  'BreachIcon',
);

/** A closed padlock: all clear. */
export const AllClearIcon = makeIcon(
  artwork('0 0 28 26', (color) => (
    <G>
      {padlockBody(color)}
      <Path d="M9 11V7.5a5 5 0 0 1 10 0V11" stroke={color} strokeWidth={2} fill="none" {...line} />
      <Path d="M10.5 17.5l2.5 2.5 4.5-4.5" stroke={color} strokeWidth={2} fill="none" {...line} />
    </G>
  )),
  28,
  26,
  'AllClearIcon',
);

/** A key in a circle: update the passwords. */
export const UpdatePasswordsIcon = makeIcon(
  artwork('0 0 53 53', (color) => (
    <G>
      <Circle cx={26.5} cy={26.5} r={25} fill={color} />
      <Circle cx={20} cy={26.5} r={6} stroke={COLORS.PRIMARY_WHITE} strokeWidth={2.4} fill="none" />
      <Path
        d="M26 26.5h13M35 26.5v5M39 26.5v4"
        stroke={COLORS.PRIMARY_WHITE}
        strokeWidth={2.4}
        {...line}
      />
    </G>
  )),
  53,
  53,
  'UpdatePasswordsIcon',
);

/** An open eye: show the password. */
export const RevealIcon = makeIcon(
  artwork('0 0 17 17', (color) => (
    <G>
      <Path
        d="M1 8.5C3 4.8 5.6 3 8.5 3s5.5 1.8 7.5 5.5C14 12.2 11.4 14 8.5 14S3 12.2 1 8.5z"
        stroke={color}
        strokeWidth={1.5}
        fill="none"
        {...line}
      />
      <Circle cx={8.5} cy={8.5} r={2.4} fill={color} />
    </G>
  )),
  17,
  17,
  'RevealIcon',
);

/** A struck-through eye: hide the password. */
export const ConcealIcon = makeIcon(
  artwork('0 0 18 13', (color) => (
    <G>
      <Path
        d="M1 6.5C3 3.2 5.8 1.5 9 1.5s6 1.7 8 5c-2 3.3-4.8 5-8 5s-6-1.7-8-5z"
        stroke={color}
        strokeWidth={1.5}
        fill="none"
        {...line}
      />
      <Path d="M3 12L15 1" stroke={color} strokeWidth={1.5} {...line} />
    </G>
  )),
  18,
  13,
  'ConcealIcon',
);

/** A ticked box. */
export const CheckedIcon = makeIcon(
  artwork('0 0 20 20', (color) => (
    <G>
      <Rect x={1} y={1} width={18} height={18} rx={4} fill={color} />
      <Path
        d="M5.5 10.5l3 3 6-7"
        stroke={COLORS.PRIMARY_WHITE}
        strokeWidth={2}
        fill="none"
        {...line}
      />
    </G>
  )),
  20,
  20,
  'CheckedIcon',
);

/** An empty box. */
export const UncheckedIcon = makeIcon(
  artwork('0 0 20 20', (color) => (
    <Rect x={1} y={1} width={18} height={18} rx={4} stroke={color} strokeWidth={1.8} fill="none" />
  )),
  20,
  20,
  'UncheckedIcon',
);
