import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FONTS } from '@/foundation/constants';
import { applyTheme, type Theme } from '@/foundation/theme';

import { LinkButton, SolidButton } from './Buttons';
import { keepsGround, useForcedColours } from './forcedColours';
import { NextArrowIcon } from './icons/drawings';
import { LogoMark } from './icons/LogoMark';
import { Heading, Text } from './Text';

interface AuthHeaderProps {
  theme: Theme;
  /** A text, drawn as the level-one heading; or the heading itself, drawn by its owner. */
  title?: ReactNode;
  text?: string;
}

function Header({ theme, title, text }: AuthHeaderProps) {
  const forced = useForcedColours();
  return (
    <View style={[styles.header, { backgroundColor: theme.PRIMARY_COLOR }]}>
      <LogoMark
        width={85}
        height={85}
        color={theme.TEXT_WHITE}
        style={keepsGround(forced, theme.PRIMARY_COLOR)}
        accessibilityLabel="Zorvik logo"
      />
      {typeof title === 'string' ? (
        <Heading level={1} style={[authTitleStyle, { color: theme.TEXT_WHITE }]}>
          {title}
        </Heading>
      ) : (
        title
      )}
      {text ? <Text style={[styles.text, { color: theme.TEXT_WHITE }]}>{text}</Text> : null}
    </View>
  );
}

/** The top block of the sign-in flow: the mark, a title and a line of text. */
export const AuthHeader = applyTheme(Header);

interface AuthFooterProps {
  theme: Theme;
  onPressNext: () => void;
  disabled?: boolean;
  textButton?: string;
  onPressAlternative?: () => void;
  children?: ReactNode;
}

function Footer({
  theme,
  onPressNext,
  disabled = false,
  textButton,
  onPressAlternative,
  children,
}: AuthFooterProps) {
  return (
    <View style={styles.footer}>
      {children}
      <SolidButton
        onPress={onPressNext}
        isDisabled={disabled}
        accessibilityLabel="Next"
        style={styles.next}
      >
        <NextArrowIcon width={28} height={28} color={theme.PRIMARY_COLOR} />
      </SolidButton>
      {textButton ? (
        <LinkButton
          title={textButton}
          onPress={onPressAlternative ?? (() => undefined)}
          titleStyle={styles.alternative}
          style={styles.alternativeButton}
        />
      ) : (
        // The space stays, so the next button does not jump when a link comes and goes.
        <View style={styles.noAlternative} />
      )}
    </View>
  );
}

/** The bottom block of the sign-in flow: the circular next button and a link under it. */
export const AuthFooter = applyTheme(Footer);

/** The look of the sign-in flow's title under the mark. */
export const authTitleStyle = {
  fontFamily: FONTS.Bold,
  fontSize: 24,
  lineHeight: 28,
  textAlign: 'center',
  marginTop: 20,
} as const;

const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  text: {
    fontFamily: FONTS.Regular,
    fontSize: 17,
    lineHeight: 23,
    textAlign: 'center',
    marginTop: 10,
    paddingHorizontal: 8,
  },
  // Above the room the screen keeps for the home indicator or Android's navigation bar.
  footer: { alignItems: 'center', marginBottom: 25 },
  next: { width: 80, height: 80, borderRadius: 40, paddingHorizontal: 0 },
  alternative: { fontFamily: FONTS.Bold, fontSize: 16 },
  alternativeButton: { marginTop: 12 },
  noAlternative: { height: 60 },
});
