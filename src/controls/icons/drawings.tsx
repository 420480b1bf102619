/*
 * Small line drawings turned into icon controls. Each is drawn on its own view box, whose width
 * and height are repeated as the default size, so one drawing unit is one layout unit until a
 * caller resizes it; the two must change together. Strokes take the icon's colour, and the field
 * icons also pass the separate fill to their main shape.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { artwork, makeIcon } from './makeIcon';

/**
 * Round ends reach half a stroke width beyond the path, so paths keep that distance from the view
 * box's edge.
 */
const line = { strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export const ClearIcon = makeIcon(
  artwork('0 0 12 12', (color) => (
    <Path d="M2 2l8 8M10 2l-8 8" stroke={color} strokeWidth={1.6} {...line} />
  )),
  12,
  12,
  'ClearIcon',
);

export const EmailFieldIcon = makeIcon(
  artwork('0 0 22 15', (color, fill) => (
    <>
      <Rect
        x={0.8}
        y={0.8}
        width={20.4}
        height={13.4}
        rx={2.6}
        stroke={color}
        strokeWidth={1.5}
        fill={fill}
      />
      <Path
        d="M2 2.4l7.6 5.8a2.3 2.3 0 0 0 2.8 0L20 2.4"
        stroke={color}
        strokeWidth={1.5}
        fill="none"
        {...line}
      />
    </>
  )),
  22,
  15,
  'EmailFieldIcon',
);

export const NameFieldIcon = makeIcon(
  artwork('0 0 14 18', (color, fill) => (
    <>
      <Circle cx={7} cy={4.9} r={4.1} stroke={color} strokeWidth={1.5} fill={fill} />
      <Path
        d="M0.9 17.2v-1.3a5.2 5.2 0 0 1 5.2-5.2h1.8a5.2 5.2 0 0 1 5.2 5.2v1.3"
        stroke={color}
        strokeWidth={1.5}
        fill="none"
        {...line}
      />
    </>
  )),
  14,
  18,
  'NameFieldIcon',
);

/**
 * The body is painted after the shackle, whose ends meet its top edge at y = 12.2; the keyhole
 * comes last so that a fill cannot cover it.
 */
export const CodeFieldIcon = makeIcon(
  artwork('0 0 22 28', (color, fill) => (
    <>
      <Path
        d="M5.6 12.2V8.1a5.4 5.4 0 0 1 10.8 0v4.1"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
        {...line}
      />
      <Rect
        x={1.3}
        y={12.2}
        width={19.4}
        height={14.5}
        rx={3.2}
        stroke={color}
        strokeWidth={1.6}
        fill={fill}
      />
      <Circle cx={11} cy={18.3} r={1.9} fill={color} />
      <Path d="M11 19.6v3" stroke={color} strokeWidth={1.6} {...line} />
    </>
  )),
  22,
  28,
  'CodeFieldIcon',
);

/**
 * SVG fills an open path as if it were closed, so without fill="none" the arrow would become a
 * solid triangle.
 */
export const NextArrowIcon = makeIcon(
  artwork('0 0 6 10', (color) => (
    <Path d="M1.2 1.2L4.8 5L1.2 8.8" stroke={color} strokeWidth={1.1} fill="none" {...line} />
  )),
  6,
  10,
  'NextArrowIcon',
);

export const PlusIcon = makeIcon(
  artwork('0 0 8 8', (color) => (
    <Path d="M4 0.9v6.2M0.9 4h6.2" stroke={color} strokeWidth={1.5} {...line} />
  )),
  8,
  8,
  'PlusIcon',
);

export const CheckIcon = makeIcon(
  artwork('0 0 12 10', (color) => (
    <Path d="M1.3 5.3l3.2 3.1L10.7 1.6" stroke={color} strokeWidth={1.8} fill="none" {...line} />
  )),
  12,
  10,
  'CheckIcon',
);
