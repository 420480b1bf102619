// A shield with a Z cut through it. The Z is a hole (even-odd fill), so the mark
// is one colour and the background shows through on any surface.
const SHIELD =
  'M78 4 C98 16 122 22 148 24 C150 30 150 40 150 52 V78 C150 118 122 148 78 166 C34 148 6 118 6 78 V52 C6 40 6 30 8 24 C34 22 58 16 78 4 Z';
const Z = 'M46 52 H110 V68 L72 104 H110 V120 H46 V104 L84 68 H46 Z';
const SPARK = 'M127 28 l3.5 8.5 8.5 3.5 -8.5 3.5 -3.5 8.5 -3.5 -8.5 -8.5 -3.5 8.5 -3.5 Z';

export const LOGO_VIEWBOX = '0 0 156 168';
export const LOGO_PATH = `${SHIELD} ${Z} ${SPARK}`;
