import { Circle, G, Path, Rect } from 'react-native-svg';

import { COLORS } from '@/foundation/constants';

import { artwork, makeIcon } from './makeIcon';

const line = { strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** An arrow pointing left, for the back controls of the inner screens. */
export const BackArrowIcon = makeIcon(
  artwork('0 0 18 15', (color) => (
    <Path
      d="M7.2 1.4L1.4 7.5l5.8 6.1M1.8 7.5h14.8"
      stroke={color}
      strokeWidth={1.9}
      fill="none"
      {...line}
    />
  )),
  18,
  15,
  'BackArrowIcon',
);

/** Three lines of falling length: choose an order. */
export const FilterIcon = makeIcon(
  artwork('0 0 18 14', (color) => (
    <Path
      d="M1.2 2h15.6M3.8 7h10.4M6.6 12h4.8"
      stroke={color}
      strokeWidth={2}
      fill="none"
      {...line}
    />
  )),
  18,
  14,
  'FilterIcon',
);

/** A circling arrow around a person: connect the mailbox again. */
export const ReconnectIcon = makeIcon(
  artwork('0 0 15 17', (color) => (
    <>
      <Path
        d="M13.2 9.4A5.9 5.9 0 1 1 11.4 4.3"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
        {...line}
      />
      <Path d="M9.2 1.5l2.6 2.7-2.9 2.2" stroke={color} strokeWidth={1.6} fill="none" {...line} />
      <Circle cx={7.3} cy={8.4} r={1.6} fill={color} />
      <Path
        d="M4.6 12.6a2.9 2.9 0 0 1 5.4 0"
        stroke={color}
        strokeWidth={1.4}
        fill="none"
        {...line}
      />
    </>
  )),
  15,
  17,
  'ReconnectIcon',
);

/** The small arrow in a card's corner. */
export const ChevronIcon = makeIcon(
  artwork('0 0 7 10', (color) => (
    <Path d="M1.3 1.2L5.6 5L1.3 8.8" stroke={color} strokeWidth={1.6} fill="none" {...line} />
  )),
  7,
  10,
  'ChevronIcon',
);

/** A tick: apply the chosen order. */
export const ApplyIcon = makeIcon(
  artwork('0 0 30 23', (color) => (
    <Path d="M2.5 12.2l8.4 8.2L27.5 2.6" stroke={color} strokeWidth={3.4} fill="none" {...line} />
  )),
  30,
  23,
  'ApplyIcon',
);

/** Google's four-colour G, drawn for the connect button. */
export const GoogleLogo = makeIcon(
  artwork('0 0 24 24', () => (
    <G>
      <Path
        d="M22.6 12.3c0-.8-.1-1.5-.2-2.3H12v4.3h5.9a5 5 0 0 1-2.2 3.3v2.7h3.6c2.1-1.9 3.3-4.8 3.3-8z"
        fill={COLORS.GOOGLE_BLUE}
      />
      <Path
        d="M12 23c3 0 5.5-1 7.3-2.7l-3.6-2.7c-1 .7-2.2 1.1-3.7 1.1-2.8 0-5.3-1.9-6.1-4.5H2.2v2.8A11 11 0 0 0 12 23z"
        fill={COLORS.GOOGLE_GREEN}
      />
      <Path
        d="M5.9 14.2a6.6 6.6 0 0 1 0-4.3V7.1H2.2a11 11 0 0 0 0 9.9l3.7-2.8z"
        fill={COLORS.GOOGLE_YELLOW}
      />
      <Path
        d="M12 5.4c1.6 0 3.1.6 4.2 1.7l3.2-3.2A11 11 0 0 0 2.2 7.1l3.7 2.8C6.7 7.3 9.2 5.4 12 5.4z"
        fill={COLORS.GOOGLE_RED}
      />
    </G>
  )),
  24,
  24,
  'GoogleLogo',
);

/** Microsoft's four squares, drawn for the connect button. */
export const MicrosoftLogo = makeIcon(
  artwork('0 0 22 22', () => (
    <>
      <Rect x={0} y={0} width={10.4} height={10.4} fill={COLORS.MICROSOFT_RED} />
      <Rect x={11.6} y={0} width={10.4} height={10.4} fill={COLORS.MICROSOFT_GREEN} />
      <Rect x={0} y={11.6} width={10.4} height={10.4} fill={COLORS.MICROSOFT_BLUE} />
      <Rect x={11.6} y={11.6} width={10.4} height={10.4} fill={COLORS.MICROSOFT_YELLOW} />
    </>
  )),
  22,
  22,
  'MicrosoftLogo',
);

/** Three masked characters and a key: change the password. */
export const PasswordIcon = makeIcon(
  artwork('0 0 45 21', (color) => (
    <G>
      <Rect
        x={1}
        y={1}
        width={43}
        height={19}
        rx={5}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Circle cx={11} cy={10.5} r={2.6} fill={color} />
      <Circle cx={20} cy={10.5} r={2.6} fill={color} />
      <Circle cx={29} cy={10.5} r={2.6} fill={color} />
      <Path d="M35.5 14.5h4.5" stroke={color} strokeWidth={1.8} {...line} />
    </G>
  )),
  45,
  21,
  'PasswordIcon',
);

/** An envelope crossed out: no more e-mails. */
export const UnsubscribeIcon = makeIcon(
  artwork('0 0 30 25', (color) => (
    <G>
      <Rect
        x={1}
        y={4}
        width={24}
        height={17}
        rx={2.5}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Path d="M1.8 5.5L13 13.5l11.2-8" stroke={color} strokeWidth={1.8} fill="none" {...line} />
      <Path d="M4 23.5L28.5 1.5" stroke={color} strokeWidth={2} {...line} />
    </G>
  )),
  30,
  25,
  'UnsubscribeIcon',
);

/** A page with an eraser stroke: ask for the data to be erased. */
export const ErasureIcon = makeIcon(
  artwork('0 0 30 31', (color) => (
    <G>
      <Path d="M4 1.5h13.5L24 8v21.5H4z" stroke={color} strokeWidth={1.8} fill="none" {...line} />
      <Path d="M17.5 1.5V8H24" stroke={color} strokeWidth={1.8} fill="none" {...line} />
      <Path d="M8.5 14h11M8.5 18.5h11M8.5 23h6" stroke={color} strokeWidth={1.8} {...line} />
      <Path d="M20 27.5l8-8" stroke={color} strokeWidth={2.4} {...line} />
    </G>
  )),
  30,
  31,
  'ErasureIcon',
);

/** A bin: remove the account from the list. */
export const RemoveIcon = makeIcon(
  artwork('0 0 25 28', (color) => (
    <G>
      <Path d="M1.5 6h22M9 6V2.5h7V6" stroke={color} strokeWidth={1.8} fill="none" {...line} />
      <Path d="M4 6l1.5 19.5h14L21 6" stroke={color} strokeWidth={1.8} fill="none" {...line} />
      <Path d="M10 11v10M15 11v10" stroke={color} strokeWidth={1.8} {...line} />
    </G>
  )),
  25,
  28,
  'RemoveIcon',
);

/** A clock: an erasure request waits for its reply. */
export const PendingReplyIcon = makeIcon(
  artwork('0 0 16 16', (color) => (
    <G>
      <Circle cx={8} cy={8} r={6.2} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M8 4.6V8l2.4 1.6" stroke={color} strokeWidth={1.6} fill="none" {...line} />
    </G>
  )),
  16,
  16,
  'PendingReplyIcon',
);

/** An hourglass run out: the reply to an erasure request is late. */
export const OverdueReplyIcon = makeIcon(
  artwork('0 0 16 16', (color) => (
    <G>
      <Path d="M4 2h8M4 14h8" stroke={color} strokeWidth={1.6} fill="none" {...line} />
      <Path
        d="M5 2.5c0 2.6 2.4 3.6 2.4 5.5S5 10.9 5 13.5h6c0-2.6-2.4-3.6-2.4-5.5S11 5.1 11 2.5"
        stroke={color}
        strokeWidth={1.4}
        fill="none"
        {...line}
      />
      <Path d="M6 13.2h4L8 11z" fill={color} />
    </G>
  )),
  16,
  16,
  'OverdueReplyIcon',
);
